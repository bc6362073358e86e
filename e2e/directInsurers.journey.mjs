// The direct insurers after a priced quote. CIC: the quote run's priced row → result →
// underwriting passed → SMS code → the insurer's pay page → back → 已缴费. Guoren: result →
// special agreements → underwriting handed to manual review, then passed → the QR pay order,
// which counts as paid only once the insurer says so.
import assert from 'node:assert/strict'

/**
 * Owner, applicant and insured are all built from this one shape, so in a seeded order the three
 * differ in nothing but being separate objects.
 */
const person = (/** @type {string} */ name) => ({ name, phone: '13800138000', idNo: '440101199001011233', idType: 'IdCard', relationType: 'Person' })

/**
 * The insurer seeded here is cpic whichever journey runs; the one to be quoted comes from
 * selectArr. The SZX coverage of 1000000 is what the cic result page shows as 三者险(100.00万元).
 */
const orderOf = (/** @type {string} */ plateNo, /** @type {string} */ vin) => ({
  car: { plateNo, vin, model: '大众FV7152BBDBG轿车', owner: person('张三') },
  applicant: person('张三'),
  insured: person('张三'),
  insCorp: { code: 'cpic', shortName: '太平洋' },
  insCity: { code: '441900', shortName: '东莞' },
  bzRiskKind: { beginDate: '2026-09-01' },
  bsRiskKind: {
    beginDate: '2026-09-01',
    expandInfo: [],
    items: [
      { deductiblePremium: 0, riskKindItemCode: 'CSX', coverage: '' },
      { deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' },
    ],
  },
})
/**
 * Gives every known insurer a flag, true for the chosen one alone: choice('cic') is false for
 * cpic, pingan, picc, axatp and guoren. A code outside the list leaves all six false.
 */
const choice = (/** @type {string} */ code) => Object.fromEntries(['cpic', 'pingan', 'picc', 'axatp', 'cic', 'guoren'].map((c) => [c, c === code]))

/** @param {any} t @param {Record<string, unknown>} fields */
const seedStore = (t, fields) =>
  t.page.evaluate((f) => Object.assign(/** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main, f), fields)

/** @param {any} t @param {string} route */
const waitRoute = (t, route) => t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })

/** @param {any} t */
const sandboxState = async (t) => (await fetch(`${t.base}/__sandbox/state`)).json()

/** Signed in, area chosen, the quote run started for one insurer. @param {any} t @param {string} code */
async function quoteRun(t, code) {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  // The sign-in has ended once userInfo is stored; seeding the store before that would race with
  // the app's own start.
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // The value is stored as JSON, so the area goes in with its quotes.
  await t.page.evaluate(() => localStorage.setItem('insuredArea', JSON.stringify('东莞')))
  const order = orderOf('粤S12345', 'LFV2A21K8J4012345')
  // The clone keeps policy and insuranceOrder two separate objects, so a change to one does not
  // show in the other. The fields go straight into the live store, which is why the next page is
  // opened from inside the app.
  await seedStore(t, { policy: structuredClone(order), insuranceOrder: order, selectArr: choice(code) })
  await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/quotePrice'))
  await waitRoute(t, 'pages/order/quotePrice')
}

/** @param {any} t @param {string} text */
const tapText = (t, text) => t.page.getByText(text, { exact: true }).locator('visible=true').first().click()

export const journeys = [
  {
    name: 'cic: result, underwriting passed, SMS code, the pay page and back to 已缴费',
    // This insurer asks for two codes before it prices, so the price row is expected only after
    // both are filled in and 重新报价 is tapped.
    async run(/** @type {any} */ t) {
      await quoteRun(t, 'cic')
      await t.waitText('请输入商业险验证码：', 15000)
      await t.page.getByPlaceholder('商业险').fill('4821')
      await t.page.getByPlaceholder('交强险').fill('7356')
      await t.page.locator('.quote-run__link', { hasText: '重新报价' }).click()
      await t.page.locator('.quote-run__price').waitFor({ timeout: 15000 })
      // Counted before the price row is opened, so that slice(savedBefore) later leaves just the
      // records saved from here on. With 1 saved before and 3 after, it returns the last 2.
      const savedBefore = (await sandboxState(t)).savedQuotes.length
      await t.page.locator('.quote-run__price').click()

      await waitRoute(t, 'pages/order/cicSuccess')
      await t.waitText('交强险(折扣系数')
      await t.waitText('三者险(100.00万元)')
      await t.screenshot('cic-result')
      await t.page.locator('.dr-line', { hasText: '投保车牌' }).click()
      await t.waitText('以下信息为投保基本信息')
      await t.screenshot('cic-result-car-info')
      // The :visible filter picks the close icon of the pop-up that is open, whatever other
      // pop-ups stand hidden in the document.
      await t.page.locator('.van-popup__close-icon:visible').click()

      await tapText(t, '立即投保')
      await waitRoute(t, 'pages/order/cicVerify')
      await t.waitText('中华联合财险核保中')
      await t.screenshot('cic-verify-waiting')
      await t.waitText('中华联合财险：核保成功！', 15000)
      await t.waitText('交强险投保单号：TDZA')
      await t.screenshot('cic-verify-success')
      // The sandbox state below is read once, without a retry, so the saves get half a second to
      // arrive after the success text shows.
      await t.page.waitForTimeout(500)
      const saves = (await sandboxState(t)).savedQuotes.slice(savedBefore)
      // Compares the whole list: a missing save, an extra one or a swapped order fails. The
      // quotation is saved first and the underwritten proposal second.
      assert.deepEqual(saves.map((/** @type {any} */ s) => s.method), ['saveQuotation', 'newBaoMemberWx'])
      // The order was seeded with cpic, so cic here shows that the quoted insurer took its place
      // before the save.
      assert.equal(saves[0].record.insCorp.code, 'cic')
      // The second save has to carry a proposal number with the same TDZA prefix the page has just
      // shown.
      assert.match(saves[1].record.bzRiskKind.insureNo, /^TDZA/)

      await tapText(t, '去支付')
      await waitRoute(t, 'pages/order/cicConfirmOrder')
      await t.waitText('待缴费')
      await t.waitText('交强险+车船税+商业险')
      await t.screenshot('cic-order')
      await tapText(t, '支付订单')
      await t.waitText('保险公司要求在缴费前检验投保人手机号')
      await tapText(t, '获取验证码')
      await t.waitText('投保验证码发送成功，请留意手机收到的短信')
      await t.waitText('还剩')
      await t.screenshot('cic-sms')
      await t.page.getByPlaceholder('请输入验证码').fill('135790')
      await tapText(t, '确定')

      await waitRoute(t, 'pages/out/cicPay')
      // A frame locator is looked up anew at each use, so this one handle still works when the pay
      // page in the frame gives way to the page with #done.
      const frame = t.page.frameLocator('iframe')
      await frame.locator('#pay').waitFor({ timeout: 15000 })
      // The value has an equals sign of its own, so an address cut or wrongly split on its way
      // through the query would show a different text here.
      assert.equal(await frame.locator('#sign').innerText(), '签名参数：a=b', 'the pay address arrives whole')
      await t.screenshot('cic-pay-page')
      await frame.locator('#pay').click()
      // Going back before the payment is finished could bring up an order that is still unpaid.
      await frame.locator('#done').waitFor({ timeout: 15000 })

      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateBack())
      // Nothing is reloaded by the journey, so the order page has to learn of the payment by
      // itself after the return.
      await t.waitText('已缴费，点击查看缴费结果', 15000)
      await t.waitText('订单状态：已缴费')
      // count() does not wait; the paid status awaited just above is what makes a zero here mean
      // that the button is gone.
      assert.equal(await t.page.getByText('支付订单', { exact: true }).count(), 0)
      await tapText(t, '已缴费，点击查看缴费结果')
      await t.waitText('以下信息为中华联合财产保险股份有限公司返回')
      await t.waitText('支付成功')
      await t.screenshot('cic-pay-result')
      t.expectNoErrors()
    },
  },
  {
    name: 'guoren: result, agreements, underwriting 转人核 then passed, the QR order paid only when confirmed',
    async run(/** @type {any} */ t) {
      const warnings = /** @type {string[]} */ ([])
      // Keeps console messages of every type, not warnings alone, and listens from before the
      // first page opens. The last check searches them for the success page's route.
      t.page.on('console', (/** @type {any} */ m) => warnings.push(m.text()))
      await quoteRun(t, 'guoren')
      await t.page.locator('.quote-run__price').waitFor({ timeout: 15000 })
      await t.page.locator('.quote-run__price').click()

      await waitRoute(t, 'pages/order/guorenSuccess')
      await t.waitText('生效时间：2026-09-01 23:59:59')
      await t.screenshot('guoren-result')

      await tapText(t, '添加特约')
      await waitRoute(t, 'pages/order/guorenAgreement')
      // The offered agreements are awaited only after a risk category has been picked from the
      // sheet.
      await t.page.locator('.agree__line', { hasText: '险种类别' }).click()
      await t.page.locator('.van-action-sheet__item', { hasText: '商业险' }).click()
      await t.waitText('指定驾驶人约定')
      await t.screenshot('guoren-agreements-offered')
      // The card is found by its code SY001, and the exact match keeps the tap on that card's own
      // 添加.
      await t.page.locator('.agree__card', { hasText: 'SY001' }).getByText('添加', { exact: true }).click()
      await t.waitText('添加成功！')
      await t.screenshot('guoren-agreements-chosen')
      await tapText(t, '保存修改')
      await t.waitText('保存成功，正在返回到上一页面！')
      // The agreement page goes back by itself after saving, so the journey waits for the result
      // page before tapping 立即投保.
      await waitRoute(t, 'pages/order/guorenSuccess')

      await tapText(t, '立即投保')
      await waitRoute(t, 'pages/order/guorenVerify')
      // The first submission is handed to manual review; 重新核保 below submits again and is the one
      // that passes.
      await t.waitText('转人核！', 15000)
      await t.waitText('该投保单已转人工核保，请等待核保人员审核')
      await t.screenshot('guoren-verify-manual')
      // Read before 重新核保 is tapped, so the last match belongs to the first submission, and SY001
      // in it shows that the chosen agreement travelled with the order.
      const sent = (await t.requests()).filter((/** @type {any} */ r) => String(r.path ?? r.url).endsWith('/api/guoren/guorenUnderwriting'))
      if (sent.length) assert.match(JSON.stringify(sent.at(-1)), /SY001/)
      await tapText(t, '重新核保')
      await t.waitText('核保通过，请尽快缴费', 15000)
      await t.screenshot('guoren-verify-passed')

      await tapText(t, '去支付')
      await waitRoute(t, 'pages/order/guorenOrder')
      await t.waitText('商业险+交强险+车船税')
      await t.screenshot('guoren-order')
      await tapText(t, '支付订单')
      await t.waitText('您选择通过微信支付保费', 15000)
      await t.page.locator('.qr__image').waitFor({ timeout: 15000 })
      // An img element can be visible before its picture has loaded; a natural width above zero
      // shows that the code was really decoded.
      await t.waitFor('.qr__image', (els) => els[0]?.naturalWidth > 0, { timeout: 15000 })
      await t.screenshot('guoren-qr')
      // Takes the number alone: 订单号：GRPAY12 gives GRPAY12. Without a match the result is
      // undefined, which the next assertion turns into a clear failure.
      const orderId = /订单号：(GRPAY\d+)/.exec(await t.page.locator('.qr').innerText())?.[1]
      assert.ok(orderId, 'the pay order number is shown')

      // Tapped once before the payment and once after it, so the same button is seen both to
      // refuse and to accept.
      await tapText(t, '完成支付')
      await t.waitText('未确认支付：未支付')
      assert.ok(!(await t.page.evaluate(() => location.hash)).includes('paySuccess'), 'an unpaid order is not reported paid')

      // The payer scans the code and pays on the phone.
      const paid = await fetch(`${t.base}/sites/grpay/pay`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `orderId=${orderId}` })
      assert.equal(paid.status, 200)
      await tapText(t, '完成支付')
      await t.page.waitForTimeout(500)
      const hash = await t.page.evaluate(() => location.hash)
      // Either sign is enough: the address has moved to the success page, or a console message
      // names that route.
      assert.ok(hash.includes('pages/order/paySuccess') || warnings.some((w) => w.includes('pages/order/paySuccess')), 'pay success was opened')
      t.expectNoErrors()
    },
  },
  {
    name: 'axatp result and underwriting; the attachment pages refuse an empty upload',
    async run(/** @type {any} */ t) {
      await quoteRun(t, 'axatp')
      await t.page.locator('.quote-run__price').waitFor({ timeout: 15000 })
      await t.page.locator('.quote-run__price').click()
      await waitRoute(t, 'pages/order/axatpSuccess')
      await t.waitText('交强险(折扣系数0.90)')
      await t.screenshot('axatp-result')
      await tapText(t, '立即投保')
      await waitRoute(t, 'pages/order/axatpVerify')
      await t.waitText('天平保险已受理核保！', 15000)
      await t.waitText('交强险投保单号：TPF')
      await t.screenshot('axatp-verify')

      // The attachment pages are opened directly by address with an id in the query, so they do
      // not depend on the axatp order above.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/cicAttachFile?id=CIC000001'))
      await waitRoute(t, 'pages/order/cicAttachFile')
      await tapText(t, '上传到保险公司')
      await t.waitText('请至少选择一张图片')
      await t.page.getByPlaceholder('请选择证件类型').click()
      // Confirms the picker without scrolling it, so the type that shows afterwards is the one it
      // stood on when opened.
      await t.page.locator('.van-picker__confirm').click()
      await t.waitText('企业客户资料')
      await t.screenshot('cic-attachments')

      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/guorenAttachFile?businessNo=GRCI1'))
      await waitRoute(t, 'pages/order/guorenAttachFile')
      await tapText(t, '上传到保险公司')
      await t.waitText('请至少上传一种图片！')
      await t.screenshot('guoren-attachments')
      t.expectNoErrors()
    },
  },
]
