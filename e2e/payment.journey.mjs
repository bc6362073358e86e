// After underwriting through the connector: paying an underwritten batch by an Alipay QR code
// (完成支付 checks the proposal before it says 支付成功), and sending two attachments of a
// refused batch to the insurer, which underwrites it again. The batches are made through the
// sandbox's connector as the quote run and underwriting make them; the store is seeded as the
// underwriting page leaves it.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'

/**
 * Read once, when the module loads, relative to the working directory. The m flag lets the anchors
 * match a single line of the file. Without that line the key is empty; without the file the import
 * throws.
 */
const KEY = /^VITE_CONNECTOR_APP_KEY=(.*)$/m.exec(readFileSync('.env.sandbox', 'utf8'))?.[1] ?? ''
const CONNECTOR = '/gw/gateway/varoro/v2/api/viconnect'
/**
 * One person serves as owner, applicant and insured in ORDER.
 */
const person = { name: '陈明', phone: '13912345678', idNo: '441900198506123517', idType: 'IdCard', relationType: 'Person' }
const ORDER = {
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', owner: person },
  applicant: person,
  insured: person,
  insCity: { code: '441900' },
  bzRiskKind: { beginDate: '2026-09-01' },
  bsRiskKind: { beginDate: '2026-09-01', expandInfo: [], items: [{ deductiblePremium: 0, riskKindItemCode: 'SZX', coverage: '1000000' }] },
}
// A tiny picture the album hands over (named .jpg: the page refuses png names).
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** @param {any} t @param {string} method @param {unknown} params @param {string} insCode */
async function connector(t, method, params, insCode, job = false) {
  // A job is posted to the connector's root and anything else to insurePolicies. The params are a
  // JSON string inside the JSON body, so they are encoded twice.
  const res = await fetch(`${t.base}${CONNECTOR}/${job ? '' : 'insurePolicies'}?appkey=${KEY}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, params: JSON.stringify(params), cityCode: 441900, insCode }),
  })
  // A direct call returns its whole body. A job's first answer only carries a callId, which is
  // polled until the status is no longer 'running'; then the poll's data is returned. Either way
  // the caller reads result. A status that means failure also ends the loop and is passed on as it
  // is.
  const body = await res.json()
  if (!job) return body
  for (;;) {
    const poll = await (await fetch(`${t.base}${CONNECTOR}/${body.data.callId}?appkey=${KEY}`)).json()
    if (poll.data.status !== 'running') return poll.data
  }
}

/** A priced batch submitted for underwriting and polled to its final state; its proposal. */
export async function underwrittenBatch(/** @type {any} */ t, /** @type {string} */ insCode) {
  const { batchNo } = (await connector(t, 'request_quotations', ORDER, insCode, true)).result
  // Awaited only so that the quotation job has ended before the proposal is read; its result is
  // not used.
  await connector(t, 'fetch_quotation', { batchNo }, insCode, true)
  // The proposal is taken before the batch is submitted, so it does not reflect the underwriting
  // outcome. The real insurer is named in params, while the outer insCode stays 'cpic' for these
  // calls.
  const proposal = (await connector(t, 'get_insure_policies', { batchNo, insCode }, 'cpic')).result
  // otherData is a JSON string within params, which is itself a string within the body: three
  // levels of encoding.
  await connector(t, 'insure_policie', { batchNo, insCode, otherData: JSON.stringify({ express: { expressType: 'SelfTake' } }) }, 'cpic')
  // Starting at 'Verifying' makes the loop ask at least once. Any other status ends it, refusals
  // included, so callers must check the returned state.
  let state = 'Verifying'
  while (state === 'Verifying') state = (await connector(t, 'insure_policies', { batchNo, insCode }, 'cpic')).result.insureStatus
  // The connector's batchNo is renamed to batchNum, the name the seeded batchData uses.
  return { batchData: { insCode, batchNum: batchNo }, proposal, state }
}

/** @param {any} t @param {Record<string, unknown>} fields */
const seedStore = (t, fields) =>
  t.page.evaluate((f) => Object.assign(/** @type {any} */ (document.querySelector('#app')).__vue_app__.config.globalProperties.$pinia.state.value.main, f), fields)

/** @param {any} t @param {string} route */
const waitRoute = (t, route) => t.page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route, { timeout: 15000 })

/** @param {any} t @param {string} route @param {Record<string, unknown>} fields */
export async function openWith(t, route, fields) {
  await t.open('pages/index/index', { token: 'demo-member-token' })
  await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // The fields are written into the running app's main store after sign-in and before navigation,
  // so the page finds its batch when it opens. Loading the route as a new page instead would start
  // the app afresh and could lose them.
  await seedStore(t, fields)
  // Callers give the route without a leading slash; it is added here for navigateTo, and waitRoute
  // puts its own in the hash.
  await t.page.evaluate((r) => /** @type {any} */ (window).__hct.navigateTo(r), `/${route}`)
  await waitRoute(t, route)
}

/** @param {any} t @param {string} label @param {string} option */
async function pick(t, label, option) {
  // The label matches by substring and the first matching field is opened, so a label must be
  // distinctive enough.
  await t.page.locator('.van-field', { has: t.page.locator('.van-field__label', { hasText: label }) }).first().click()
  // Restricting the locator to the visible popup leaves out pickers of other fields that are
  // closed but still in the document.
  const picker = t.page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // Gives the wheel time to settle on the clicked option before it is confirmed.
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * The first three journeys each make their own batch, and the insurer code decides the state they
 * start from: cpic ends in VerifiedSuccess, pingan in NeedManualAudit and picc in VerifiedFailed.
 */
export const journeys = [
  {
    name: 'an underwritten cpic batch is paid by Alipay QR: 完成支付 waits for the payment, then 支付成功',
    async run(/** @type {any} */ t) {
      const { batchData, proposal, state } = await underwrittenBatch(t, 'cpic')
      assert.equal(state, 'VerifiedSuccess')
      await openWith(t, 'pages/order/confirmOrder', { batchData, vehicleOwner: proposal })
      await t.waitText('订单状态：待缴费')
      await t.waitText('交强险+车船税+商业险')
      await t.screenshot('pay-order')

      await t.page.getByText('支付订单', { exact: true }).click()
      await t.page.getByText('支付宝支付', { exact: true }).click()
      await t.waitText('付款完成后可点击完成支付按钮，检查支付状态')
      await t.waitText('您选择通过支付宝支付保费')
      await t.page.locator('.pay-qr__code').waitFor({ state: 'visible' })
      // A broken image can still count as visible, but its naturalWidth is 0, so the width shows
      // that a picture was really loaded.
      assert.ok(await t.page.locator('.pay-qr__code').evaluate((img) => /** @type {HTMLImageElement} */ (img).naturalWidth > 100), 'the QR picture is drawn')
      await t.screenshot('pay-qr')

      // The exact match matters: the hint above also contains 完成支付, and a substring match would
      // find both. This first press comes before any payment and must leave the order page and the
      // QR code in place.
      await t.page.getByText('完成支付', { exact: true }).click()
      await t.waitText('支付尚未完成')
      assert.ok(await t.page.locator('.pay-qr__code').isVisible(), 'the QR code stays open')
      assert.ok((await t.page.evaluate(() => location.hash)).includes('pages/order/confirmOrder'))

      // The customer scans the code and pays: the code's link is the sandbox's scan address.
      const orderNo = (await t.page.locator('.pay-qr__order').innerText()).replace('订单号：', '').trim()
      // Called from the test process, not the page, like a payment made on another device. The
      // page learns of it only when 完成支付 is pressed again.
      const scan = await fetch(`${t.base}/pay/sandbox/scan/${orderNo}`)
      assert.equal(scan.status, 200)

      await t.page.getByText('完成支付', { exact: true }).click()
      await waitRoute(t, 'pages/order/paySuccess')
      await t.waitText('返回上一页')
      await t.screenshot('pay-success')
      await t.page.getByText('返回上一页', { exact: true }).click()
      await waitRoute(t, 'pages/order/confirmOrder')
      // isVisible answers at once without waiting, so the dialog is given time to close first.
      await t.page.waitForTimeout(400)
      assert.equal(await t.page.locator('.pay-qr__code').isVisible(), false, 'back on the order, the QR dialog is closed')
      t.expectNoErrors()
    },
  },
  {
    name: 'two attachments of a pingan batch reach the insurer, which underwrites it again',
    async run(/** @type {any} */ t) {
      const { batchData, proposal, state } = await underwrittenBatch(t, 'pingan')
      assert.equal(state, 'NeedManualAudit')
      await openWith(t, 'pages/order/attachFile', { batchData, vehicleOwner: proposal })
      await t.waitText('证件类型')
      // The type is picked once and stays in force for both documents of the loop; only the
      // document name changes.
      await pick(t, '证件类型', '车辆证明')
      for (const doc of ['行驶证', '车辆照片']) {
        await pick(t, '证件名称', doc)
        await t.waitText(`车辆证明-${doc}`)
        // The listener has to be in place before the click, or the chooser event could be missed;
        // Promise.all starts both. The newest card is the last one.
        const [chooser] = await Promise.all([t.page.waitForEvent('filechooser'), t.page.locator('.attach__camera').last().click()])
        await chooser.setFiles({ name: `${doc === '行驶证' ? 'licence' : 'car'}.jpg`, mimeType: 'image/jpeg', buffer: PICTURE })
        // Each picture must be showing before the next card is added, otherwise last() would point
        // to a different card.
        await t.page.locator('.attach__card').last().locator('.attach__img').waitFor({ state: 'visible' })
      }
      // This third card is there to check the expiry field and the deletion. The date is not typed
      // by the journey, so the page must fill it in.
      await pick(t, '证件类型', '身份证明')
      await pick(t, '证件名称', '身份证正面')
      await t.waitText('有效期')
      assert.equal(await t.page.locator('.attach__card').last().locator('input').inputValue(), '2030-01-01')
      await t.screenshot('attachments')
      await t.page.locator('.attach__card').last().getByText('删除', { exact: true }).click()
      await t.page.getByText('确定', { exact: true }).last().click()
      await t.page.waitForTimeout(300)
      // Three cards were added and one deleted. count() does not wait, hence the pause before it.
      assert.equal(await t.page.locator('.attach__card').count(), 2)

      await t.page.waitForTimeout(300)
      await t.page.getByText('上传到保险公司', { exact: true }).click()
      await t.waitText('上传成功，开始重新核保！')
      await waitRoute(t, 'pages/order/verify')
      assert.ok((await t.page.evaluate(() => location.hash)).includes('flag=1'))
      await t.waitText('：核保成功！', 15000)
      await t.screenshot('attachments-verified-again')
      const sandbox = await (await fetch(`${t.base}/__sandbox/state`)).json()
      const upload = sandbox.uploadedAttachments.at(-1)
      assert.equal(upload.batchNo, batchData.batchNum)
      // The codes follow the order in which the cards were added, and the deleted identity card
      // must not be among them.
      assert.deepEqual(upload.fileInfos.map((/** @type {any} */ i) => i.attachmentTypeCode), ['LICENCE', 'CAR_PHOTO'])
      t.expectNoErrors()
    },
  },
  {
    name: 'a picc batch refused at underwriting gets a completed special agreement and passes underwriting again',
    async run(/** @type {any} */ t) {
      const { batchData, proposal, state } = await underwrittenBatch(t, 'picc')
      assert.equal(state, 'VerifiedFailed')
      await openWith(t, 'pages/order/specialAgreement', { batchData, vehicleOwner: proposal })
      await t.waitText('指定驾驶人特约')
      await t.waitText('自定义特约代码：')
      await t.page.locator('.agreements__row--link').click()
      // The insurance kind is chosen before the clause code is searched for.
      await t.page.locator('.choice-sheet__item', { hasText: '商业险' }).click()
      await t.page.getByPlaceholder('请输入特约条款代码').fill('000038')
      await t.page.locator('.agreements__search-icon').click()
      await t.waitText('自定义特约')
      // The clause found by its code gets its text here; it is confirmed in the editor first and
      // only then added to the batch.
      await t.page.getByText('编辑', { exact: true }).click()
      await t.page.locator('.agreements__textarea').fill('车辆仅限投保人本人驾驶')
      await t.page.getByText('确定', { exact: true }).click()
      await t.page.getByText('添加', { exact: true }).click()
      await t.waitText('添加成功！')
      await t.screenshot('special-agreements')
      // Adding alone does not restart underwriting; saving does, and leads to the verify page.
      await t.page.locator('.agreements__save').click()
      await t.waitText('保存成功，开始重新核保！')
      await waitRoute(t, 'pages/order/verify')
      await t.waitText('：核保成功！', 15000)
      const agreements = (await connector(t, 'special_agreements', { batchNo: batchData.batchNum, insCode: 'picc' }, 'cpic')).result
      // The first agreement was on the batch already and the second is the text typed above.
      // Comparing the full list shows that saving kept the old one and added the new one once.
      assert.deepEqual(agreements.map((/** @type {any} */ a) => a.content), ['本保单指定驾驶人为投保人本人', '车辆仅限投保人本人驾驶'])
      t.expectNoErrors()
    },
  },
  {
    name: 'a member sees the latest quote of an order as a sheet and as a picture, and confirms it for issuing',
    async run(/** @type {any} */ t) {
      await t.open('pages/index/index', { token: 'demo-member-token' })
      await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
      // The plate is percent-encoded in the query and must come back decoded as 粤S12345 in the
      // confirmed quote.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/quotePreviewLately?cphm=%E7%B2%A4S12345&isMember=true&id=7'))
      await t.waitText('太平洋保险报价预览')
      await t.waitText('车船税：360.00')
      await t.screenshot('latest-quote-sheet')
      await t.page.getByText('确定出单', { exact: true }).click()
      await t.waitText('提交成功')
      const confirmed = (await (await fetch(`${t.base}/__sandbox/state`)).json()).confirmedQuotes
      // The whole list is compared, so one press must leave exactly one confirmation. The order id
      // is the string '7', as it stood in the query.
      assert.deepEqual(confirmed.map((/** @type {any} */ c) => [c.plateNum, c.orderID]), [['粤S12345', '7']])

      // The same page in the same session, now for a plate whose latest quote is a picture instead
      // of a sheet.
      await t.page.evaluate(() => /** @type {any} */ (window).__hct.navigateTo('/pages/order/quotePreviewLately?cphm=%E7%B2%A4S67890&isMember=true&id=8'))
      await t.page.locator('.lately__picture').waitFor({ state: 'visible' })
      // naturalWidth stays 0, and so falsy, until the image has loaded; visibility alone would let
      // the screenshot be taken too early.
      await t.waitFor('.lately__picture', (els) => els[0]?.naturalWidth, { timeout: 10000 })
      await t.screenshot('latest-quote-picture')
      t.expectNoErrors()
    },
  },
]
