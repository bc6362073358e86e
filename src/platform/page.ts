// A page instance: its route and query, its lifecycle hooks, and the component that draws it.
// Pages load lazily by route; an embedding shell or a test may add its own.
import { Teleport, computed, defineComponent, h, inject, markRaw, reactive, provide, type Component, type ComponentPublicInstance, type InjectionKey, type Ref } from 'vue'
import { loadRouteTable, routeOf, type RouteEntry } from '@/router/routes'
import { EventChannel } from './eventChannel'
import { queryString, type Query } from './address'
import { closeDialogsOf } from './ui'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress' | 'pageScroll' | 'titleSearchInput' | 'titleButtonTap'

export interface PageContext {
  id: number
  route: string
  query: Query
  fullPath: string
  /** Query keys the address bar and the history never show (the page still gets them) */
  unshown: string[]
  entry: RouteEntry
  hooks: Record<HookName, ((arg?: unknown) => unknown)[]>
  eventChannel: EventChannel
  /** title shown in the shell's title bar; a page may change it */
  title: string
  refreshing: boolean
  loaded: boolean
  /** On top of the stack: the one page drawn and taking input */
  readonly active: boolean
  vm: ComponentPublicInstance | null
  wrapper: Component
  name: string
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/**
 * Where the shell keeps every page's content. Covered pages stay there, only hidden: a return
 * then needs no fresh style and layout of the whole page.
 */
export const PAGE_HOLDER: InjectionKey<Ref<HTMLElement | null>> = Symbol('page holder')

type Loader = () => Promise<{ default: Component }>

// The tab pages (the first page is one of them) load without waiting for the table of every page.
const startModules = import.meta.glob<{ default: Component }>(['../pages/index/index.vue', '../pages/consult/home.vue', '../pages/user/home.vue'])
let pageTable: Promise<typeof import('./pageTable')> | undefined

/** Loads the table of every page and of every route (once; a failed load is tried again on the next call). */
export function loadPageTable(): Promise<typeof import('./pageTable')> {
  pageTable ??= Promise.all([import('./pageTable'), loadRouteTable()]).then(
    ([m]) => m,
    (err: unknown) => {
      pageTable = undefined
      throw err
    },
  )
  return pageTable
}
// The pull-down control loads with the first page that has one.
const loadPullRefresh = () => import('./PagePullRefresh').then((m) => m.PullRefresh)

// Pages supplied from outside the build: an embedding shell's own screens, or a test's.
let extraPages: Record<string, Loader> = {}

/** Adds page components by route (they still need a route in the table). */
export function setExtraPages(pages: Record<string, Component>): void {
  extraPages = Object.fromEntries(Object.entries(pages).map(([route, c]) => [route, () => Promise.resolve({ default: c })]))
}

/** The loader of a route's page, or undefined when this build has no such page. */
export async function loaderFor(route: string): Promise<Loader | undefined> {
  if (extraPages[route]) return extraPages[route]
  const start = startModules[`../${route}.vue`]
  if (start) return start
  return (await loadPageTable()).tableLoader(route)
}

/** A route that is in the table and whose page exists in this build. */
export async function isKnownRoute(path: string): Promise<boolean> {
  const entry = await routeOf(path)
  return !!entry && !!(await loaderFor(entry.path))
}

let nextId = 1
let firstReady: ((ctx: PageContext) => void) | null = null

/** Called once, when the first page has been drawn. */
export function onFirstPageReady(fn: (ctx: PageContext) => void): void {
  firstReady = fn
}

export function runHooks(ctx: PageContext, name: HookName, arg?: unknown): unknown[] {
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

/** The part of a mounted page's component the stack keeps: its public instance. */
interface PageInternals {
  proxy?: ComponentPublicInstance | null
}

/** Loads the page of `entry`; `isTop` tells whether it is on top when it loads (its show follows its load then). */
export async function createPage(entry: RouteEntry, query: Query, isTop: (ctx: PageContext) => boolean, channel?: EventChannel): Promise<PageContext> {
  const loader = await loaderFor(entry.path)
  if (!loader) throw new Error('not found')
  const [mod, PullRefresh] = await Promise.all([loader(), entry.style.pullDownRefresh ? loadPullRefresh() : null])
  const id = nextId++
  const name = `HctPage${id}`
  const ctx: PageContext = reactive({
    id,
    route: entry.path,
    query,
    fullPath: `/${entry.path}${queryString(query)}`,
    unshown: [],
    entry,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [], pageScroll: [], titleSearchInput: [], titleButtonTap: [] },
    eventChannel: markRaw(channel ?? new EventChannel()),
    title: entry.style.title ?? '禾诚通',
    refreshing: false,
    loaded: false,
    active: false,
    vm: null,
    wrapper: null as unknown as Component,
    name,
  }) as unknown as PageContext
  Object.assign(ctx, { active: computed(() => isTop(ctx)) })
  const page = markRaw(mod.default)
  // Hooks registered in the page's setup run before its first render, as a page's load and show
  // come before it is drawn; ready follows the first render.
  const pageHooks = {
    onVnodeBeforeMount: () => {
      ctx.loaded = true
      runHooks(ctx, 'load', { ...ctx.query })
      if (isTop(ctx)) runHooks(ctx, 'show')
    },
    onVnodeMounted: (vnode: { component?: PageInternals | null }) => {
      ctx.vm = vnode.component?.proxy ? markRaw(vnode.component.proxy) : null
      runHooks(ctx, 'ready')
      if (firstReady) {
        const fn = firstReady
        firstReady = null
        fn(ctx)
      }
    },
  }
  const onRefreshing = (v: boolean) => (ctx.refreshing = v)
  const onRefresh = () => runHooks(ctx, 'pullDownRefresh')
  ctx.wrapper = markRaw(
    defineComponent({
      name,
      setup() {
        provide(PAGE_CONTEXT, ctx)
        const holder = inject(PAGE_HOLDER, null)
        return () => {
          const vnode = h(page, pageHooks)
          const content = PullRefresh ? h(PullRefresh, { modelValue: ctx.refreshing, 'onUpdate:modelValue': onRefreshing, onRefresh }, () => vnode) : vnode
          const covered = !ctx.active
          const root = h(
            'div',
            { class: ['hct-page', { 'hct-page--covered': covered }], 'data-route': entry.path, inert: covered || undefined, 'aria-hidden': covered ? 'true' : undefined },
            [content],
          )
          // The content lives in the shell's holder: KeepAlive then moves only the teleport's
          // markers when the page is covered, and its onActivated/onDeactivated still run.
          const target = holder?.value
          return target ? h(Teleport, { to: target }, [root]) : root
        }
      },
    }),
  )
  return ctx
}

export function unloadPage(ctx: PageContext): void {
  closeDialogsOf(ctx)
  if (ctx.loaded) runHooks(ctx, 'unload')
  ctx.hooks.show = []
  ctx.hooks.hide = []
}

/** A page that leaves the top (covered by another) takes its dialogs along. */
export function hidePage(ctx: PageContext | undefined): void {
  if (ctx) closeDialogsOf(ctx)
  if (ctx && ctx.loaded) runHooks(ctx, 'hide')
}

export function showPage(ctx: PageContext | undefined): void {
  if (ctx && ctx.loaded) runHooks(ctx, 'show')
}
