// Boots the real app in happy-dom with the test platform: memory history, recorded UI, a fake
// push socket, MSW answering requests and (optionally) fake timers.
import { nextTick, type App } from 'vue'
import { vi } from 'vitest'
import { loadsIdle, setUiDriver, setSocketFactory, setSystemInfo, resetPush, clearStorageSync, tabStorage, setStorageSync, getStorageSync, type SystemInfo } from '@/platform'
import { memoryHistory, resetPages, type HistoryAdapter, setStartOptions, stack, top, navigateTo, pagesIdle, onNavigate, type NavigationRecord } from '@/platform/pages'
import { closePushSocket, installPushRelay } from '@/utils/pushSocket'
import { setConfig } from '@/api/cms'
import { preview } from '@/platform/media'
import { createPinia, setActivePinia } from 'pinia'
import { useStore, type Store } from '@/store'
import { FakeSocket, UiRecorder } from './fakes'
import { copyOnTop } from './dom'
import { requests, requestsInFlight, server } from './server'

export { server, requests, http, HttpResponse, GW, CMS, ORDERS, XD, GATEWAY_HOST, member, staff, loggedIn } from './server'
export type { RecordedRequest } from './fakes'

const realSetTimeout = globalThis.setTimeout

export interface BootOptions {
  /** the address the app starts on, e.g. "pages/index/index?token=t" */
  url?: string
  /** storage keys set before start (values as the app stores them) */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** fake timers from the start (default true) */
  fakeTimers?: boolean
  /** the address history (default: in memory, starting at `url`) */
  history?: HistoryAdapter
  /** the tab's storage as a reload finds it (raw texts by key) */
  tab?: Record<string, string>
}

export interface Harness {
  app: App
  ui: UiRecorder
  sockets: FakeSocket[]
  store: Store
  /** the top page's instance */
  route(): string
  routes(): string[]
  open(url: string): Promise<void>
  settle(): Promise<void>
  advance(ms: number): Promise<void>
  /** the latest socket, opened */
  socket(): FakeSocket
  requestsTo(pathEnd: string): typeof requests
  html(): string
  text(): string
  storage<T = unknown>(key: string): T | ''
  /** every navigation asked for since start, whether its page exists or not */
  navigations: NavigationRecord[]
  /** the addresses asked of one navigation (default navigateTo), in order */
  opened(api?: string): string[]
}

let mounted: { app: App; host: HTMLElement } | null = null
let stopNavigations: (() => void) | null = null
let ui: UiRecorder | null = null

function macrotask(): Promise<void> {
  return new Promise((r) => realSetTimeout(r, 0))
}

/** The tab's storage as it stands: what a reload of this tab finds (pass it as `tab`). */
export function tabNow(): Record<string, string> {
  return Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k) ?? '']))
}

export async function settle(): Promise<void> {
  // Let answers arrive and their callbacks (and the renders they cause) run.
  for (let i = 0; i < 50; i++) {
    await macrotask()
    await pagesIdle()
    await loadsIdle()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    if (requestsInFlight() === 0 && i > 3) break
  }
  await macrotask()
  await nextTick()
}

export async function bootApp(opts: BootOptions = {}): Promise<Harness> {
  await resetHarness()
  if (opts.fakeTimers !== false) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  for (const [k, v] of Object.entries(opts.tab ?? {})) tabStorage.setItem(k, v)
  setSystemInfo({ platform: 'android', brand: 'HONOR', model: 'HONOR 70', system: 'Android 13', statusBarHeight: 24, ...opts.system })
  ui = new UiRecorder()
  setUiDriver(ui)
  const sockets: FakeSocket[] = []
  setSocketFactory((url) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
  setStartOptions({ history: opts.history ?? memoryHistory(opts.url ?? '') })
  const navigations: NavigationRecord[] = []
  stopNavigations = onNavigate((r) => navigations.push(r))
  const { createHctApp } = await import('@/main')
  const { app } = createHctApp()
  const host = document.createElement('div')
  document.body.appendChild(host)
  app.mount(host)
  mounted = { app, host }
  // The first page loads its module before it opens.
  for (let i = 0; i < 100 && !top(); i++) await macrotask()
  await settle()
  const recorder = ui
  const h: Harness = {
    app,
    ui: recorder,
    sockets,
    store: useStore(),
    route: () => top()?.route ?? '',
    routes: () => stack.map((p) => p.route),
    async open(url) {
      await navigateTo({ url, fail: () => undefined }).catch(() => undefined)
      await settle()
    },
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    socket() {
      const s = sockets[sockets.length - 1]
      if (!s) throw new Error('no socket')
      if (s.readyState === 0) s.open()
      return s
    },
    requestsTo: (end) => requests.filter((r) => r.path.endsWith(end)),
    html: () => copyOnTop(host).innerHTML,
    text: () => copyOnTop().textContent ?? '',
    storage: (key) => getStorageSync(key),
    navigations,
    opened: (api = 'navigateTo') => navigations.filter((n) => n.api === api).map((n) => n.url),
  }
  return h
}

export interface Bare {
  ui: UiRecorder
  store: Store
  sockets: FakeSocket[]
  settle(): Promise<void>
  advance(ms: number): Promise<void>
  requestsTo(pathEnd: string): typeof requests
}

/** The store and the test platform without the app: for helpers, clients and the store itself. */
export async function bare(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; fakeTimers?: boolean } = {}): Promise<Bare> {
  await resetHarness()
  if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  setSystemInfo({ platform: 'android', brand: 'HONOR', model: 'HONOR 70', system: 'Android 13', statusBarHeight: 24, ...opts.system })
  const recorder = new UiRecorder()
  setUiDriver(recorder)
  const sockets: FakeSocket[] = []
  setSocketFactory((url) => {
    const s = new FakeSocket(url)
    sockets.push(s)
    return s
  })
  setActivePinia(createPinia())
  return {
    ui: recorder,
    store: useStore(),
    sockets,
    settle,
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settle()
    },
    requestsTo: (end) => requests.filter((r) => r.path.endsWith(end)),
  }
}

export async function resetHarness(): Promise<void> {
  if (mounted) {
    mounted.app.unmount()
    mounted.host.remove()
    mounted = null
  }
  stopNavigations?.()
  stopNavigations = null
  closePushSocket()
  resetPages()
  resetPush()
  // The relay's listener belongs to start-up, as when the app loads.
  installPushRelay()
  clearStorageSync()
  tabStorage.clear()
  setUiDriver(null)
  setStartOptions({})
  setConfig({ showLoading: true, loadingTime: 800, loadingText: '', goToLogin: true })
  // A new start finds the picture viewer closed, as a reload does.
  Object.assign(preview, { show: false, urls: [], current: 0, longPressActions: null })
  document.body.innerHTML = ''
  if (vi.isFakeTimers()) {
    vi.clearAllTimers()
    vi.useRealTimers()
  }
  void server
}
