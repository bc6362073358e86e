// One tap is one action: a double-click on a desktop and two quick taps on a phone send each
// request once and open each page once.
import assert from 'node:assert/strict'

/** @param {any} t @param {string} token */
async function signIn(t, token) {
  await t.open('pages/index/index', { token })
  await t.page.waitForFunction(() => localStorage.getItem('token') && localStorage.getItem('userInfo'), null, { timeout: 15000 })
  // A fresh sign-in's gift comes over every page; it is closed, not judged.
  const gift = t.page.locator('.red-packet__close')
  if (token === 'demo-member-token') {
    await gift.click({ timeout: 8000 })
    await gift.waitFor({ state: 'hidden' })
  }
}
/** @param {any} t @param {string} url */
const go = (t, url) => t.page.evaluate((u) => /** @type {any} */ (window).__hct.navigateTo({ url: u }), url)
/** @param {any} t @param {string} route */
const onRoute = (t, route) =>
  t.until(() => t.page.evaluate((r) => location.hash.startsWith(`#/${r}`), route), { timeout: 10000, what: `navigation to ${route}` })
/** Pages of a route in the document, covered ones too. @param {any} t @param {string} route */
const pagesOf = (t, route) => t.page.evaluate((r) => document.querySelectorAll(`.hct-page[data-route="${r}"]`).length, route)
/** @param {any} t @param {string} part */
const sent = async (t, part) => (await t.requests()).filter((/** @type {any} */ r) => String(r.url).includes(part)).length

/**
 * Two touches 12 to 26 ms apart on the control's middle, as a quick thumb gives them.
 * @param {any} t @param {any} control
 */
async function twoTaps(t, control) {
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await t.page.touchscreen.tap(x, y)
  await t.page.waitForTimeout(12 + Math.floor(Math.random() * 14))
  await t.page.touchscreen.tap(x, y)
}

/** Records every toast text from now on: a quick second one may take the first one's place. @param {any} t */
const recordToasts = (t) =>
  t.page.evaluate(() => {
    const seen = /** @type {string[]} */ ([])
    ;/** @type {any} */ (window).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const text = el.textContent?.trim() ?? ''
        if (text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
/** @param {any} t @returns {Promise<string[]>} */
const toasts = (t) => t.page.evaluate(() => /** @type {any} */ (window).__toasts)

/** @param {any} t @param {any} control @param {'desktop' | 'phone'} device */
const twice = (t, control, device) => (device === 'desktop' ? control.dblclick() : twoTaps(t, control))

// (page, control, request or page it opens): what each control must do once.
const CONTROLS = [
  {
    what: '微信推送审核 通过',
    token: 'demo-reviewer-token',
    page: '/pages/push/WeChatExamine',
    ready: '车险二群',
    control: (/** @type {any} */ t) => t.page.locator('[data-test="wx-card"]', { hasText: '车险二群' }).locator('[data-test="pass"]'),
    shows: '审核成功!',
    never: '审核失败!',
    request: '/wechat/updateWXPush',
  },
  {
    what: '今日签到 签到领积分',
    token: 'demo-member-token',
    page: '/pages/automobile/sign',
    ready: '签到领积分',
    control: (/** @type {any} */ t) => t.page.locator('[data-test="sign"]'),
    shows: '签到成功，获得10积分',
    never: '今天已经签到过了',
    request: '/api/member.member/signIn',
  },
  {
    what: '积分兑换 马上兑换',
    token: 'demo-member-token',
    page: '/pages/user/pointExchange/pointExchange',
    ready: '马上兑换',
    control: (/** @type {any} */ t) => t.page.locator('[data-test="exchange"]'),
    opens: 'pages/user/pointExchange/oilCarSubmit',
    // The offer's own check on load, then one for the tap.
    request: '/detail/qilc_card',
    count: 2,
  },
  {
    what: 'home 车险报价',
    token: 'demo-member-token',
    ready: '车险报价',
    control: (/** @type {any} */ t) => t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('车险报价', { exact: true }) }),
    opens: 'pages/order/libertyQuote',
  },
  {
    what: 'home 积分兑换',
    token: 'demo-member-token',
    ready: '积分兑换',
    control: (/** @type {any} */ t) => t.page.locator('.home__menu .o-grid-item').filter({ has: t.page.getByText('积分兑换', { exact: true }) }),
    opens: 'pages/user/pointExchange/pointExchange',
  },
]

export const journeys = /** @type {const} */ (['desktop', 'phone']).flatMap((device) =>
  CONTROLS.map((c) => ({
    name: `${device === 'desktop' ? 'a double-click' : 'two quick taps'} on ${c.what} ${c.opens ? 'opens its page once' : 'sends it once'}`,
    device,
    async run(/** @type {any} */ t) {
      await signIn(t, c.token)
      if (c.page) {
        await go(t, c.page)
        await onRoute(t, c.page.slice(1))
      }
      await t.waitText(c.ready, 15000)
      if (c.request) await t.until(async () => (await sent(t, c.request)) >= (c.count ?? 1) - 1, { what: 'the page loaded' })
      await recordToasts(t)
      // Answers as late as a phone network gives them: the second touch comes while the first is on its way.
      await t.control('/fault', { fault: 'slow' })
      await twice(t, c.control(t), device)
      if (c.shows) await t.until(async () => (await toasts(t)).includes(c.shows), { what: c.shows })
      if (c.opens) await onRoute(t, c.opens)
      await t.control('/fault', { fault: '' })
      // Room for a second request or page to come, were there one.
      await t.page.waitForTimeout(1500)
      if (c.request) assert.equal(await sent(t, c.request), c.count ?? 1, `${c.request} sent`)
      if (c.opens) assert.equal(await pagesOf(t, c.opens), 1, `${c.opens} opened`)
      if (c.never) assert.ok(!(await toasts(t)).includes(c.never), `no ${c.never}`)
      t.expectNoErrors()
    },
  })),
)
