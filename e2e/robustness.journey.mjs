// Every page of the build opened by a logged-in member while the servers misbehave: each page
// must end in its own messages, never in an uncaught error or an unhandled rejection.
import { emptyIcons } from './icons.mjs'
import { inGroups, ROUTES, seededLogin, span, storeLoginOnEveryLoad } from './routes.mjs'

// The seeded member, signed in by its fixed token as the gateway hands the record out.
const MEMBER = seededLogin('demo-member-token')

// The pages in groups, so that each journey stays well inside the runner's time limit however
// many pages the build has.
const groups = inGroups(ROUTES)

/** @param {any} t @param {string[]} routes @param {boolean} [loggedIn] */
async function sweep(t, routes, loggedIn = true) {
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
  }
  console.log(`    opened ${opened} of ${routes.length} pages`)
  if (opened < routes.length / 2) throw new Error(`only ${opened} of ${routes.length} pages opened`)
  // The icon font holds only the glyphs the code names; an icon it lacks would show nothing.
  if (blankIcons.length) throw new Error(`icons without a glyph in the app's icon font:\n${[...new Set(blankIcons)].join('\n')}`)
  // The platform's own note about a framed page it refuses is not an error of the page.
  const errors = t.unexpectedErrors([/该地址不在允许打开的范围内/])
  if (errors.length) throw new Error(`uncaught errors while the servers misbehave:\n${errors.map((/** @type {any} */ e) => `${e.kind}: ${e.text}`).join('\n')}`)
}

export const journeys = groups.flatMap((g) => [
  { name: `every page under broken answers and dropped connections (${span(g)})`, fault: 'malformed,drop', run: (/** @type {any} */ t) => sweep(t, g) },
  { name: `every page under server errors (${span(g)})`, fault: '5xx', run: (/** @type {any} */ t) => sweep(t, g) },
  { name: `every page opened by a logged-out visitor (${span(g)})`, run: (/** @type {any} */ t) => sweep(t, g, false) },
])
