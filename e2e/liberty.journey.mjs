// Liberty channel: a member quotes a plate into the signed portal and finds the offer in the
// order list; staff quote a licence photo for a picked member; the portal's policy downloads and
// commission link are caught; the launcher opens a blank quote and the member's portal orders.
import assert from 'node:assert/strict'
import { photo } from './photo.mjs'


/**
 * Signs in with the launch token on the home page, then loads `route` as the first page.
 * @param {any} t @param {string} token @param {string} route @param {Record<string, unknown>} [storage]
 */
async function openAs(t, token, route, storage = {}) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  await t.page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await t.page.goto(`${t.base}/#/${route}`, { waitUntil: 'domcontentloaded' })
  await t.page.reload({ waitUntil: 'domcontentloaded' })
}

/** Signs in on the home page and opens 车险报价 from its menu. @param {any} t @param {string} token */
async function quoteFromHome(t, token) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // The member's red packet greets them on the home page first.
  await t.page.locator('.red-packet__close').click({ timeout: 5000 }).catch(() => undefined)
  await t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('车险报价', { exact: true }) }).tap()
  await onRoute(t, 'pages/order/libertyQuote')
}

/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 10000, what: `navigation to ${route}` })

/** The portal frame of the visible page. @param {any} t */
const portal = (t) => t.page.frameLocator('.hct-page:visible iframe.hct-webview__frame')

/** The address the visible page frames. @param {any} t */
const framed = (t) => t.page.locator('.hct-page:visible iframe.hct-webview__frame').getAttribute('src')

/** Bodies of the recorded requests to a path. @param {any} t @param {string} suffix */
const bodiesTo = async (t, suffix) => (await t.requests()).filter((/** @type {any} */ r) => r.url.split('?')[0].endsWith(suffix))

/** @param {any} t @param {string} text */
const sheetItem = (t, text) => t.page.locator('.van-action-sheet__item', { hasText: text })

/** @param {any} t @param {string} name */
async function pickMember(t, name) {
  await t.page.locator('[data-test=row]', { hasText: name }).first().tap()
  await t.page.locator('[data-test=confirm]').tap()
}

export const journeys = [
  {
    name: 'a member quotes a plate in the signed portal and finds the offer in the order list',
    async run(/** @type {any} */ t) {
      await quoteFromHome(t, 'demo-member-token')
      await t.waitText('出单会员')
      await t.waitText('张三')
      await t.screenshot('liberty-quote-entry')
      await t.page.locator('.hct-page:visible input[placeholder=请输入车牌号]').fill('粤S24680')
      await t.page.locator('.hct-page:visible button', { hasText: '立即报价' }).first().tap()
      await onRoute(t, 'pages/out/liberty')
      const frame = portal(t)
      await frame.locator('#owner').waitFor({ timeout: 15000 })
      assert.equal(await frame.locator('#member').textContent(), '张三')
      assert.equal(await frame.locator('#plate').textContent(), '粤S24680')
      assert.equal(await frame.locator('#owner').textContent(), '周建国')
      assert.match(await frame.locator('#items').innerText(), /三者险\s+1500000/)
      const [reg] = await bodiesTo(t, '/api/libao/createLibaoData')
      assert.equal(reg.headers.authorization, 'Bearer demo-member-token')
      const seed = JSON.parse(reg.body.result)
      assert.equal(seed.car.owner.name, '周建国')
      // The case id and the record id go into the address encoded; the signing answer's values as sent.
      const src = String(await framed(t))
      assert.match(src, /\/sites\/libao\/#\/sticsale\/carInsure\?showBack=0&showFoot=0&urlSign=[0-9a-f]+&sysCode=HCT&userid=LB10001&recId=0_10001_10001_LB10001&uid=U10001/)
      assert.match(src, /&queryNo=LB\d+[0-9a-f]+&nextStep=1&areaName=广东&offerReUrl=/)
      await t.screenshot('liberty-portal-quote')

      await frame.locator('#quote').tap()
      await frame.locator('#result', { hasText: '报价成功' }).waitFor()
      const shareId = String(await frame.locator('#result').textContent()).replace(/^.* /, '')

      await t.page.goto(`${t.base}/#/pages/order/libaoOrder`, { waitUntil: 'domcontentloaded' })
      await t.waitText('车牌号：粤S24680')
      await t.waitText('车牌号：粤S12345')
      await t.screenshot('liberty-order-list')
      const [list] = await bodiesTo(t, '/getLibaoOrderList')
      assert.deepEqual(list.body, { plateNo: '', size: '10', page: '1', orderType: '未录单' })
      await t.page.locator('.hct-page:visible .libao-order__card', { hasText: '粤S24680' }).tap()
      await onRoute(t, 'pages/out/libertyDetail')
      await portal(t).locator('#premium').waitFor({ timeout: 15000 })
      assert.equal(await portal(t).locator('#premium').textContent(), '4215.60')
      assert.ok(String(await framed(t)).endsWith(`/#/sticsale/carPriceList?&offerUid=${encodeURIComponent(shareId)}`))
      await t.screenshot('liberty-offer')
      t.expectNoErrors()
    },
  },
  {
    name: 'staff quote a licence photo for a picked member, and an unknown plate still registers a case',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-staff-token', 'pages/order/libertyQuote')
      await t.waitText('出单会员')
      await t.page.locator('.hct-page:visible .liberty-quote__camera').tap()
      await t.waitText('请先选择会员！')
      await t.page.locator('.hct-page:visible .van-cell', { hasText: '出单会员' }).tap()
      await onRoute(t, 'pages/user/memberList')
      await pickMember(t, '陈志强')
      await onRoute(t, 'pages/order/libertyQuote')
      await t.waitText('陈志强')

      await t.page.locator('.hct-page:visible .liberty-quote__camera').tap()
      await t.waitText('行驶证识别')
      await t.screenshot('liberty-licence-popup')
      const chooser = t.page.waitForEvent('filechooser')
      await t.page.locator('.hct-page:visible button', { hasText: '拍照或上传自动识别行驶证信息' }).tap()
      await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: photo() })
      const ok = t.page.locator('.licence-cropper button:not([disabled])', { hasText: '确定' })
      await ok.waitFor({ timeout: 10000 })
      await t.screenshot('liberty-licence-cropper')
      await ok.tap()
      await onRoute(t, 'pages/out/liberty')
      await portal(t).locator('#owner').waitFor({ timeout: 15000 })
      assert.equal(await portal(t).locator('#member').textContent(), '陈志强')
      assert.equal(await portal(t).locator('#plate').textContent(), '粤S24680')
      const [upload] = await bodiesTo(t, '/api/ocr/vehicleLicense')
      assert.equal(upload.headers.authorization, 'Bearer demo-staff-token')
      assert.match(String(await framed(t)), /userid=LB10003&recId=0_20001_10003_LB10003&/)

      // A plate neither the agency nor the connector knows is still registered, from what was typed.
      await t.page.goBack()
      await onRoute(t, 'pages/order/libertyQuote')
      await t.page.locator('.hct-page:visible input[placeholder=请输入车牌号]').fill('粤S99999')
      await t.page.locator('.hct-page:visible button', { hasText: '立即报价' }).first().tap()
      await t.until(async () => (await bodiesTo(t, '/api/libao/createLibaoData')).length === 2, { what: 'the second case' })
      const second = (await bodiesTo(t, '/api/libao/createLibaoData'))[1]
      assert.equal(second.body.plateNo, '粤S99999')
      assert.equal(JSON.parse(second.body.result).car.plateNo, '粤S99999')
      await onRoute(t, 'pages/out/liberty')
      await portal(t).locator('#plate', { hasText: '粤S99999' }).waitFor({ timeout: 15000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'the portal order page: downloads caught, the commission link opens its page, the menu quotes',
    async run(/** @type {any} */ t) {
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await quoteFromHome(t, 'demo-member-token')
      await t.page.locator('.hct-page:visible .van-cell', { hasText: '我的订单' }).tap()
      await onRoute(t, 'pages/out/liberty')
      const frame = portal(t)
      await frame.locator('a.download').first().waitFor({ timeout: 15000 })
      // The page starts catching a second after it is ready.
      await t.page.waitForTimeout(1500)
      await t.screenshot('liberty-portal-orders')

      await frame.locator('a.download').first().tap()
      await sheetItem(t, '复制下载地址').tap()
      await t.waitText('内容已复制')
      const [saved] = await bodiesTo(t, '/libao/saveLibaoPolicyDownloadUrl')
      assert.equal(saved.headers.authorization, 'Bearer demo-member-token')
      assert.equal(saved.body.plateNum, '粤S12345')
      assert.equal(saved.body.type, 'jq')
      assert.match(saved.body.url, /\/sites\/libao\/sale\/nol\/order\/downPolicy\?fileName=粤S12345-OFFERS12345-jq\.pdf&downloadType=Y$/)
      const copied = await t.page.evaluate(() => navigator.clipboard.readText())
      assert.match(copied, /downPolicy\?fileName=.*&downloadType=Y$/)
      // The frame did not load the file.
      assert.ok(await frame.locator('a.download').first().isVisible())

      await frame.locator('a.download').first().tap()
      await sheetItem(t, '在线预览').tap()
      await onRoute(t, 'pages/out/PDF')
      await t.page.goBack()
      await onRoute(t, 'pages/out/liberty')

      await portal(t).locator('a.commission').first().tap()
      await onRoute(t, 'pages/order/libaoPolicy')
      await t.waitText('交强退点：4')
      await t.waitText('商业退点：28')
      await t.screenshot('liberty-commission-matched')
      await t.page.locator('.hct-page:visible .van-tab', { hasText: '所有相关政策' }).tap()
      await t.waitText('商业退点：22')
      await t.screenshot('liberty-commission-all')
      const [lookup] = await bodiesTo(t, '/api/car/getPolicyByRuoted')
      assert.equal(lookup.body.flowId, 'OFFER-S12345')
      await t.page.goBack()
      await onRoute(t, 'pages/out/liberty')

      await t.page.locator('.hct-page:visible .liberty-menu__button').tap()
      await t.page.locator('.hct-page:visible .liberty-menu').waitFor()
      await t.screenshot('liberty-menu')
      // The menu maps a tap by its geometry: tap where the label is drawn.
      const label = await t.page.locator('.hct-page:visible .liberty-menu__label', { hasText: '车险报价' }).boundingBox()
      await t.page.touchscreen.tap(label.x + label.width / 2, label.y + label.height / 2)
      await onRoute(t, 'pages/order/libertyQuote')
      t.expectNoErrors()
    },
  },
  {
    name: 'the launcher opens a blank quote and the member portal orders, whose 首页 returns home',
    async run(/** @type {any} */ t) {
      await openAs(t, 'demo-staff-token', 'pages/user/memberList?isManual=7')
      await pickMember(t, '陈志强')
      await onRoute(t, 'pages/order/liberty')
      await t.waitText('陈志强')
      await t.screenshot('liberty-launcher')
      await t.page.locator('.hct-page:visible button', { hasText: '前往利宝报价' }).tap()
      await onRoute(t, 'pages/out/liberty')
      await portal(t).locator('#plate', { hasText: '新建报价' }).waitFor({ timeout: 15000 })
      assert.match(String(await framed(t)), /&reUrl=[^&]+&nextStep=1&areaName=广东&offerReUrl=[^&]+$/)
      await t.page.goBack()
      await onRoute(t, 'pages/order/liberty')
      await t.page.locator('.hct-page:visible button', { hasText: '查看利宝订单' }).tap()
      await onRoute(t, 'pages/out/libertyOrder')
      await portal(t).locator('b', { hasText: '我的订单' }).waitFor({ timeout: 15000 })
      assert.match(String(await framed(t)), /#\/sticsale\/order\?urlSign=[0-9a-f]+&sysCode=HCT&userid=LB10003&uid=U10003$/)
      await t.screenshot('liberty-portal-order-list')
      // One 首页, the title bar's: nothing of the page is drawn where it stands.
      const homes = await t.page.locator('body *').evaluateAll((/** @type {Element[]} */ all) =>
        all
          .filter((e) => !e.children.length && e.textContent?.trim() === '首页' && e.getClientRects().length)
          .map((e) => {
            const r = e.getBoundingClientRect()
            return { bar: !!e.closest('.hct-shell__bar'), top: r.top, bottom: r.bottom, left: r.left, right: r.right }
          }),
      )
      assert.equal(homes.length, 1, `首页 drawn ${homes.length} times`)
      assert.ok(homes[0].bar, 'the 首页 in sight is the title bar’s')
      await t.page.locator('[data-test=title-button-0]').tap()
      await onRoute(t, 'pages/index/index')
      const signs = await bodiesTo(t, '/libao/getUrlSign')
      assert.deepEqual(signs.map((/** @type {any} */ r) => r.url.includes('memberId=10003')), [true, true])
      assert.ok(signs.every((/** @type {any} */ r) => r.headers.authorization === 'Bearer demo-staff-token'))
      t.expectNoErrors()
    },
  },
]
