// Every page reloaded by a logged-in member and by staff: from the page's first request on, the
// user is known. A reload fails on any request with an empty user id, any request whose bearer
// header lacks the stored token, and any prompt to log in.
import { PHONE } from './harness.mjs'
import { inGroups, ROUTES, seededLogin, span, storeLoginOnEveryLoad } from './routes.mjs'

const ACCOUNTS = /** @type {const} */ ([
  ['member', seededLogin('demo-member-token')],
  ['staff', seededLogin('demo-staff-token')],
])

// Pages that need their query to get going, with values from the sandbox's fixtures.
/** @type {Record<string, Record<string, string>>} */
const QUERIES = {
  'pages/index/hccIndex': { tid: '8600000001', uid: 'U1', ssk: 'ssk-u1-sandbox', chnl: 'hcc' },
  'pages/life/lifeDetail': { id: '101' },
  'pages/order/centerOrder': { from: '1' },
  'pages/order/feedbackRemark': { orderId: 'JF2026120001' },
  'pages/order/orderDetail': { orderId: 'JF2026120001' },
  'pages/order/placeOrder': { from: '1' },
  'pages/out/fault': { memberId: '10001' },
  'pages/out/libertyOrder': { userId: '10001' },
}

// The fields that name the acting user in a request.
const USER_FIELDS = new Set(['memberId', 'memBerId', 'member_id', 'userId', 'user_id', 'lid'])

// Pages that are themselves the way to log in or to register: what they show is no prompt.
const LOGIN_PAGES = /^pages\/user\/(account|otherLogin|login|register|registerVerify|registerForm|registerCode|sendSmsCode|forgetPassword|forgetVerify|forGetCode1?|restPassword1?|code|internalRegister|internalCode|internalForm)$/

const PROMPTS = /请重新登录|请先登录|登录后才可使用|您未登录|登录状态已过期|登录已过期/

/** Watches the document from its start for any text that asks the user to log in. */
function watchPrompts(/** @type {string} */ source) {
  const prompts = new RegExp(source)
  const seen = /** @type {string[]} */ ([])
  Object.defineProperty(window, '__loginPrompts', { value: seen })
  const look = (/** @type {Node | null} */ node) => {
    const text = node?.textContent ?? ''
    const m = prompts.exec(text)
    if (m && !seen.includes(m[0])) seen.push(m[0])
  }
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') look(r.target.parentNode)
      else r.addedNodes.forEach(look)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** The fields of a request: its query and its body, read as JSON or as a form. */
function fieldsOf(/** @type {import('playwright-core').Request} */ request) {
  /** @type {[string, unknown][]} */
  const fields = [...new URL(request.url()).searchParams.entries()]
  const body = request.postData()
  if (!body) return fields
  try {
    const json = JSON.parse(body)
    if (json && typeof json === 'object') fields.push(...Object.entries(json))
  } catch {
    if (/^[^{[]/.test(body)) fields.push(...new URLSearchParams(body).entries())
  }
  return fields
}

/** What is wrong with one request sent for `user` while their login is stored. */
function faultsOf(/** @type {import('playwright-core').Request} */ request, /** @type {any} */ user) {
  const faults = []
  const where = new URL(request.url()).pathname
  for (const [key, value] of fieldsOf(request)) {
    if (USER_FIELDS.has(key) && (value === '' || value === null || value === 'undefined' || value === 'null')) faults.push(`${where} sends ${key} ${JSON.stringify(value)}`)
  }
  const auth = request.headers().authorization
  if (auth !== undefined && auth !== `Bearer ${user.token}`) faults.push(`${where} sends Authorization "${auth}"`)
  return faults
}

/** Waits until the page has sent its first requests and had their answers (at most `cap` ms). */
async function quiet(/** @type {import('playwright-core').Page} */ page, /** @type {() => number} */ inFlight, cap = 2500) {
  const end = Date.now() + cap
  let still = 0
  while (Date.now() < end && still < 3) {
    await page.waitForTimeout(100)
    still = inFlight() === 0 ? still + 1 : 0
  }
}

/** Reloads each of `routes` as `user` in a context of its own; answers what went wrong. */
async function reloadAs(/** @type {any} */ t, /** @type {string} */ who, /** @type {any} */ user, /** @type {string[]} */ routes) {
  const context = await t.context.browser().newContext(PHONE)
  const found = /** @type {string[]} */ ([])
  try {
    await storeLoginOnEveryLoad(context, user)
    await context.addInitScript(watchPrompts, PROMPTS.source)
    const page = await context.newPage()
    await page.goto(`${t.base}/#/pages/out/about`, { waitUntil: 'domcontentloaded' })
    /** @type {Set<import('playwright-core').Request>} */
    const pending = new Set()
    /** @type {string[]} */
    let faults = []
    const ours = (/** @type {import('playwright-core').Request} */ r) => ['fetch', 'xhr'].includes(r.resourceType()) && r.url().startsWith(t.base)
    page.on('request', (r) => {
      if (!ours(r)) return
      pending.add(r)
      faults.push(...faultsOf(r, user))
    })
    const settled = (/** @type {import('playwright-core').Request} */ r) => void pending.delete(r)
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    let opened = 0
    for (const route of routes) {
      const query = new URLSearchParams(QUERIES[route] ?? {}).toString()
      await page.evaluate((address) => history.replaceState(null, '', address), `#/${route}${query ? `?${query}` : ''}`)
      pending.clear()
      faults = []
      await page.reload({ waitUntil: 'domcontentloaded' })
      const shown = await page
        .locator(`.hct-page[data-route="${route}"]`)
        .waitFor({ state: 'attached', timeout: 5000 })
        .then(() => true, () => false)
      if (shown) opened++
      await quiet(page, () => pending.size)
      const { prompts, hash } = await page.evaluate(() => ({ prompts: /** @type {any} */ (window).__loginPrompts ?? [], hash: location.hash }))
      if (!LOGIN_PAGES.test(route)) {
        faults.push(...prompts.map((/** @type {string} */ p) => `shows "${p}"`))
        if (/pages\/user\/(account|otherLogin)/.test(hash)) faults.push(`goes to the login page (${hash})`)
      }
      found.push(...[...new Set(faults)].map((f) => `${who} ${route}: ${f}`))
    }
    if (opened < routes.length / 2) found.push(`${who}: only ${opened} of ${routes.length} pages opened`)
  } finally {
    await context.close().catch(() => {})
  }
  return found
}

export const journeys = inGroups(ROUTES, 30).map((g) => ({
  name: `every page reloaded as a member and as staff knows the login from its first request (${span(g)})`,
  async run(/** @type {any} */ t) {
    const found = (await Promise.all(ACCOUNTS.map(([who, user]) => reloadAs(t, who, user, g)))).flat()
    if (found.length) throw new Error(`a reload did not know the stored login:\n${found.join('\n')}`)
  },
}))
