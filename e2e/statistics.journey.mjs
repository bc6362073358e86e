// Statistics and WeChat push filing: usage records to the chart, premiums by day, month and year,
// the renewal chart by branch, and a group push with a picture that reaches the reviewer.
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own location, so the run does not depend on the working directory.
 */
const PICTURE = fileURLToPath(new URL('../sandbox/fixtures/help/1.png', import.meta.url))

/**
 * Signs in on the home tab first, as the menu's way in does. A journey that changes accounts
 * waits for this account's own login: the one before it is still stored until the gateway has
 * answered for the new token.
 * @param {any} t @param {string} token
 */
async function signIn(t, token) {
  await t.open('pages/index/index', { token })
  // The predicate runs in the browser and cannot see this function's variables, so the token is
  // handed over as an argument.
  await t.page.waitForFunction(
    (tok) => {
      // The token is stored as JSON with its quotes, so it is parsed before being compared with
      // the bare token.
      const kept = localStorage.getItem('Admin-Token')
      return !!kept && JSON.parse(kept) === tok && !!localStorage.getItem('userInfo')
    },
    token,
    { timeout: 15000 },
  )
}

/** @param {any} t */
const scrollToEnd = (t, selector = '.scroller') =>
  t.page.locator(selector).evaluateAll((/** @type {Element[]} */ all) => all.forEach((e) => (e.scrollTop = e.scrollHeight)))

export const journeys = [
  {
    name: '张三 files a WeChat group push with a picture and 王五 finds it to review',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await t.open('pages/push/WeChatPush')
      await t.waitText('提交申请', 15000)
      await t.page.locator('[data-test="open-groups"]').click()
      await t.waitText('选择群聊')
      await t.page.locator('[data-test="group"]', { hasText: '东莞车主群' }).click()
      await t.page.locator('[data-test="group"]', { hasText: '车险一群' }).click()
      // Reaching the end of the list is what loads more groups; both choices are made beforehand,
      // so they have to survive the second page being added.
      await scrollToEnd(t, '.group-list')
      await t.until(async () => (await t.page.locator('[data-test="group"]').count()) === 15, { what: 'the second page of groups' })
      await t.screenshot('wechat-push-groups')
      await t.page.locator('[data-test="choose-groups"]').click()
      // The field puts a full-width comma after each name, the last one too, in the order tapped.
      // The request checked below joins the same names with a bar and has none at the end.
      await t.until(async () => (await t.page.locator('[data-test="groups"] .read-text').textContent()) === '东莞车主群，车险一群，', { what: 'the confirmed groups' })
      await t.page.locator('.van-tab', { hasText: '图片' }).click()
      // The file is set on the input directly, so no file chooser opens; the preview awaited next
      // shows that the uploader has taken the picture.
      await t.page.locator('.van-uploader input[type="file"]').setInputFiles(PICTURE)
      await t.page.locator('.van-uploader__preview').waitFor({ timeout: 10000 })
      await t.page.locator('textarea[placeholder="特别备注"]').fill('每周一上午')
      await t.screenshot('wechat-push-filled')
      await t.page.locator('[data-test="submit"]').click()
      await t.waitText('提交成功')
      const sent = (await t.requests()).find((/** @type {any} */ r) => r.method === 'POST' && r.url.includes('/wechat/insertPush'))
      // The recorded body may be raw JSON text or already an object; both are brought to an object
      // here.
      const body = typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body
      assert.equal(body.groupName, '东莞车主群|车险一群')
      assert.equal(body.classification, 1)
      // The picture travels as bare base64: a data: prefix fails here, and so does an empty or
      // very short value.
      assert.ok(body.baseImg64.length > 100 && !body.baseImg64.startsWith('data:'))

      await t.page.locator('[data-test="mode"]').click()
      await t.page.locator('.van-picker-column__item', { hasText: '企业微信推送' }).click()
      await t.page.locator('.van-picker__confirm').click()
      await t.page.locator('[data-test="help"]').click()
      await t.page.locator('.van-image-preview').waitFor({ timeout: 10000 })
      await t.waitText('1 / 4')
      await t.screenshot('wechat-push-help')

      // The same browser page changes accounts here, which is why signIn compares the token and
      // not just its presence.
      await signIn(t, 'demo-reviewer-token')
      await t.open('pages/push/WeChatExamine')
      // The card is found by the joined group names exactly as the request sent them, which ties
      // it to the push filed above.
      const card = t.page.locator('[data-test="wx-card"]', { hasText: '东莞车主群|车险一群' })
      await card.waitFor({ timeout: 15000 })
      await card.locator('[data-test="look"]').click()
      await t.page.locator('.van-image-preview img').first().waitFor({ timeout: 10000 })
      t.expectNoErrors()
    },
  },
  {
    name: '张三 reads the usage records page by page, then the statistics by period and the chart',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await t.open('pages/statistics/use_log')
      await t.waitText('设备品牌', 15000)
      // Cards are counted inside one tab's panel, chosen by its position from 0, so another tab's
      // cards do not disturb the count.
      const cards = (/** @type {number} */ tab) => t.page.locator('.van-tab__panel').nth(tab).locator('.card')
      // Each page adds ten cards. The next scroll waits for the count to settle, because scrolling
      // earlier would aim at the end of the shorter list.
      await t.until(async () => (await cards(0).count()) === 10, { what: 'the first page of online records' })
      await scrollToEnd(t)
      await t.until(async () => (await cards(0).count()) === 20, { what: 'the second page', timeout: 10000 })
      await scrollToEnd(t)
      await t.until(async () => (await cards(0).count()) === 30, { what: 'the third page', timeout: 10000 })
      await t.waitText('我也是有底线的')
      await t.screenshot('use-log-online')
      await t.page.locator('.van-tab', { hasText: '报价记录' }).click()
      await t.until(async () => (await cards(2).count()) === 10, { what: 'the quote records' })
      await t.page.locator('input[placeholder="请输入车牌号码"]').waitFor()
      await t.screenshot('use-log-quotes')

      await t.page.locator('[data-test="to-statistics"]').click()
      await t.waitText('使用记录：', 15000)
      await t.screenshot('use-statistics-days')
      await t.page.locator('[data-test="year"]').click()
      await t.page.locator('.van-picker__cancel', { hasText: '清空' }).click()
      // Clearing the year takes the month field away with it, so its absence shows that the
      // clearing took effect.
      await t.until(async () => (await t.page.locator('[data-test="month"]').count()) === 0, { what: 'month field hidden' })
      // Taken from the clock at run time, so the records need at least one card for the current
      // year.
      const year = String(new Date().getFullYear())
      await t.page.locator('[data-test="card"]', { hasText: year }).first().click()
      // The date at the foot tells the level: 2024-05 matches, while a bare 2024 has no month and
      // 2024-05-03 ends in two digits, a dash and two digits, so neither passes. Polling covers
      // the time until the tapped card's list is replaced.
      await t.until(async () => /\d{4}-\d{2}$/.test((await t.page.locator('[data-test="card"] .foot').first().innerText()).trim()), { what: 'month cards' })
      await t.page.locator('[data-test="card"]').first().click()
      await t.until(async () => /\d{4}-\d{2}-\d{2}$/.test((await t.page.locator('[data-test="card"] .foot').first().innerText()).trim()), { what: 'day cards' })

      await t.page.locator('[data-test="to-chart"]').click()
      await t.page.locator('[data-test="column-chart"] canvas').waitFor({ timeout: 15000 })
      // The canvas element can be there before its drawing is finished; the pause serves the
      // screenshot.
      await t.page.waitForTimeout(1500)
      await t.screenshot('use-chart')
      t.expectNoErrors()
    },
  },
  {
    name: 'the day calendar shows every day of a month with its amount, six-row months too',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await t.open('pages/statistics/CarStatistics')
      // A locator is looked up anew at each use, so this one follows the title from month to
      // month.
      const title = t.page.locator('.van-calendar__header-subtitle')
      await t.page.locator('.van-calendar__bottom-info').first().waitFor({ timeout: 15000 })
      // All measurements are taken in one evaluation, so they describe the same layout, and come
      // back as plain data because elements cannot leave the browser.
      const month = () =>
        t.page.evaluate(() => {
          // Only what the page on top shows: a covered page is inert.
          const shown = (/** @type {string} */ s) => [...document.querySelectorAll(s)].filter((e) => !e.closest('[inert]'))
          const body = /** @type {HTMLElement} */ (shown('.van-calendar__body')[0])
          const box = body.getBoundingClientRect()
          // Cells whose text does not start with a digit, such as blank ones, are left out.
          const days = shown('.van-calendar__day').filter((d) => /^\d+/.test(d.textContent?.trim() ?? ''))
          // A day counts as hidden when its bottom edge lies over half a pixel below the
          // calendar's box or the window, whichever ends first. With the box ending at 600 and the
          // window at 640, a day ending at 600.4 passes and one at 601 is listed.
          const hidden = days.filter((d) => d.getBoundingClientRect().bottom > Math.min(box.bottom, innerHeight) + 0.5).map((d) => d.textContent?.trim())
          return {
            title: shown('.van-calendar__header-subtitle')[0]?.textContent ?? '',
            rows: new Set(days.map((d) => Math.round(d.getBoundingClientRect().top))).size,
            inner: body.scrollHeight - body.clientHeight,
            hidden,
          }
        })
      // Back from this month to one of six week rows; every month on the way shows whole.
      let sixRows = null
      // A 31-day month starting in the sixth column needs 5 + 31 = 36 cells, one more than five
      // rows hold. The loop stops at the first such month or after twelve.
      for (let i = 0; i < 12 && !sixRows; i++) {
        const seen = await month()
        // Checked before the row count is looked at, so the six-row month passes the same checks
        // as the others.
        assert.deepEqual(seen.hidden, [], `${seen.title}: days below the calendar's box`)
        assert.ok(seen.inner <= 0, `${seen.title}: the calendar scrolls ${seen.inner} px inside`)
        if (seen.rows === 6) sixRows = seen
        else {
          await t.page.locator('.van-calendar__header-action').first().click()
          // Without waiting for a new title, the next round could measure the old month again. The
          // amounts are awaited too, since they are part of what is measured; each month stepped
          // to therefore needs at least one.
          await t.until(async () => (await title.innerText()) !== seen.title, { what: 'the month before' })
          await t.page.locator('.van-calendar__bottom-info').first().waitFor({ timeout: 10000 })
        }
      }
      assert.ok(sixRows, 'a six-row month within a year')
      await t.screenshot('car-statistics-six-rows')
      t.expectNoErrors()
    },
  },
  {
    name: 'premiums by day down to the policies, by month and by year; the renewal chart by branch',
    async run(/** @type {any} */ t) {
      await signIn(t, 'demo-member-token')
      await t.open('pages/statistics/CarStatistics')
      // Narrowed to days that carry an amount, so the day tapped has policies to show.
      const marked = t.page.locator('.van-calendar__day', { has: t.page.locator('.van-calendar__bottom-info') })
      await marked.first().waitFor({ timeout: 15000 })
      await t.screenshot('car-statistics-days')
      await marked.first().click()
      await t.waitText('投保信息', 15000)
      await t.screenshot('statistical-details')
      await t.page.goBack()
      // The text match is by substring and a click needs exactly one match, so a second view label
      // containing this character would make the step fail.
      await t.page.locator('.view', { hasText: '月' }).click()
      await t.until(async () => (await t.page.locator('.month').count()) === 12, { what: 'twelve month cells' })
      await t.screenshot('car-statistics-months')
      await t.page.locator('.view', { hasText: '年' }).click()
      await t.page.locator('.card-foot').first().waitFor({ timeout: 10000 })
      await t.screenshot('car-statistics-years')
      await t.page.locator('.card').first().click()
      // Twelve cells again, this time reached through a year card instead of the month view.
      await t.until(async () => (await t.page.locator('.month').count()) === 12, { what: 'the months of the tapped year' })

      await signIn(t, 'demo-reviewer-token')
      await t.open('pages/statistics/renewalInsureStatistics')
      await t.page.locator('[data-test="column-chart"] canvas').waitFor({ timeout: 15000 })
      await t.page.locator('input[placeholder="请选择保险公司"]').click()
      await t.page.locator('[data-test="choices"] .van-cell', { hasText: '广州' }).click()
      // The check is on the request, as a canvas holds no text to read. Serialising the body finds
      // the branch name whether it was recorded as text or as an object.
      await t.until(async () => (await t.requests()).some((/** @type {any} */ r) => r.url.includes('getRenewalInsureStatistics') && JSON.stringify(r.body).includes('广州')), { what: 'the Guangzhou chart asked' })
      await t.page.waitForTimeout(1500)
      await t.screenshot('renewal-statistics')
      t.expectNoErrors()
    },
  },
]
