// Messages: a member reads, searches and clears their push inbox.
import assert from 'node:assert/strict'

/** @param {any} t */
const rows = (t) => t.page.locator('[data-test="message-row"]')

export const journeys = [
  {
    name: 'member reads, searches and clears the push inbox',
    async run(/** @type {any} */ t) {
      await t.open('pages/user/home', { token: 'demo-member-token' })
      await t.waitText('张三', 15000)
      // The badge is sought inside the 用户 tab, so a badge on another tab cannot satisfy the check.
      // The same locator is used again at the end, when the badge has to be gone.
      const badge = t.page.locator('.van-tabbar-item', { hasText: '用户' }).locator('.van-badge')
      await badge.waitFor({ state: 'visible', timeout: 10000 })
      await t.page.locator('.user-home__message').click()
      await t.waitText('清除未读')
      // A page holds 20 messages. Scrolling to the bottom adds the remaining 5, which gives 25 and
      // the text for the end of the list.
      await t.until(async () => (await rows(t).count()) === 20, { what: 'first page of 20 messages' })
      await t.screenshot('messages-inbox')

      await t.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      await t.until(async () => (await rows(t).count()) === 25, { what: 'second page', timeout: 10000 })
      await t.waitText('没有更多了')

      await t.page.locator('[data-test="keyword"] input').fill('积分')
      await t.page.locator('[data-test="keyword"] input').press('Enter')
      await t.until(async () => (await rows(t).count()) === 4, { what: 'the search hits' })

      await rows(t).filter({ hasText: '积分到账' }).click()
      await t.waitText('消息详情')
      await t.waitText('您本月的签到积分120分已到账。')
      await t.screenshot('messages-detail')
      await t.page.goBack()
      // Waits for the inbox to be back, so that the next step does not type into a page that is
      // still changing.
      await t.waitText('清除未读')

      // An empty keyword with Enter lifts the search. The message wanted next is not tied to the
      // word searched before, and the click waits until its row is there.
      await t.page.locator('[data-test="keyword"] input').fill('')
      await t.page.locator('[data-test="keyword"] input').press('Enter')
      await rows(t).filter({ hasText: '新产品上线 第11期' }).click()
      // This message leads to a page of the app instead of the detail view that the other one
      // opened.
      await t.waitText('用户信息')
      await t.page.goBack()
      await t.waitText('清除未读')

      await t.page.locator('[data-test="clean"]').click()
      await t.waitText('操作成功')
      assert.equal(await t.page.locator('.inbox-row__dot').count(), 0)
      await t.page.goBack()
      await t.waitText('张三')
      // Detached, not merely hidden: the home page has to take the badge out once no unread
      // message is left. The dots in the inbox were checked separately before.
      await badge.waitFor({ state: 'detached', timeout: 10000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'staff keep the discount notices and the home ticker follows',
    async run(/** @type {any} */ t) {
      await t.open('pages/out/bxPush', { token: 'demo-member-token' })
      await t.waitText('太平洋车险 6 月续保享 9 折', 15000)
      const tab = (/** @type {string} */ name) => t.page.locator('.van-tab', { hasText: name }).click()
      // Evaluated anew at each use, so the one locator stands for whichever tab's popup is open at
      // that moment.
      const pop = t.page.locator('.bx-pop:visible')

      await tab('添加')
      await pop.locator('[data-test="name1"] input').fill('国寿财')
      await pop.locator('[data-test="push1"] input').fill('驾乘险买一送一')
      await t.screenshot('bxpush-add')
      await pop.locator('[data-test="add"]').click()
      await t.waitText('提交成功!')
      // The notice is shown as name and content joined by a space, from two fields that were
      // filled separately.
      await t.waitText('国寿财 驾乘险买一送一')

      await tab('修改')
      await pop.locator('[data-test="card"]', { hasText: '平安车险' }).click()
      await pop.locator('[data-test="push"] input').fill('新客户首单 9 折')
      await pop.locator('[data-test="update"]').click()
      await t.waitText('平安车险 新客户首单 9 折')

      await tab('删除')
      await pop.locator('[data-test="card"]', { hasText: '人保非车险' }).click()
      await pop.locator('[data-test="delete"]').click()
      // Deleting asks once more. This button is looked up on the whole page, not inside the popup.
      await t.page.locator('[data-test="confirm-delete"]').click()
      await t.waitText('删除成功!')
      await t.screenshot('bxpush-after')

      await t.open('pages/index/index', { token: 'demo-member-token' })
      await t.waitText('国寿财 驾乘险买一送一', 15000)
      // The new notice was awaited first, so the ticker is known to be filled. On an empty page
      // the deleted notice would be missing too, and the check would prove nothing.
      assert.equal(await t.page.evaluate(() => document.body.innerText.includes('人保非车险')), false)
      t.expectNoErrors()
    },
  },
  {
    name: 'one tap on 添加 sends a content shorter than five characters; the button stays under the finger',
    async run(/** @type {any} */ t) {
      await t.open('pages/out/bxPush', { token: 'demo-member-token' })
      await t.waitText('太平洋车险 6 月续保享 9 折', 15000)
      await t.page.locator('.van-tab', { hasText: '添加' }).tap()
      const pop = t.page.locator('.bx-pop:visible')
      await pop.locator('[data-test="name1"] input').fill('国寿财')
      await pop.locator('[data-test="push1"] input').tap()
      await pop.locator('[data-test="push1"] input').fill('买一送一')
      // 买一送一 has four characters, one below the five of the hint. The hint has to appear, yet the
      // content is accepted when it is sent.
      await t.waitText('简介不能少于5个字')
      const add = pop.locator('[data-test="add"]')
      // Distance from the top of the window in pixels. Equal values before and after leaving the
      // field mean that the layout did not shift.
      const place = () => add.evaluate((/** @type {Element} */ b) => b.getBoundingClientRect().top)
      const before = await place()
      // The tap leaves the field first; a message that went away would move the button away.
      await pop.locator('[data-test="push1"] input').evaluate((/** @type {HTMLElement} */ e) => e.blur())
      // Gives the page time to redraw after the field is left; measured at once, a shift could be
      // missed.
      await t.page.waitForTimeout(100)
      assert.equal(await place(), before, 'the button stays where it was when the field is left')
      // Brings the focus back, so that the tap on the button is what leaves the field, as with a
      // real finger. Exactly one request must result.
      await pop.locator('[data-test="push1"] input').tap()
      await add.tap()
      await t.waitText('提交成功!')
      const sent = (await t.requests()).filter((/** @type {any} */ r) => r.url.includes('/push/AddBxPush'))
      assert.equal(sent.length, 1)
      assert.deepEqual(typeof sent[0].body === 'string' ? JSON.parse(sent[0].body) : sent[0].body, { name: '国寿财', push: '买一送一' })
      t.expectNoErrors()
    },
  },
  {
    name: '张三 files a push to 王五 through the user picker; 王五 approves it and reads it',
    async run(/** @type {any} */ t) {
      await t.open('pages/push/pushConfig', { token: 'demo-member-token' })
      await t.waitText('推送范围', 15000)
      await t.page.locator('[data-test="range"]').click()
      await t.page.locator('.van-action-sheet__item', { hasText: '选人' }).click()
      await t.waitText('确定选择')
      await t.page.locator('[data-test="row"]', { hasText: '王五' }).click()
      await t.page.locator('[data-test="confirm"]').click()
      await t.waitText('推送类型')
      // The field shows how many users were chosen, not who they are, so one pick in the list
      // gives 1.
      await t.until(async () => (await t.page.locator('[data-test="users"]').innerText()).trim() === '1', { what: 'one chosen user' })
      await t.page.locator('[data-test="title"] input').fill('审核提醒')
      await t.page.locator('[data-test="msg"] textarea').fill('请于本周五前完成本月保单审核。')
      await t.screenshot('push-config-filled')
      await t.page.locator('[data-test="apply"]').click()
      await t.page.locator('.van-dialog__confirm').click()
      await t.waitText('申请成功，等待审核')
      await t.waitText('待审核')
      // Ties the request to the applicant's login before the same browser signs in as the
      // reviewer.
      const insert = (await t.requests()).find((/** @type {any} */ r) => r.method === 'POST' && r.url.includes('/appPush/insert'))
      assert.equal(insert.headers.authorization, 'Bearer demo-member-token')

      await t.open('pages/push/pushConfig', { token: 'demo-reviewer-token' })
      await t.waitText('张三', 15000)
      await t.page.locator('[data-test="request-row"]', { hasText: '张三' }).first().click()
      // Auditing follows the request chosen in the list, so its text has to be in the form before
      // the button is tapped.
      await t.until(async () => (await t.page.locator('[data-test="msg"] textarea').inputValue()).includes('保单审核'), { what: 'the chosen request in the form' })
      await t.page.locator('[data-test="audit"]').click()
      await t.page.locator('.van-action-sheet__item', { hasText: '通过' }).click()
      await t.waitText('审核通过')
      await t.waitText('已通过')
      await t.screenshot('push-config-audited')

      // The reviewer is also the one chosen as recipient, so the same login can check that the
      // approved push arrived.
      await t.open('pages/user/message', { token: 'demo-reviewer-token' })
      await t.waitText('审核提醒', 15000)
      await t.page.locator('[data-test="message-row"]', { hasText: '审核提醒' }).click()
      await t.waitText('请于本周五前完成本月保单审核。')
      t.expectNoErrors()
    },
  },
  {
    name: '王五 rejects one WeChat push with a reason, approves another and downloads a file request',
    async run(/** @type {any} */ t) {
      // The menu's way in: logged in on the home tab first.
      await t.open('pages/index/index', { token: 'demo-reviewer-token' })
      // The examine page is opened without a token and relies on what the home page stored. Going
      // on before Admin-Token is there would open it without that login.
      await t.page.waitForFunction(() => localStorage.getItem('Admin-Token'), null, { timeout: 15000 })
      await t.open('pages/push/WeChatExamine')
      await t.waitText('续保客户群|车险一群', 15000)
      const card = (/** @type {string} */ text) => t.page.locator('[data-test="wx-card"]', { hasText: text })
      await card('续保客户群').locator('[data-test="reject"]').click()
      await t.page.locator('[data-test="reason"] textarea').fill('请补充活动截止日期')
      await t.page.locator('[data-test="submit-reject"]').click()
      await t.waitText('审核成功!')
      // Read from the card itself and compared in full, so the state of another card cannot pass
      // for this one.
      await t.until(async () => (await card('续保客户群').locator('[data-test="state"]').innerText()) === '已拒绝', { what: 'the rejected card' })
      await card('车险二群').locator('[data-test="pass"]').click()
      await t.until(async () => (await card('车险二群').locator('[data-test="state"]').innerText()) === '已审核', { what: 'the approved card' })

      // The text file is saved by a download link, never opened as a page of the app.
      const saved = t.page.waitForEvent('download', { timeout: 10000 })
      await card('robot-7f3a').locator('[data-test="look"]').click()
      await t.waitText('已下载完成')
      const download = await saved
      if (download.suggestedFilename() !== 'plan.txt') throw new Error(`saved as ${download.suggestedFilename()}`)
      // The context holds the test's own page and no other; a file opened in a new tab would make
      // it two.
      if (t.context.pages().length !== 1) throw new Error('the file opened a page')
      await t.screenshot('wechat-examine')
      t.expectNoErrors()
    },
  },
]
