// Every page of the build opened by a logged-in member while the servers misbehave: each page
// must end in its own messages, never in an uncaught error or an unhandled rejection, and never
// in a toast that tells the fault wrongly (no answer under server errors, or no text at all).
import { emptyIcons } from './icons.mjs'
import { inGroups, ROUTES, seededLogin, span, storeLoginOnEveryLoad } from './routes.mjs'

// The seeded member, signed in by its fixed token as the gateway hands the record out.
const MEMBER = seededLogin('demo-member-token')

// The pages in groups, so that each journey stays well inside the runner's time limit however
// many pages the build has.
const groups = inGroups(ROUTES)

/**
 * Texts a toast must not show under a fault: "暂无网络！" is for a request that got no answer,
 * so under server errors nothing says it; and a toast without text is an empty message shown.
 * @param {string} fault @param {string} text
 */
const wrongToast = (fault, text) => text === '' || (fault === '5xx' && text === '暂无网络！')

/** Every toast text a document shows, however briefly, in `window.__toastsSeen`. @param {any} t */
function recordToasts(t) {
  return t.context.addInitScript(() => {
    /** @type {string[]} */
    const seen = ((/** @type {any} */ (window)).__toastsSeen = [])
    const note = () => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const box = /** @type {HTMLElement} */ (el)
        if (box.style.display === 'none' || box.classList.contains('van-toast--loading') || box.closest('[inert]')) continue
        const text = box.textContent?.trim() ?? ''
        if (seen.at(-1) !== text) seen.push(text)
      }
    }
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** @param {any} t */
const toastsSeen = async (t) => /** @type {string[]} */ (await t.page.evaluate(() => (/** @type {any} */ (window)).__toastsSeen ?? []))

/** @param {any} t @param {string[]} routes @param {boolean} [loggedIn] @param {string} [fault] */
async function sweep(t, routes, loggedIn = true, fault = '') {
  await recordToasts(t)
  /** @type {string[]} */
  const wrongToasts = []
  if (loggedIn) await storeLoginOnEveryLoad(t.context, MEMBER)
  let opened = 0
  /** @type {string[]} */
  const blankIcons = []
  for (const route of routes) {
    // A fresh document each time: a hash change alone is the app's own navigation.
    await t.page.goto('about:blank')
    await t.open(route)
    await t.page.waitForTimeout(600)
    if (await t.page.locator(`.hct-page[data-route="${route}"]`).count()) opened++
    for (const icon of await emptyIcons(t)) blankIcons.push(`${route}: ${icon}`)
    for (const text of await toastsSeen(t)) if (wrongToast(fault, text)) wrongToasts.push(`${route}: ${text ? `"${text}"` : 'an empty toast'}`)
  }
  console.log(`    opened ${opened} of ${routes.length} pages`)
  if (opened < routes.length / 2) throw new Error(`only ${opened} of ${routes.length} pages opened`)
  // The icon font holds only the glyphs the code names; an icon it lacks would show nothing.
  if (blankIcons.length) throw new Error(`icons without a glyph in the app's icon font:\n${[...new Set(blankIcons)].join('\n')}`)
  if (wrongToasts.length) throw new Error(`toasts that tell the fault wrongly:\n${[...new Set(wrongToasts)].join('\n')}`)
  // The platform's own note about a framed page it refuses is not an error of the page.
  const errors = t.unexpectedErrors([/该地址不在允许打开的范围内/])
  if (errors.length) throw new Error(`uncaught errors while the servers misbehave:\n${errors.map((/** @type {any} */ e) => `${e.kind}: ${e.text}`).join('\n')}`)
}

/**
 * The launch's login refresh tells its fault after the page's own messages: a server that
 * answered with an error as "服务器异常！", never as "暂无网络！".
 * @param {any} t
 */
async function launchUnderServerErrors(t) {
  await recordToasts(t)
  await storeLoginOnEveryLoad(t.context, MEMBER)
  await t.open('pages/user/home')
  // The launch's toast waits for the page's own (each 3.5 s): long enough for all of them.
  await t.page.waitForTimeout(12000)
  const seen = await toastsSeen(t)
  if (seen.includes('暂无网络！') || !seen.includes('服务器异常！')) throw new Error(`a server error told wrongly; toasts: ${JSON.stringify(seen)}`)
}

export const journeys = [
  { name: 'the launch under server errors says 服务器异常！', fault: '5xx', run: launchUnderServerErrors },
  ...groups.flatMap((g) => [
    { name: `every page under broken answers and dropped connections (${span(g)})`, fault: 'malformed,drop', run: (/** @type {any} */ t) => sweep(t, g) },
    { name: `every page under server errors (${span(g)})`, fault: '5xx', run: (/** @type {any} */ t) => sweep(t, g, true, '5xx') },
    { name: `every page opened by a logged-out visitor (${span(g)})`, run: (/** @type {any} */ t) => sweep(t, g, false) },
  ]),
]
