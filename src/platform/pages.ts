// The page stack: every screen is a route of the route table; pages under the top one stay
// alive but deactivated (KeepAlive), tab pages are singletons, the address bar shows the top
// route and the browser's back button goes back one page.
import { defineComponent, h, markRaw, reactive, shallowReactive, provide, type Component, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { findRoute, tabBar, ENTRY_ROUTE, type RouteEntry } from '@/router/routes'
import { PullRefresh } from 'vant'
import { EventChannel } from './eventChannel'

export type Query = Record<string, string>
type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'pageScroll'

export interface PageContext {
  id: number
  route: string
  query: Query
  fullPath: string
  entry: RouteEntry
  hooks: Record<HookName, ((arg?: unknown) => unknown)[]>
  eventChannel: EventChannel
  /** title shown in the shell's title bar; a page may change it */
  title: string
  refreshing: boolean
  loaded: boolean
  vm: ComponentPublicInstance | null
  wrapper: Component
  name: string
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

type Loader = () => Promise<{ default: Component }>

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
// The scanner page is also a global component, so it is in the start bundle anyway.
const scanModule = import.meta.glob<{ default: Component }>('../components/scan.vue', { eager: true })

// Pages supplied from outside the build: an embedding shell's own screens, or a test's.
let extraPages: Record<string, Loader> = {}

/** Adds page components by route (they still need a route in the table). */
export function setExtraPages(pages: Record<string, Component>): void {
  extraPages = Object.fromEntries(Object.entries(pages).map(([route, c]) => [route, () => Promise.resolve({ default: c })]))
}

function loaderFor(route: string): Loader | undefined {
  if (extraPages[route]) return extraPages[route]
  if (route === 'components/scan') {
    const scan = scanModule['../components/scan.vue']
    return scan ? () => Promise.resolve(scan) : undefined
  }
  return pageModules[`../${route}.vue`] as Loader | undefined
}

/** A route that is in the table and whose page exists in this build. */
export function isKnownRoute(path: string): boolean {
  const entry = findRoute(path)
  return !!entry && !!loaderFor(entry.path)
}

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

// --- address bar -----------------------------------------------------------------------

export interface HistoryAdapter {
  current(): string
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  go(delta: number): void
  listen(fn: (depth: number | null, hash: string) => void): void
}

export const browserHistory: HistoryAdapter = {
  current: () => location.hash.replace(/^#\/?/, ''),
  push: (hash, depth) => history.pushState({ hctDepth: depth }, '', `#/${hash}`),
  replace: (hash, depth) => history.replaceState({ hctDepth: depth }, '', `#/${hash}`),
  go: (delta) => history.go(delta),
  listen(fn) {
    window.addEventListener('popstate', (e) => {
      const depth = (e.state as { hctDepth?: number } | null)?.hctDepth
      fn(typeof depth === 'number' ? depth : null, location.hash.replace(/^#\/?/, ''))
    })
  },
}

/** History kept in memory: tests and embedded runs. */
export function memoryHistory(start = ''): HistoryAdapter & { entries: string[]; index: number } {
  const h = {
    entries: [start],
    index: 0,
    current: () => h.entries[h.index] ?? '',
    push(hash: string) {
      h.entries.splice(h.index + 1, Infinity, hash)
      h.index = h.entries.length - 1
    },
    replace(hash: string) {
      h.entries[h.index] = hash
    },
    go(delta: number) {
      h.index = Math.max(0, Math.min(h.entries.length - 1, h.index + delta))
    },
    listen() {},
  }
  return h
}

// --- the stack -------------------------------------------------------------------------

let nextId = 1
let firstReady: ((ctx: PageContext) => void) | null = null

/** Called once, when the first page has been drawn. */
export function onFirstPageReady(fn: (ctx: PageContext) => void): void {
  firstReady = fn
}
export const stack = shallowReactive<PageContext[]>([])
/** Tab pages opened once stay alive while another tab is shown. */
const tabCache = new Map<string, PageContext>()
export const shell = reactive({
  tabBadges: { 0: '', 1: '', 2: '' } as Record<number, string>,
  tabDots: { 0: false, 1: false, 2: false } as Record<number, boolean>,
  transition: 'none' as 'none' | 'forward' | 'back',
})
let historyAdapter: HistoryAdapter = memoryHistory()

export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^#?\/+/, '')
  const q = clean.indexOf('?')
  const path = q < 0 ? clean : clean.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

function queryString(query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

function run(ctx: PageContext, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...ctx.hooks[name]]) {
    try {
      out.push(fn(arg))
    } catch (err) {
      console.error(`page ${ctx.route}: ${name} failed`, err)
    }
  }
  return out
}

export function top(): PageContext | undefined {
  return stack[stack.length - 1]
}

function syncAddress(mode: 'push' | 'replace'): void {
  const t = top()
  if (!t) return
  const hash = t.fullPath.replace(/^\//, '')
  if (mode === 'push') historyAdapter.push(hash, stack.length - 1)
  else historyAdapter.replace(hash, stack.length - 1)
}

/**
 * A page as other pages and tests reach it: what it exposes, then its own fields and methods,
 * then the instance's public properties. A `<script setup>` page is closed by default, so its
 * fields are read from its setup state.
 */
interface PageInternals {
  proxy?: ComponentPublicInstance | null
  exposed?: Record<PropertyKey, unknown> | null
  setupState?: Record<PropertyKey, unknown>
}

function pageInstance(instance: PageInternals | null | undefined): ComponentPublicInstance {
  const proxy = instance?.proxy
  if (!instance || !proxy) return {} as ComponentPublicInstance
  const own = (key: PropertyKey): Record<PropertyKey, unknown> | undefined => {
    const exposed = instance.exposed
    if (exposed && key in exposed) return exposed
    const setup = instance.setupState ?? {}
    return typeof key === 'string' && !key.startsWith('__') && Object.prototype.hasOwnProperty.call(setup, key) ? setup : undefined
  }
  return new Proxy(proxy, {
    get: (target, key) => {
      const from = own(key)
      return from ? from[key] : Reflect.get(target, key)
    },
    set: (target, key, value) => {
      const from = own(key)
      if (!from) return Reflect.set(target, key, value)
      from[key] = value
      return true
    },
    has: (target, key) => !!own(key) || Reflect.has(target, key),
  })
}

async function createPage(entry: RouteEntry, query: Query, channel?: EventChannel): Promise<PageContext> {
  const loader = loaderFor(entry.path)
  if (!loader) throw new Error('not found')
  const mod = await loader()
  const id = nextId++
  const name = `HctPage${id}`
  const ctx: PageContext = reactive({
    id,
    route: entry.path,
    query,
    fullPath: `/${entry.path}${queryString(query)}`,
    entry,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], pageScroll: [] },
    eventChannel: markRaw(channel ?? new EventChannel()),
    title: entry.style.title ?? '禾诚通',
    refreshing: false,
    loaded: false,
    vm: null,
    wrapper: null as unknown as Component,
    name,
  }) as unknown as PageContext
  const page = markRaw(mod.default)
  ctx.wrapper = markRaw(
    defineComponent({
      name,
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => {
          const vnode = h(page, {
            // Hooks registered in the page's setup run before its first render, as a page's
            // load and show come before it is drawn; ready follows the first render.
            onVnodeBeforeMount: () => {
              ctx.loaded = true
              run(ctx, 'load', { ...ctx.query })
              if (top() === ctx) run(ctx, 'show')
            },
            onVnodeMounted: (vnode: { component?: PageInternals | null }) => {
              ctx.vm = markRaw(pageInstance(vnode.component))
              run(ctx, 'ready')
              if (firstReady) {
                const fn = firstReady
                firstReady = null
                fn(ctx)
              }
            },
          })
          const content = entry.style.pullDownRefresh
            ? h(
                PullRefresh,
                {
                  modelValue: ctx.refreshing,
                  'onUpdate:modelValue': (v: boolean) => (ctx.refreshing = v),
                  onRefresh: () => run(ctx, 'pullDownRefresh'),
                },
                () => vnode,
              )
            : vnode
          return h('div', { class: 'hct-page', 'data-route': entry.path }, [content])
        }
      },
    }),
  )
  return ctx
}

function unloadPage(ctx: PageContext): void {
  if (ctx.loaded) run(ctx, 'unload')
  ctx.hooks.show = []
  ctx.hooks.hide = []
}

function hidePage(ctx: PageContext | undefined): void {
  if (ctx && ctx.loaded) run(ctx, 'hide')
}

function showPage(ctx: PageContext | undefined): void {
  if (ctx && ctx.loaded) run(ctx, 'show')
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

function resolveEntry(url: string, api: string): { entry?: RouteEntry; query: Query; error?: string } {
  const { path, query } = parseUrl(url)
  const entry = findRoute(path)
  if (!entry || !loaderFor(entry.path)) return { query, error: `${api}:fail page "${path}" is not found` }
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

export function navigateTo(o: NavOptions | string): Promise<NavResult> {
  const opts = options(o)
  return quiet(
    serial(async () => {
      const { entry, query, error } = resolveEntry(opts.url, 'navigateTo')
      if (!entry) return done(opts, false, { errMsg: error ?? 'navigateTo:fail' })
      if (entry.tab) return done(opts, false, { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
      const channel = new EventChannel()
      for (const [k, fn] of Object.entries(opts.events ?? {})) channel.on(k, fn)
      const e = epoch
      const ctx = await createPage(entry, query, channel)
      if (e !== epoch) return done(opts, false, { errMsg: STALE('navigateTo') })
      hidePage(top())
      shell.transition = 'forward'
      stack.push(ctx)
      syncAddress('push')
      return done(opts, true, { errMsg: 'navigateTo:ok', eventChannel: channel })
    }),
    opts,
  )
}

export function redirectTo(o: NavOptions | string): Promise<NavResult> {
  const opts = options(o)
  return quiet(
    serial(async () => {
      const { entry, query, error } = resolveEntry(opts.url, 'redirectTo')
      if (!entry) return done(opts, false, { errMsg: error ?? 'redirectTo:fail' })
      if (entry.tab) return done(opts, false, { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' })
      const e = epoch
      const ctx = await createPage(entry, query)
      if (e !== epoch) return done(opts, false, { errMsg: STALE('redirectTo') })
      const old = top()
      shell.transition = 'none'
      if (old) {
        stack.pop()
        unloadPage(old)
        if (old.entry.tab) tabCache.delete(old.route)
      }
      stack.push(ctx)
      syncAddress('replace')
      return done(opts, true, { errMsg: 'redirectTo:ok' })
    }),
    opts,
  )
}

function popPages(delta: number): void {
  const n = Math.max(1, Math.min(delta, stack.length - 1))
  shell.transition = 'back'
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
      if (stack.length <= 1) return done(opts, false, { errMsg: 'navigateBack:fail cannot navigate back at first page' })
      const n = Math.max(1, Math.min(Math.floor(o.delta ?? 1) || 1, stack.length - 1))
      popPages(n)
      pendingOwnPops += 1
      historyAdapter.go(-n)
      return done(opts, true, { errMsg: 'navigateBack:ok' })
    }),
    opts,
  )
}

async function openAsRoot(entry: RouteEntry, query: Query, keepTabs: boolean): Promise<boolean> {
  let ctx: PageContext
  const cached = entry.tab ? tabCache.get(entry.path) : undefined
  if (cached && keepTabs) ctx = cached
  else {
    const e = epoch
    ctx = await createPage(entry, query)
    if (e !== epoch) return false
    if (entry.tab) tabCache.set(entry.path, ctx)
  }
  const old = [...stack]
  hidePage(top())
  shell.transition = 'none'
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
  resetAddress()
  return true
}

/** After a switch or relaunch the page is the only one: the address history starts again from it. */
function resetAddress(): void {
  const depth = historyDepth
  historyDepth = 0
  if (depth > 0) {
    pendingOwnPops += 1
    pendingReplace = true
    historyAdapter.go(-depth)
    if (historyAdapter !== browserHistory) finishReplace()
  } else syncAddress('replace')
}

function finishReplace(): void {
  pendingReplace = false
  syncAddress('replace')
}

export function switchTab(o: NavOptions | string): Promise<NavResult> {
  const opts = options(o)
  return quiet(
    serial(async () => {
      const { path } = parseUrl(opts.url)
      const entry = findRoute(path)
      if (!entry || !entry.tab || !loaderFor(entry.path)) return done(opts, false, { errMsg: `switchTab:fail page "${path}" is not found` })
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
      const { entry, query, error } = resolveEntry(opts.url, 'reLaunch')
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

export function aliveTabs(): PageContext[] {
  return [...tabCache.values()]
}

// --- back key and browser history ------------------------------------------------------

let pendingOwnPops = 0
let pendingReplace = false
let historyDepth = 0
let leaveApp: () => void = () => undefined

/** The back key: a page may keep it (onBackPress returning true); tab pages leave the app. */
export function backKey(): 'handled' | 'back' | 'leave' {
  const t = top()
  if (!t) return 'leave'
  if (run(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled'
  if (stack.length > 1 && !t.entry.exitOnBack) {
    void navigateBack()
    return 'back'
  }
  leaveApp()
  return 'leave'
}

function onBrowserPop(depth: number | null): void {
  if (pendingOwnPops > 0) {
    pendingOwnPops -= 1
    if (pendingReplace) finishReplace()
    return
  }
  const current = stack.length - 1
  if (depth === null || depth === current) return
  if (depth > current) {
    // Forward button: the pages ahead were closed; stay where we are.
    pendingOwnPops += 1
    historyAdapter.go(current - depth)
    return
  }
  const t = top()
  if (t && run(t, 'backPress', { from: 'navigateBack' }).some((r) => r === true)) {
    historyAdapter.push(t.fullPath.replace(/^\//, ''), current)
    return
  }
  void serial(async () => popPages(current - depth))
}

export interface StartOptions {
  history?: HistoryAdapter
  onLeave?: () => void
}

/**
 * Opens the first page: the page in the address (a reload reopens it) or the entry page.
 * Returns the query of the first page: the launch query.
 */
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

export function startPages(opts: StartOptions = startDefaults): Promise<Query> {
  const p = openFirstPage(opts)
  starting = p.catch(() => undefined)
  return p
}

async function openFirstPage(opts: StartOptions): Promise<Query> {
  historyAdapter = opts.history ?? browserHistory
  leaveApp = opts.onLeave ?? (() => undefined)
  const { path, query } = parseUrl(historyAdapter.current())
  const entry = (path && isKnownRoute(path) && findRoute(path)) || findRoute(ENTRY_ROUTE)!
  const q = entry.path === path ? query : {}
  const e = epoch
  const ctx = await createPage(entry, entry.tab ? {} : q)
  if (e !== epoch) return q
  if (entry.tab) tabCache.set(entry.path, ctx)
  stack.splice(0, stack.length, ctx)
  historyDepth = 0
  syncAddress('replace')
  historyAdapter.listen((depth) => onBrowserPop(depth))
  return q
}

/** Tests start every case from an empty stack. */
export function resetPages(): void {
  epoch++
  for (const p of [...stack].reverse()) unloadPage(p)
  for (const t of tabCache.values()) if (!stack.includes(t)) unloadPage(t)
  stack.splice(0, stack.length)
  tabCache.clear()
  pendingOwnPops = 0
  pendingReplace = false
  historyDepth = 0
  busy = Promise.resolve()
}

// Tab bar badges -----------------------------------------------------------------------

export function setTabBarBadge(o: { index: number; text: string }): void {
  shell.tabBadges[o.index] = o.text
}

export function removeTabBarBadge(o: { index: number }): void {
  shell.tabBadges[o.index] = ''
}

export function showTabBarRedDot(o: { index: number }): void {
  shell.tabDots[o.index] = true
}

export function hideTabBarRedDot(o: { index: number }): void {
  shell.tabDots[o.index] = false
}

export { tabBar }

export function setNavigationBarTitle(o: { title: string }): void {
  const t = top()
  if (t) t.title = o.title
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.refreshing = false
}

export function startPullDownRefresh(): void {
  const t = top()
  if (t && t.entry.style.pullDownRefresh) {
    t.refreshing = true
    run(t, 'pullDownRefresh')
  }
}

export function firePageEvent(ctx: PageContext, name: 'reachBottom' | 'pullDownRefresh' | 'pageScroll', arg?: unknown): void {
  run(ctx, name, arg)
}
