// The page stack: every screen is a route of the route table; pages under the top one stay
// alive but deactivated (KeepAlive), tab pages are singletons, the address bar shows the top
// route and the browser's back button goes back one page.
import { shallowReactive, type ComponentPublicInstance } from 'vue'
import { findRoute, routeOf, ENTRY_ROUTE, type RouteEntry } from '@/router/routes'
import { EventChannel } from './eventChannel'
import {
  addressBelow,
  backAddress,
  backToFirstAddress,
  baseAddress,
  browserHistory,
  currentAddress,
  parseUrl,
  pushAddress,
  queryString,
  replaceAddress,
  resetAddress,
  startDepth,
  useHistory,
  type HistoryAdapter,
  type Query,
} from './address'
import { setDialogOwner } from './ui'
import { createPage, hidePage, isKnownRoute, loadPageTable, loaderFor, runHooks, showPage, unloadPage, type PageContext } from './page'

export interface NavResult {
  errMsg: string
  eventChannel?: EventChannel
}

interface NavOptions {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

export const stack = shallowReactive<PageContext[]>([])
/** Tab pages opened once stay alive while another tab is shown. */
const tabCache = new Map<string, PageContext>()

export function top(): PageContext | undefined {
  return stack[stack.length - 1]
}
// A dialog or sheet belongs to the page on top when it opens.
setDialogOwner(top)

const isTop = (ctx: PageContext) => top() === ctx

// A launch's login token never stays in the address bar or the history: the session keeps it.
const ALWAYS_UNSHOWN = ['token']

/** The top page's address as the address bar shows it: without the query keys it keeps out. */
function topHash(): string {
  const t = top()
  if (!t) return ''
  const unshown = [...ALWAYS_UNSHOWN, ...t.unshown]
  return `${t.route}${queryString(Object.fromEntries(Object.entries(t.query).filter(([k]) => !unshown.includes(k))))}`
}

/**
 * Keeps `keys` of a page's query out of the address bar and the history from now on (an identity
 * a launch handed over); the page keeps them in its query.
 */
export function keepOutOfAddress(page: PageContext, keys: readonly string[]): void {
  page.unshown.push(...keys.filter((k) => !page.unshown.includes(k)))
  if (isTop(page)) replaceAddress(topHash(), stack.length - 1)
}

export interface NavigationRecord {
  api: string
  url: string
  ok: boolean
}

const navigationListeners = new Set<(r: NavigationRecord) => void>()

/** Hears every navigation asked for, whether its page opened or not; returns the way to stop. */
export function onNavigate(fn: (r: NavigationRecord) => void): () => void {
  navigationListeners.add(fn)
  return () => navigationListeners.delete(fn)
}

function done(opts: NavOptions | undefined, ok: boolean, res: NavResult): Promise<NavResult> {
  const record = { api: res.errMsg.split(':')[0] ?? '', url: opts?.url ?? '', ok }
  for (const fn of [...navigationListeners]) fn(record)
  if (ok) opts?.success?.(res)
  else opts?.fail?.(res)
  opts?.complete?.(res)
  if (!ok) console.warn(res.errMsg)
  return ok ? Promise.resolve(res) : Promise.reject(res)
}

/** Navigation promises reject with the failure; callers that only pass callbacks never see it. */
function quiet(p: Promise<NavResult>, opts: NavOptions | undefined): Promise<NavResult> {
  if (opts?.fail || opts?.complete) p.catch(() => undefined)
  return p
}

async function resolveEntry(url: string, api: string): Promise<{ entry?: RouteEntry; query: Query; error?: string }> {
  const { path, query } = parseUrl(url)
  // A page beyond the tabs needs the route table and the page table: on a first navigation they load
  // side by side, one round trip instead of two in a row.
  if (!findRoute(path)) loadPageTable().catch(() => undefined)
  const entry = await routeOf(path)
  if (!entry || !(await loaderFor(entry.path))) return { query, error: `${api}:fail page "${path}" is not found` }
  return { entry, query }
}

let busy: Promise<unknown> = Promise.resolve()
// A navigation still loading its page when the stack is reset must not land on the new stack.
let epoch = 0
const STALE = (api: string) => `${api}:fail the page stack was reset`

/** Navigations run one after another, as taps do. */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const next = busy.then(fn, fn)
  busy = next.catch(() => undefined)
  return next
}

function options(o: NavOptions | string): NavOptions {
  return typeof o === 'string' ? { url: o } : o
}

/** Puts a loaded page on top; `address` 'push' writes a new entry, 'typed' takes the one the user typed. */
function pushPage(ctx: PageContext, address: 'push' | 'typed'): void {
  hidePage(top())
  stack.push(ctx)
  if (address === 'push') pushAddress(topHash(), stack.length - 1)
  else replaceAddress(topHash(), stack.length - 1)
}

// The pages being opened: a second open of one of them (a double tap) is the first one's.
const opening = new Map<string, Promise<NavResult>>()

function once(api: string, opts: NavOptions, open: (opts: NavOptions) => Promise<NavResult>): Promise<NavResult> {
  const key = `${api} ${parseUrl(opts.url).path}`
  const under = opening.get(key)
  if (under) return under
  const p = open(opts)
  opening.set(key, p)
  const settled = () => void (opening.get(key) === p && opening.delete(key))
  p.then(settled, settled)
  return p
}

export function navigateTo(o: NavOptions | string): Promise<NavResult> {
  return once('navigateTo', options(o), navigateOnce)
}

function navigateOnce(opts: NavOptions): Promise<NavResult> {
  return quiet(
    serial(async () => {
      const { entry, query, error } = await resolveEntry(opts.url, 'navigateTo')
      if (!entry) return done(opts, false, { errMsg: error ?? 'navigateTo:fail' })
      if (entry.tab) return done(opts, false, { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
      const channel = new EventChannel()
      for (const [k, fn] of Object.entries(opts.events ?? {})) channel.on(k, fn)
      const e = epoch
      const ctx = await createPage(entry, query, isTop, channel)
      if (e !== epoch) return done(opts, false, { errMsg: STALE('navigateTo') })
      pushPage(ctx, 'push')
      return done(opts, true, { errMsg: 'navigateTo:ok', eventChannel: channel })
    }),
    opts,
  )
}

export function redirectTo(o: NavOptions | string): Promise<NavResult> {
  return once('redirectTo', options(o), redirectOnce)
}

function redirectOnce(opts: NavOptions): Promise<NavResult> {
  return quiet(
    serial(async () => {
      const { entry, query, error } = await resolveEntry(opts.url, 'redirectTo')
      if (!entry) return done(opts, false, { errMsg: error ?? 'redirectTo:fail' })
      if (entry.tab) return done(opts, false, { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' })
      const e = epoch
      const ctx = await createPage(entry, query, isTop)
      if (e !== epoch) return done(opts, false, { errMsg: STALE('redirectTo') })
      const old = top()
      if (old) {
        stack.pop()
        unloadPage(old)
        if (old.entry.tab) tabCache.delete(old.route)
      }
      stack.push(ctx)
      replaceAddress(topHash(), stack.length - 1)
      return done(opts, true, { errMsg: 'redirectTo:ok' })
    }),
    opts,
  )
}

function popPages(delta: number): void {
  const n = Math.max(1, Math.min(delta, stack.length - 1))
  for (let i = 0; i < n; i++) {
    const ctx = stack.pop()
    if (ctx) unloadPage(ctx)
  }
  showPage(top())
}

export function navigateBack(o: { delta?: number; success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void } = {}): Promise<NavResult> {
  const opts = { url: '', ...o }
  return quiet(
    serial(async () => {
      if (stack.length <= 1) {
        // After a reload the pages that were below this one are entries of the browser still.
        const below = addressBelow() > 0 ? await backAddress(1) : undefined
        if (below !== undefined && (await openBelow(below, -1))) return done(opts, true, { errMsg: 'navigateBack:ok' })
        return done(opts, false, { errMsg: 'navigateBack:fail cannot navigate back at first page' })
      }
      const n = Math.max(1, Math.min(Math.floor(o.delta ?? 1) || 1, stack.length - 1))
      popPages(n)
      // The next navigation writes its entry only once the browser is back here.
      await backAddress(n)
      return done(opts, true, { errMsg: 'navigateBack:ok' })
    }),
    opts,
  )
}

async function openAsRoot(entry: RouteEntry, query: Query, keepTabs: boolean, place: () => Promise<void> = restartAddress): Promise<boolean> {
  let ctx: PageContext
  const cached = entry.tab ? tabCache.get(entry.path) : undefined
  if (cached && keepTabs) ctx = cached
  else {
    const e = epoch
    ctx = await createPage(entry, query, isTop)
    if (e !== epoch) return false
    if (entry.tab) tabCache.set(entry.path, ctx)
  }
  const old = [...stack]
  hidePage(top())
  stack.splice(0, stack.length, ctx)
  for (const p of old.reverse()) {
    if (p === ctx) continue
    if (p.entry.tab && keepTabs) continue
    unloadPage(p)
  }
  if (!keepTabs) {
    for (const [path, t] of tabCache) {
      if (t !== ctx) {
        unloadPage(t)
        tabCache.delete(path)
      }
    }
  }
  if (cached && keepTabs) showPage(ctx)
  await place()
  return true
}

/**
 * After a switch or relaunch the page is the only one: the browser goes back to the app's first
 * entry, which then shows the page, so that its back never walks into pages that are gone.
 */
async function restartAddress(): Promise<void> {
  await backToFirstAddress()
  replaceAddress(topHash(), 0)
}

/**
 * The browser went back `n` entries below the stack's first page, to `hash` (the pages that were
 * under the page reloaded): that page opens afresh as the only one, on its entry. An address that
 * names no page of this build opens the home tab.
 */
async function openBelow(hash: string, n: number): Promise<boolean> {
  const { path, query } = parseUrl(hash)
  const entry = (path && (await isKnownRoute(path)) && (await routeOf(path))) || findRoute(ENTRY_ROUTE)!
  return openAsRoot(entry, entry.tab ? {} : query, true, async () => {
    baseAddress(addressBelow() + n)
    replaceAddress(topHash(), 0)
  })
}

export function switchTab(o: NavOptions | string): Promise<NavResult> {
  const opts = options(o)
  return quiet(
    serial(async () => {
      const { path } = parseUrl(opts.url)
      const entry = await routeOf(path)
      if (!entry || !entry.tab || !(await loaderFor(entry.path))) return done(opts, false, { errMsg: `switchTab:fail page "${path}" is not found` })
      if (!(await openAsRoot(entry, {}, true))) return done(opts, false, { errMsg: STALE('switchTab') })
      return done(opts, true, { errMsg: 'switchTab:ok' })
    }),
    opts,
  )
}

export function reLaunch(o: NavOptions | string): Promise<NavResult> {
  const opts = options(o)
  return quiet(
    serial(async () => {
      const { entry, query, error } = await resolveEntry(opts.url, 'reLaunch')
      if (!entry) return done(opts, false, { errMsg: error ?? 'reLaunch:fail' })
      if (!(await openAsRoot(entry, query, false))) return done(opts, false, { errMsg: STALE('reLaunch') })
      return done(opts, true, { errMsg: 'reLaunch:ok' })
    }),
    opts,
  )
}

export interface CurrentPage {
  route: string
  options: Query
  fullPath: string
  $vm: ComponentPublicInstance | null
}

export function getCurrentPages(): CurrentPage[] {
  return stack.map((p) => ({ route: p.route, options: { ...p.query }, fullPath: p.fullPath, $vm: p.vm }))
}

/** Names of the page instances KeepAlive must keep: the stack and the tabs opened once. */
export function aliveNames(): string[] {
  const names = stack.map((p) => p.name)
  for (const t of tabCache.values()) if (!names.includes(t.name)) names.push(t.name)
  return names
}

// --- back key, browser history and typed addresses ----------------------------------------

let leaveApp: () => void = () => undefined
let restart: () => void = () => undefined

/** The back key: a page may keep it (onBackPress returning true); tab pages leave the app. */
export function backKey(): 'handled' | 'back' | 'leave' {
  const t = top()
  if (!t) return 'leave'
  if (runHooks(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  if ((stack.length > 1 || addressBelow() > 0) && !t.entry.exitOnBack) {
    void navigateBack()
    return 'back'
  }
  leaveApp()
  return 'leave'
}

type AddressGate = (query: Query, first: boolean) => Promise<void> | void
let addressGate: AddressGate = () => undefined

/**
 * What must be done before a page opened from the address loads (the first page, `first`, or a
 * typed address), with the address's own query: a login the address brings. The page waits for it.
 */
export function beforeAddressPage(fn: AddressGate): () => void {
  addressGate = fn
  return () => {
    if (addressGate === fn) addressGate = () => undefined
  }
}

async function passAddressGate(query: Query, first: boolean): Promise<void> {
  try {
    await addressGate(query, first)
  } catch (err) {
    console.error('the address could not be prepared for its page', err)
  }
}

/** A typed address opens as a navigation; one that names no page of this build is taken back. */
async function openTypedAddress(hash: string): Promise<void> {
  const url = `/${hash}`
  const { path, query } = parseUrl(hash)
  if (top() && hash === topHash()) {
    replaceAddress(hash, stack.length - 1)
    return
  }
  const entry = await routeOf(path)
  let ok = false
  const known = !!entry && !!(await loaderFor(entry.path))
  if (entry && known) await passAddressGate(query, false)
  if (entry && known && entry.tab) {
    ok = await openAsRoot(entry, {}, true)
    if (ok) await done({ url }, true, { errMsg: 'switchTab:ok' })
  } else if (entry && known) {
    const e = epoch
    const ctx = await createPage(entry, query, isTop)
    ok = e === epoch
    if (ok) {
      pushPage(ctx, 'typed')
      await done({ url }, true, { errMsg: 'navigateTo:ok' })
    }
  }
  if (!ok) {
    console.warn(`address: page "${path}" is not found`)
    await backAddress(1)
  }
}

function onBrowserMove(depth: number | null, hash: string): void {
  if (depth === null) {
    void serial(() => openTypedAddress(hash))
    return
  }
  const current = stack.length - 1
  if (depth < 0) {
    const t = top()
    if (t && runHooks(t, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) {
      pushAddress(topHash(), current)
      return
    }
    void serial(() => openBelow(hash, depth))
    return
  }
  if (depth === current) {
    // An entry of this depth that shows another page: the screen is what the address says.
    if (hash !== topHash()) replaceAddress(topHash(), current)
    return
  }
  if (depth === current + 1) {
    // Forward button: the page closed last opens again from its address.
    void serial(() => openTypedAddress(hash))
    return
  }
  if (depth > current) {
    // Several entries forward: the pages between were closed; stay where we are.
    void backAddress(depth - current)
    return
  }
  const t = top()
  if (t && runHooks(t, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) {
    pushAddress(topHash(), current)
    return
  }
  void serial(async () => popPages(current - depth))
}

export interface StartOptions {
  history?: HistoryAdapter
  onLeave?: () => void
  /** Starts the app again from its first page (a browser reloads). */
  onRestart?: () => void
}

let startDefaults: StartOptions = {}

/** Tests run the app over a memory history. */
export function setStartOptions(o: StartOptions): void {
  startDefaults = o
}

let starting: Promise<unknown> = Promise.resolve()

/** Settles when the first page is open and no navigation is under way. */
export function pagesIdle(): Promise<void> {
  return Promise.all([starting, busy]).then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Opens the first page: the page in the address (a reload reopens it) or the entry page.
 * Returns the query of the first page: the launch query.
 */
export function startPages(opts: StartOptions = startDefaults): Promise<Query> {
  const p = openFirstPage(opts)
  starting = p.catch(() => undefined)
  return p
}

async function openFirstPage(opts: StartOptions): Promise<Query> {
  const history = opts.history ?? browserHistory
  leaveApp = opts.onLeave ?? (() => undefined)
  restart = opts.onRestart ?? (opts.history ? () => undefined : () => location.reload())
  useHistory(history, onBrowserMove)
  const { path, query } = parseUrl(currentAddress())
  const entry = (path && (await isKnownRoute(path)) && (await routeOf(path))) || findRoute(ENTRY_ROUTE)!
  const q = entry.path === path ? query : {}
  // A reload: the page was the app's entry `kept`; those below it stay the pages under it.
  const kept = startDepth()
  const e = epoch
  await passAddressGate(q, true)
  if (e !== epoch) return q
  const ctx = await createPage(entry, entry.tab ? {} : q, isTop)
  if (e !== epoch) return q
  if (entry.tab) tabCache.set(entry.path, ctx)
  stack.splice(0, stack.length, ctx)
  if (kept === 0 && !entry.tab) {
    // Reloaded with nothing below it: back leads to the home tab rather than out of the app.
    replaceAddress(ENTRY_ROUTE, 0)
    pushAddress(topHash(), 1)
    baseAddress(1)
  } else baseAddress(kept ?? 0)
  replaceAddress(topHash(), 0)
  return q
}

/**
 * Starts the app again as a fresh launch: the browser goes back to the app's first entry, which
 * then names the entry page, and the app reloads from there.
 */
export function restartApp(): Promise<void> {
  return serial(async () => {
    await backToFirstAddress()
    replaceAddress(ENTRY_ROUTE, 0)
    restart()
  })
}

/** Tests start every case from an empty stack. */
export function resetPages(): void {
  epoch++
  for (const p of [...stack].reverse()) unloadPage(p)
  for (const t of tabCache.values()) if (!stack.includes(t)) unloadPage(t)
  stack.splice(0, stack.length)
  tabCache.clear()
  resetAddress()
  addressGate = () => undefined
  busy = Promise.resolve()
  opening.clear()
}

