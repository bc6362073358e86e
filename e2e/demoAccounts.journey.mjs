// Every demo account that npm start prints, signed in as the guide says, taps every entry of
// its home menu and of the user tab (the car-control users every entry of their home): each
// entry opens a page that shows something, with no failure message, no uncaught error and no
// path the stand-in servers lack.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const fixture = (/** @type {string} */ name) => JSON.parse(readFileSync(fileURLToPath(new URL(`../sandbox/fixtures/${name}`, import.meta.url)), 'utf8'))
const accounts = fixture('users.json')
const carControlUsers = fixture('carcontrol.json').identities

const HOME = 'pages/index/index'
const USER_TAB = 'pages/user/home'
// Texts a page shows when a road fails: the stand-ins must never make an entry end in one.
const FAILURE = /失败|错误|异常|未实现|请求未发送|网络|超时|无效|不存在|请先登录|重新登录|登录已过期|无权|权限|undefined|NaN|\b[45]\d\d\b/
const API = /^\/(gw|cms|orders|files|upload|xd|shop|shopimg|pay|sites)(\/|$)/

/** Watches what a user would see go wrong: toasts and dialogs, answers the stand-ins had no path for or failed. @param {any} t */
async function watch(t) {
  /** @type {string[]} */
  const bad = []
  let inFlight = 0
  const api = (/** @type {string} */ url) => {
    const u = new URL(url)
    return u.origin === new URL(t.base).origin && API.test(u.pathname)
  }
  t.page.on('request', (/** @type {any} */ r) => api(r.url()) && inFlight++)
  const done = (/** @type {any} */ r) => api(r.url()) && inFlight--
  t.page.on('requestfinished', done)
  t.page.on('requestfailed', done)
  t.context.on('response', (/** @type {any} */ r) => {
    if (api(r.url()) && (r.status() === 404 || r.status() >= 500)) bad.push(`${r.status()} ${new URL(r.url()).pathname}`)
  })
  // Every toast and dialog text, as it appears.
  await t.context.addInitScript(() => {
    if (window !== window.top) return
    const seen = /** @type {string[]} */ ((/** @type {any} */ (window).__shown = []))
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text, .van-dialog__message, .van-dialog__header')) {
        // What a covered page holds is not shown to the user.
        if (el.closest('[inert]')) continue
        const text = /** @type {HTMLElement} */ (el).innerText?.trim()
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return {
    bad,
    /** Until no request to the stand-ins is open for a moment (at most `ms`). */
    async settle(ms = 4000) {
      const end = Date.now() + ms
      let quietSince = Date.now()
      while (Date.now() < end) {
        if (inFlight > 0) quietSince = Date.now()
        else if (Date.now() - quietSince > 350) return
        await t.page.waitForTimeout(50)
      }
    },
  }
}

/** @param {any} t */
const route = (t) => t.page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0] ?? ''))

/** What the top page shows: its text, or a picture, a frame or a chart. @param {any} t @param {string} path */
const shows = (t, path) =>
  t.page.locator(`.hct-page[data-route="${path}"]`).evaluateAll((/** @type {HTMLElement[]} */ pages) => {
    const top = pages.at(-1)
    if (!top) return false
    return top.innerText.trim().length > 0 || !!top.querySelector('img, canvas, iframe, svg, video')
  })

/**
 * Taps each entry the locator finds, one at a time from `start`, and checks where it leads.
 * @param {any} t @param {Awaited<ReturnType<typeof watch>>} w @param {string} start address to come back to
 * @param {string} entrySelector @param {string} where @param {string} [tag] names the screenshots of E2E_TRACE
 */
async function tapEvery(t, w, start, entrySelector, where, tag = '') {
  /** @type {string[]} */
  const faults = []
  /** @type {string[]} */
  let labels = []
  const back = async () => {
    const cancel = t.page.locator('.van-dialog__cancel:visible')
    if (await cancel.count()) await cancel.first().click()
    await t.open(start.split('?')[0] ?? start, start.split('?')[1] ?? '')
    await t.page.locator(entrySelector).first().waitFor({ timeout: 15000 }).catch(() => {})
    // A pop-up an entry left open (a dialog without cancel, a sheet), or a page that took the
    // start's place, goes with a fresh start.
    const left = await t.page.locator('.van-overlay:visible, .van-popup:visible').count()
    if (left || (labels.length && (await t.page.locator(entrySelector).count()) !== labels.length)) await t.page.reload({ waitUntil: 'domcontentloaded' })
    await t.page.locator(entrySelector).first().waitFor({ timeout: 15000 })
    await w.settle()
    await closeOverlays(t)
  }
  await back()
  labels = await t.page.locator(entrySelector).allInnerTexts()
  if (!labels.length) throw new Error(`${where}: no entries`)
  for (let i = 0; i < labels.length; i++) {
    const label = labels[i]?.trim().replace(/\s+/g, ' ') || `#${i + 1}`
    const before = await route(t)
    const shownBefore = await t.page.evaluate(() => /** @type {any} */ (window).__shown.length)
    const badBefore = w.bad.length
    const errorsBefore = t.unexpectedErrors().length
    const popup = t.context.waitForEvent('page', { timeout: 1500 }).catch(() => null)
    await t.page.locator(entrySelector).nth(i).click()
    await t.page.waitForTimeout(300)
    await w.settle()
    const opened = await popup
    const now = await route(t)
    const shown = await t.page.evaluate((n) => /** @type {any} */ (window).__shown.slice(n), shownBefore)
    const problems = [
      ...shown.filter((/** @type {string} */ s) => FAILURE.test(s)).map((/** @type {string} */ s) => `shows "${s}"`),
      ...w.bad.slice(badBefore).map((b) => `stand-in answered ${b}`),
      ...t.unexpectedErrors().slice(errorsBefore).map((/** @type {any} */ e) => `[${e.kind}] ${e.text.split('\n')[0]}`),
    ]
    if (now !== before && !(await shows(t, now))) problems.push(`${now} is blank`)
    if (now === before && !shown.length && !opened) problems.push('nothing happened')
    if (opened) await opened.close()
    if (problems.length) faults.push(`${where} ${label} (${now}): ${problems.join('; ')}`)
    if (process.env.E2E_TRACE) await t.screenshot(`demo-${tag}-${where.replace(/\W+/g, '')}-${i}`)
    if (process.env.E2E_TRACE) console.log(`    ${where} ${label} → ${now}${opened ? ` + window ${opened.url()}` : ''}${shown.length ? ` | ${shown.join(' | ')}` : ''}`)
    await back()
  }
  return faults
}

/** The home tab's pop-ups of a fresh sign-in (the coupon gift, a notice) are closed, not judged. @param {any} t */
async function closeOverlays(t) {
  const gift = t.page.locator('.red-packet__close')
  if (await gift.isVisible().catch(() => false)) await gift.click()
}

/** @param {any} t @param {string[]} faults */
function report(t, faults) {
  if (faults.length) throw new Error(`${faults.length} entries go wrong:\n  ${faults.join('\n  ')}`)
}

const memberJourneys = accounts.map((/** @type {any} */ a) => ({
  name: `demo account ${a.user.username} (${a.user.nickName}): every home menu and user tab entry opens its page`,
  timeout: 150000,
  async run(/** @type {any} */ t) {
    const w = await watch(t)
    // Signed in by the printed link, as the guide offers.
    await t.open(HOME, { token: a.fixedToken })
    await t.page.waitForFunction(() => localStorage.getItem('userInfo'), null, { timeout: 15000 })
    const faults = [
      ...(await tapEvery(t, w, HOME, '.home__menu .o-grid-item', 'home', a.user.username)),
      ...(await tapEvery(t, w, USER_TAB, '.user-home__box, .user-home__message, .user-home__groups .van-cell', 'user tab', a.user.username)),
    ]
    report(t, faults)
  },
}))

const carControlJourneys = carControlUsers.map((/** @type {any} */ i) => ({
  name: `car-control launch link of ${i.uid} (${i.name}): every entry of the car-control home opens its page`,
  timeout: 120000,
  async run(/** @type {any} */ t) {
    const w = await watch(t)
    const q = new URLSearchParams({ tid: i.tid, uid: i.uid, ssk: i.ssk, chnl: i.chnl, domain: `${t.base}/sites/shop` })
    const faults = await tapEvery(t, w, `pages/index/hccIndex?${q}`, '.hcc-home [data-test="entry"], .hcc-home__msg', 'car-control home', i.uid)
    report(t, faults)
  },
}))

export const journeys = [...memberJourneys, ...carControlJourneys]
