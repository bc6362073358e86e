// What a journey gets as `t`: a phone-sized page in Chromium against a fresh sandbox, with
// every uncaught error of the page collected.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { requireChromium, until } from '../scripts/lib.mjs'

const screensDir = join(dirname(fileURLToPath(import.meta.url)), 'screens')

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // A phone in China, on the same day as the stand-in servers whatever the machine's zone.
  timezoneId: 'Asia/Shanghai',
}

/** A desktop browser: mouse and physical keyboard, no touch. */
export const DESKTOP = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Chromium's own lines about failed loads; the app reports those failures itself. */
export const NETWORK_NOISE = [/Failed to load resource/, /WebSocket connection to/]

const REJECTION_MARKER = '[unhandledrejection]'

// Covered pages stay in the document, hidden and inert. A journey reaches what a user reaches:
// the page on top and the pop-ups over it.
const COVERED = '.hct-page--covered'
const ON_TOP = `:not(${COVERED}, ${COVERED} *)`

const LOCATORS = ['locator', 'getByRole', 'getByText', 'getByPlaceholder', 'getByLabel', 'getByTestId', 'getByAltText', 'getByTitle']
const SELECTOR_ACTIONS = ['click', 'tap', 'fill', 'type', 'press', 'check', 'uncheck', 'hover', 'focus', 'textContent', 'innerText', 'inputValue', 'isVisible', 'isHidden', 'isChecked', 'getAttribute', 'selectOption', 'dispatchEvent']

/**
 * `page` whose locators and selector actions find only what is on top; a locator found there
 * narrows further as usual.
 * @param {import('playwright-core').Page} page
 * @returns {import('playwright-core').Page}
 */
function topOnly(page) {
  const onTop = (/** @type {import('playwright-core').Locator} */ l) => l.and(page.locator(ON_TOP))
  /** @type {Record<string, Function>} */
  const scoped = {}
  for (const name of LOCATORS) scoped[name] = (/** @type {any[]} */ ...args) => onTop(/** @type {any} */ (page)[name](...args))
  for (const name of SELECTOR_ACTIONS) {
    scoped[name] = (/** @type {string} */ selector, /** @type {any[]} */ ...args) => /** @type {any} */ (onTop(page.locator(selector)))[name](...args)
  }
  return new Proxy(page, {
    get(target, key) {
      if (typeof key === 'string' && scoped[key]) return scoped[key]
      const value = Reflect.get(target, key, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

/**
 * Headless chromium as found on this machine; without one it rejects saying what to install.
 * @param {{ env?: NodeJS.ProcessEnv }} [options]
 */
export async function launchBrowser({ env = process.env } = {}) {
  const executablePath = requireChromium(env)
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
}

/**
 * @typedef {{ kind: 'pageerror' | 'console' | 'unhandledrejection', text: string }} PageError
 * @param {{ browser: import('playwright-core').Browser, sandbox: any, device?: 'phone' | 'desktop' }} options
 */
export async function createHarness({ browser, sandbox, device = 'phone' }) {
  const context = await browser.newContext(device === 'desktop' ? DESKTOP : PHONE)
  await context.addInitScript((marker) => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason
      console.error(marker, reason instanceof Error ? reason.stack || reason.message : String(reason))
    })
  }, REJECTION_MARKER)
  const page = topOnly(await context.newPage())
  const base = String(sandbox.url).replace(/\/+$/, '')

  /** @type {PageError[]} */
  const errors = []
  page.on('pageerror', (err) => errors.push({ kind: 'pageerror', text: err.stack || err.message }))
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    const text = msg.text()
    if (text.startsWith(REJECTION_MARKER)) {
      errors.push({ kind: 'unhandledrejection', text: text.slice(REJECTION_MARKER.length).trim() })
    } else {
      const where = msg.location()?.url
      errors.push({ kind: 'console', text: where ? `${text} (${where})` : text })
    }
  })

  /** @param {string} path @param {RequestInit} [init] */
  async function callSandbox(path, init) {
    const res = await fetch(base + (path.startsWith('/__sandbox') ? path : `/__sandbox${path}`), init)
    const text = await res.text()
    if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${res.status}: ${text}`)
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }

  const t = {
    page,
    context,
    base,
    sandbox,
    errors,

    /**
     * Opens a route of the app, e.g. t.open('pages/index/index', { token: 'x' }).
     * @param {string} route
     * @param {string | Record<string, string>} [query]
     */
    async open(route, query) {
      const path = route.replace(/^#?\/*/, '')
      const qs = typeof query === 'string' ? query.replace(/^\?/, '') : new URLSearchParams(query ?? {}).toString()
      return page.goto(`${base}/#/${path}${qs ? `?${qs}` : ''}`, { waitUntil: 'domcontentloaded', timeout: 30000 })
    },

    /** POST to the sandbox's control API, e.g. t.control('/__sandbox/next', { path, code }). */
    control(/** @type {string} */ path, /** @type {unknown} */ body = {}) {
      return callSandbox(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    },

    /** The requests the sandbox has recorded, oldest first. */
    async requests() {
      const answer = await callSandbox('/__sandbox/requests')
      return Array.isArray(answer) ? answer : (answer?.requests ?? answer?.data ?? [])
    },

    /** Waits until the visible text of the page contains `text`. */
    async waitText(/** @type {string} */ text, timeout = 10000) {
      try {
        await page.waitForFunction((s) => document.body?.innerText.includes(s), text, { timeout })
      } catch {
        const shown = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '')
        throw new Error(`text "${text}" not shown within ${timeout} ms; page shows:\n${shown.slice(0, 600)}`)
      }
    },

    /**
     * Waits until `check`, run in the page on the elements of `selector` a user can reach (the
     * page on top and the pop-ups over it, never a covered page), answers something truthy, and
     * answers that; e.g. `t.waitFor('[data-test="row"]', (rows) => rows.length === 20)`.
     * @template A
     * @param {string} selector
     * @param {(elements: any[], arg: A) => unknown} check
     * @param {{ arg?: A, timeout?: number, what?: string }} [options]
     */
    async waitFor(selector, check, { arg, timeout = 10000, what = `${selector} to pass ${check}` } = {}) {
      const all = page.locator(selector)
      /** @type {unknown} */
      let failed
      // A check run while the page reloads or goes elsewhere just counts as not yet.
      const once = () =>
        all.evaluateAll(/** @type {any} */ (check), arg).then(
          (value) => ((failed = undefined), value),
          (/** @type {unknown} */ err) => void (failed = err),
        )
      try {
        return await until(once, { timeout, what })
      } catch (err) {
        if (failed instanceof Error) /** @type {Error} */ (err).message += ` (last check: ${failed.message.split('\n')[0]})`
        throw err
      }
    },

    /** Polls a condition on the Node side (sandbox state, request log …). */
    until,

    async screenshot(/** @type {string} */ name) {
      mkdirSync(screensDir, { recursive: true })
      const path = join(screensDir, `${name.replace(/[^\w.-]+/g, '_')}.png`)
      await page.screenshot({ path, animations: 'disabled' })
      return path
    },

    /** Errors seen so far, less Chromium's network lines and anything matching `ignore`. */
    unexpectedErrors(/** @type {RegExp[]} */ ignore = []) {
      const patterns = [...NETWORK_NOISE, ...ignore]
      // Chromium also reports an unhandled rejection as a page error; list it once.
      const firstLine = (/** @type {string} */ s) => s.split('\n')[0]
      const rejections = new Set(errors.filter((e) => e.kind === 'unhandledrejection').map((e) => firstLine(e.text)))
      return errors.filter((e) => {
        if (e.kind === 'console') return !patterns.some((p) => p.test(e.text))
        return e.kind !== 'pageerror' || !rejections.has(firstLine(e.text))
      })
    },

    expectNoErrors(/** @type {RegExp[]} */ ignore = []) {
      const left = t.unexpectedErrors(ignore)
      if (left.length) {
        throw new Error(`${left.length} uncaught error(s) in the page:\n` + left.map((e) => `  [${e.kind}] ${e.text}`).join('\n'))
      }
    },

    async close() {
      await context.close().catch(() => {})
    },
  }
  return t
}
