// The routes of this build's pages and the seeded accounts, for the journeys that open every page.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const pagesDir = fileURLToPath(new URL('../src/pages/', import.meta.url))

/** @param {string} dir @returns {string[]} */
function pageRoutes(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return pageRoutes(path)
    return name.endsWith('.vue') ? [`pages/${relative(pagesDir, path).replace(/\\/g, '/').replace(/\.vue$/, '')}`] : []
  })
}

/** Every page route of the build, sorted. */
export const ROUTES = pageRoutes(pagesDir).sort()

/** `items` in groups of `size`, so that each journey stays well inside the runner's time limit. */
export function inGroups(/** @type {string[]} */ items, size = 20) {
  return Array.from({ length: Math.ceil(items.length / size) }, (_, i) => items.slice(i * size, (i + 1) * size))
}

/** "first … last" of a group, for a journey's name. */
export const span = (/** @type {string[]} */ g) => `${g[0]?.replace(/^pages\//, '')} … ${g.at(-1)?.replace(/^pages\//, '')}`

const users = JSON.parse(readFileSync(fileURLToPath(new URL('../sandbox/fixtures/users.json', import.meta.url)), 'utf8'))

/** A seeded account signed in by its fixed token, its record as the gateway hands it out. */
export function seededLogin(/** @type {string} */ fixedToken) {
  const seeded = users.find((/** @type {any} */ a) => a.fixedToken === fixedToken)
  if (!seeded) throw new Error(`no seeded account with the token ${fixedToken}`)
  return { ...seeded.user, token: seeded.fixedToken }
}

/** Every document of `context` starts with `user`'s login stored, as a login leaves it. */
export function storeLoginOnEveryLoad(/** @type {import('playwright-core').BrowserContext} */ context, /** @type {any} */ user) {
  return context.addInitScript((u) => {
    if (!location.protocol.startsWith('http')) return
    localStorage.setItem('token', JSON.stringify(u.token))
    localStorage.setItem('Admin-Token', JSON.stringify(u.token))
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, user)
}
