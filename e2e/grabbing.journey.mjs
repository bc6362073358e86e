// Order grabbing in the browser: two staff users racing for one order, the applicant's payment
// code from upload to the QR, and a billing order as staff.
import assert from 'node:assert/strict'
import QRCode from 'qrcode'
import { PHONE } from './harness.mjs'

/** Signs a page in with a fixed token and opens the workbench. @param {any} page @param {string} base @param {string} token */
async function openBench(page, base, token) {
  // Takes a page and a base instead of t, because the race signs in a second page that t knows
  // nothing of. The token travels in the query behind the hash.
  await page.goto(`${base}/#/pages/index/index?token=${token}`, { waitUntil: 'domcontentloaded' })
  await page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // Moves on inside the running app once userInfo is stored, so the workbench opens as the
  // signed-in user.
  await page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/test2'))
  // The first card tells that the list has loaded; callers may look for cards at once.
  await page.locator('.grab__card').first().waitFor({ timeout: 15000 })
}

/** Signs in with a fixed token and opens a billing order. @param {any} t @param {string} token @param {string} orderId */
async function openBilling(t, token, orderId) {
  // The token is given on the home page only. The order page opened afterwards relies on the
  // sign-in that the wait below sees stored.
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.open('pages/order/orderDetail', { orderId })
}

/**
 * Looks for the text anywhere in the page's visible text, not just in a toast, and takes the page
 * as an argument so that it serves the second user too.
 */
const toastText = (/** @type {any} */ page, /** @type {string} */ text) =>
  page.waitForFunction((s) => document.body.innerText.includes(s), text, { timeout: 10000 })

export const journeys = [
  {
    name: 'two staff grab one order: the first wins, the second is told it came too late',
    async run(/** @type {any} */ t) {
      // A context of its own has its own localStorage; in a shared one the second token would
      // replace the first user's sign-in. PHONE gives it the harness's phone settings.
      const other = await t.page.context().browser().newContext(PHONE)
      try {
        const page2 = await other.newPage()
        await openBench(t.page, t.base, 'demo-staff-token')
        await openBench(page2, t.base, 'demo-staff2-token')
        const card = (/** @type {any} */ p) => p.locator('.grab__card[data-id="5005"]')
        // Both users open the pop-up before either one grabs, so the second still holds an offer
        // that looks free when the first has taken it.
        await card(t.page).getByText('立即抢单').click()
        await card(page2).getByText('立即抢单').click()
        await t.waitText('以下信息为投保基本信息')
        await t.screenshot('grab-popup')
        await t.page.locator('.grab__popup').getByRole('button', { name: '立即抢单' }).click()
        // The first grab must be confirmed before the second user taps; otherwise the winner would
        // be left to chance.
        await toastText(t.page, '抢单成功')
        await page2.locator('.grab__popup').getByRole('button', { name: '立即抢单' }).click()
        await toastText(page2, '此单已被抢，来迟一步')
        // The won order's pop-up has closed by itself: no 立即抢单 and no countdown left on it.
        await t.page.locator('.grab__popup').waitFor({ state: 'hidden', timeout: 5000 })
        await t.page.locator('.van-tab', { hasText: '已接单' }).click()
        // data-tab counts from 0 in tab order: 1 is 已接单 and 3 is 超时单, while 0 is the tab the
        // workbench opens on.
        await t.page.locator('[data-tab="1"] .grab__card[data-id="5005"]').waitFor({ timeout: 10000 })
        await t.screenshot('grab-taken')
      } finally {
        // Runs on failure as well, so the second user's context never outlives the journey.
        await other.close()
      }
      t.expectNoErrors()
    },
  },
  {
    name: 'workbench pages to the end and quotes a taken order on an insurer page',
    async run(/** @type {any} */ t) {
      await openBench(t.page, t.base, 'demo-staff-token')
      await t.page.locator('[data-tab="0"] [data-test="loadmore"]').click()
      // The count has to be exactly 25 before the next tap, so that the second 加载 starts from a
      // finished page and ends the list.
      await t.waitFor('[data-tab="0"] .grab__card', (els) => els.length === 25, { timeout: 10000 })
      await t.page.locator('[data-tab="0"] [data-test="loadmore"]').click()
      await t.waitText('没有更多了')
      await t.page.locator('.van-tab', { hasText: '已接单' }).click()
      await t.page.locator('[data-tab="1"] .grab__card').first().waitFor()
      await t.screenshot('grab-accepted')
      // The card is chosen by its insurer, since the quote page it leads to belongs to that
      // insurer.
      await t.page.locator('[data-tab="1"] .grab__card', { hasText: '中华联合保险' }).getByText('一键报价').click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/verify/newPage'), null, { timeout: 10000 })
      await t.page.frameLocator('iframe').getByText('保险公司报价系统').waitFor({ timeout: 10000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'workbench: the 20 s countdown ends, the tab reloads and the order is under 超时单',
    async run(/** @type {any} */ t) {
      await openBench(t.page, t.base, 'demo-staff-token')
      const first = t.page.locator('[data-tab="0"] .grab__card[data-id="5001"]')
      // The countdown is seen running first, so the later disappearance is that of an order which
      // was on offer.
      await first.locator('.grab__count').waitFor()
      await t.screenshot('grab-countdown')
      // Waits for the card to leave the document, not just to be hidden. The 30 s limit leaves
      // about 10 s for the reload after a 20 s countdown.
      await first.waitFor({ state: 'detached', timeout: 30000 })
      // Cards are back in the first tab, so the reload has finished before the journey changes
      // tabs.
      await t.page.locator('[data-tab="0"] .grab__card').first().waitFor()
      await t.page.locator('.van-tab', { hasText: '超时单' }).click()
      await t.page.locator('[data-tab="3"] .grab__card[data-id="5001"]', { hasText: '状态：超时单' }).waitFor({ timeout: 10000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'workbench: 复制到粘贴板, 详情 of a taken order, and an 已录单 card without quote or detail',
    async run(/** @type {any} */ t) {
      // Granted before the page opens, because reading the clipboard from a script needs the
      // permission and no one is there to answer a prompt.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.base })
      await openBench(t.page, t.base, 'demo-staff-token')
      await t.page.locator('.grab__card[data-id="5002"]').getByText('立即抢单').click()
      await t.waitText('以下信息为投保基本信息')
      await t.page.locator('.grab__popup').getByRole('button', { name: '复制到粘贴板' }).click()
      await toastText(t.page, '已成功复制到粘贴板')
      const copied = await t.page.evaluate(() => navigator.clipboard.readText())
      // The pattern is anchored at the start and counts the spaces: exactly 12 stand between the
      // fields, so a change in the copied layout fails here.
      assert.match(copied, /^投保人名称：林小芳 {12}投保人电话：13712345602 {12}车牌号：粤SG0002/)
      // Anchored at the end instead: nothing may follow the note about the quoting address, and at
      // least 9 spaces come before it.
      assert.match(copied, / {9}报价投保:系统暂无网址，国任可在系统报价$/)
      await t.page.locator('.grab__popup').getByText('关闭').click()

      await t.page.locator('.van-tab', { hasText: '已接单' }).click()
      const recorded = t.page.locator('[data-tab="1"] .grab__card[data-id="5029"]')
      // The 已录单 mark is awaited first, because the two counts below do not wait and would also be
      // zero on a card not yet drawn.
      await recorded.getByText('已录单').waitFor()
      assert.equal(await recorded.getByText('一键报价').count(), 0, 'no 一键报价 on a recorded order')
      assert.equal(await recorded.getByRole('button', { name: '详情' }).count(), 0, 'no 详情 on a recorded order')
      await t.page.locator('[data-tab="1"] .grab__card[data-id="5028"]').getByRole('button', { name: '详情' }).click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/order/graOrderDetail'), null, { timeout: 10000 })
      await t.waitText('投保人（同车主）')
      await t.waitText('被保人（同车主）')
      // The order of the blocks is judged by where their titles stand in the page's text: owner,
      // then applicant; insured, then covers.
      const text = await t.page.locator('.gra').innerText()
      assert.ok(text.indexOf('车主信息') < text.indexOf('投保人（同车主）'), 'the applicant line follows the owner')
      assert.ok(text.indexOf('被保人（同车主）') < text.indexOf('投保信息'), 'the insured line comes before the covers')
      await t.screenshot('grab-order-detail')
      t.expectNoErrors()
    },
  },
  {
    name: 'payment code: upload, share poster, then the applicant checks the phone and sees the QR',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-staff-token' })
      await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
      await t.open('pages/order/fileUpload', { id: '5026', name: '陈明', phone: '13712345601', plateNo: '粤S12345' })
      // The picture is made in memory and handed straight to the file input, so no file on disk
      // and no file dialog is needed.
      await t.page.locator('.van-uploader input[type=file]').setInputFiles({
        name: 'qr.png',
        mimeType: 'image/png',
        buffer: await QRCode.toBuffer('https://pay.example.com/order/5026', { width: 240 }),
      })
      await t.page.getByRole('button', { name: '提交' }).click()
      await t.waitText('提交成功！')
      await t.page.getByRole('button', { name: '分享' }).click()
      await t.waitText('长按图片选择分享发送')
      // The poster counts as shown only when its picture has loaded, which a natural width above
      // zero tells.
      await t.waitFor('.upload__poster', (els) => els[0]?.naturalWidth > 0, { timeout: 10000 })
      await t.screenshot('payment-share')
      // Sends the click event directly to the element, without the checks a normal click makes for
      // visibility and for something lying on top.
      await t.page.locator('.upload__close').dispatchEvent('click')
      // The applicant opens the shared link in a browser of their own.
      await t.page.evaluate(() => localStorage.clear())
      // Addresses of the app differ behind the hash only, and a change there does not reload the
      // document. Leaving for a blank page makes the next open a real load, with no staff state
      // kept in memory.
      await t.page.goto('about:blank')

      await t.open('pages/order/node', { id: '1' })
      await t.page.getByRole('button', { name: '获取验证码' }).click()
      await t.waitText('验证码已发送至 +13712345601')
      const keys = t.page.locator('.van-number-keyboard')
      await keys.waitFor({ state: 'visible' })
      const tapDigits = async (/** @type {string} */ digits) => {
        // The pattern matches a key whose whole text is the digit, so 1 cannot hit a key that
        // merely contains it. The keys are tapped one after another, as the page takes them from
        // its own keyboard.
        for (const d of digits) await keys.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
      }
      // A wrong code goes first. The journey deletes nothing before typing 135790, so the page
      // itself has to drop the six rejected digits.
      await tapDigits('111111')
      await t.waitText('验证码错误')
      await t.screenshot('payment-node-code')
      await tapDigits('135790')
      await t.waitText('请扫二维码支付')
      await t.waitFor('.node__qr', (els) => els[0]?.naturalWidth > 0, { timeout: 10000 })
      await t.screenshot('payment-node-qr')
      t.expectNoErrors()
    },
  },
  {
    name: 'billing order as staff: commission lines and 核保 to manual underwriting',
    async run(/** @type {any} */ t) {
      await openBilling(t, 'demo-staff-token', 'JF2026120001')
      // Finds a commission line by its label attribute, so each amount is checked within its own
      // cover and not just somewhere on the page.
      const line = (/** @type {string} */ label) => t.page.locator(`[data-commission="${label}"]`)
      await line('交强险').getByText('3.00+(2.00服务费) 佣金：47.50(元)').waitFor({ timeout: 10000 })
      await line('商业险').getByText('12.00 佣金：384.06(元)').waitFor()
      await t.waitText('总保费 ￥4510.5(元)')
      await t.screenshot('billing-basic')
      await t.page.locator('.bill__bar').getByRole('button', { name: '核保' }).click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/out/underwr'), null, { timeout: 10000 })
      // The underwriting page must receive the number of the order it was opened from.
      assert.match(await t.page.evaluate(() => location.hash), /orderId=JF2026120001/)
      t.expectNoErrors()
    },
  },
  {
    name: 'billing order documents: a PDF in the viewer, a picture previewed, 上传保单',
    async run(/** @type {any} */ t) {
      await openBilling(t, 'demo-staff-token', 'JF2026120001')
      await t.page.locator('.van-tab', { hasText: '投保资料' }).click()
      await t.page.getByText('查看保单').click()
      await t.page.waitForFunction(() => location.hash.startsWith('#/pages/out/PDF'), null, { timeout: 10000 })
      const viewer = t.page.frameLocator('.hct-page[data-route="pages/out/PDF"] iframe')
      // The text layer holds the words of the PDF itself, so finding them shows that the document
      // was rendered and not just that the viewer opened.
      await viewer.locator('.textLayer').filter({ hasText: '机动车商业保险保险单' }).waitFor({ state: 'visible', timeout: 20000 })
      await t.screenshot('billing-pdf')
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
      await t.page.locator('.bill__thumb').nth(1).click()
      const preview = t.page.locator('.kd-preview')
      await preview.waitFor({ state: 'visible' })
      // The second thumbnail was tapped (nth counts from 0), so the preview has to open at 2 of 2
      // and not at the first picture.
      assert.equal((await preview.locator('.kd-preview__count').innerText()).trim(), '2 / 2')
      await t.waitFor('.kd-preview__picture', (els) => els[0]?.naturalWidth > 0, { timeout: 10000 })
      await t.screenshot('billing-preview')
      // A click near the corner of the preview closes it; the wait for its removal keeps it from
      // covering the tabs used next.
      await preview.locator('.kd-preview__area').click({ position: { x: 20, y: 20 } })
      await preview.waitFor({ state: 'detached' })

      await t.page.locator('.van-tab', { hasText: '上传保单' }).click()
      await t.page.locator('.van-uploader input[type=file]').setInputFiles({ name: 'policy.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('policy', { width: 120 }) })
      await t.waitText('上传成功')
      // Reads what the sandbox stored, so the upload is judged by its record and not by the
      // success text alone.
      const state = await (await fetch(`${t.base}/__sandbox/state`)).json()
      const docs = state.billingDocuments.JF2026120001
      assert.equal(docs.length, 4)
      // The new document is the last of four, at index 3. The journey picks no type, so this name
      // is the one the form had selected.
      assert.equal(docs[3].name, '投保人身份证', 'filed under the chosen type')
      t.expectNoErrors()
    },
  },
  {
    name: 'billing order: 核保 is refused for one turned to business',
    async run(/** @type {any} */ t) {
      await openBilling(t, 'demo-staff-token', 'JF2026120002')
      // The customer's name shows that the order has loaded; 核保 tapped earlier could act without
      // the status that refuses it.
      await t.waitText('林小芳')
      await t.page.locator('.bill__bar').getByRole('button', { name: '核保' }).click()
      await t.waitText('此单已转业务，要撤回核保请前往后台系统！')
      // The refusal must also keep the user on the order page, where the first billing order went
      // on to manual underwriting.
      assert.match(await t.page.evaluate(() => location.hash), /^#\/pages\/order\/orderDetail/)
      t.expectNoErrors()
    },
  },
  {
    name: 'billing order: a member sees no staff bar',
    async run(/** @type {any} */ t) {
      await openBilling(t, 'demo-member-token', 'JF2026120001')
      // Waiting for the total first gives the zero below its meaning, since a page still loading
      // has no staff bar for anyone.
      await t.waitText('总保费 ￥4510.5(元)')
      assert.equal(await t.page.locator('.bill__bar').count(), 0, 'a member has no staff bar')
      await t.screenshot('billing-member')
      t.expectNoErrors()
    },
  },
]
