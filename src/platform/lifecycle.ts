// Page events for pages and the components inside them. Each registers on the page it
// belongs to; the page stack calls them.
import { computed, getCurrentInstance, inject, onBeforeUnmount, type Ref } from 'vue'
import { PAGE_CONTEXT, keepOutOfAddress, top, type PageContext, type Query } from './pages'
import type { EventChannel } from './eventChannel'

/** The page of the component being set up; outside setup (a click, an answer) the page on top. */
function currentPage(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : (top() ?? null)
}

function register(name: keyof PageContext['hooks'], fn: (arg?: unknown) => unknown): void {
  if (!getCurrentInstance()) {
    console.error(`page events are registered while a page or component is set up (${name})`)
    return
  }
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  ctx.hooks[name].push(fn)
  // A component inside a page may go before its page does.
  onBeforeUnmount(() => {
    const list = ctx.hooks[name]
    const i = list.indexOf(fn)
    if (i >= 0 && name !== 'unload') list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', (q) => fn((q ?? {}) as Query))
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Return true to keep the page (the back key then does nothing else). */
/** The title bar's search input (a route's `searchInput`): each change of its text. */
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) => register('titleSearchInput', (e) => fn(e as { text: string }))
/** A tap on one of the title bar's buttons (a route's `buttons`), by its index. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) => register('titleButtonTap', (e) => fn(e as { index: number; text: string }))
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('backPress', (e) => fn(e as { from: string }))

/**
 * For a component drawn inside a page: runs with the page's query when the page loads, or at
 * once when the page has loaded already (the component came later).
 */
export function onLoadOrNow(fn: (query: Query) => void): void {
  const page = currentPage()
  if (page?.loaded) fn({ ...page.query })
  else onLoad(fn)
}

/**
 * The page's query keys that must not stay in the address bar or the history (a launch's
 * identity): the page still reads them now, and a reload opens the page without them.
 */
export function hideInAddress(...keys: string[]): void {
  const page = currentPage()
  if (page) keepOutOfAddress(page, keys)
}

/**
 * A launch identity in the page's query, read once: like `hideInAddress`, and the tab keeps the
 * values (session storage), so that a reload of the page, whose address no longer names them,
 * finds them in its query again, as does a return to it through the browser's history. A launch
 * that names any of them starts afresh.
 */
export function keepForTab(...keys: string[]): void {
  const page = currentPage()
  if (!page) return
  const slot = `hct.launch:${page.route}`
  const given = keys.filter((k) => page.query[k] !== undefined)
  try {
    if (given.length) sessionStorage.setItem(slot, JSON.stringify(Object.fromEntries(given.map((k) => [k, page.query[k]]))))
    else {
      const kept = JSON.parse(sessionStorage.getItem(slot) ?? '{}') as Record<string, unknown>
      for (const k of keys) if (typeof kept[k] === 'string') page.query[k] = kept[k]
    }
  } catch (e) {
    // A tab without session storage still keeps the identity out of the address; a reload then asks for the link again.
    console.warn('keepForTab', e)
  }
  keepOutOfAddress(page, keys)
}

/** The page this component belongs to (its route and query). */
export function usePage(): PageContext | null {
  return currentPage()
}

/**
 * Whether this component's page is on top. A covered page stays mounted; what it puts over the
 * whole window outside the kit's pop-ups (those close by themselves) is shown only while this holds.
 */
export function usePageActive(): Readonly<Ref<boolean>> {
  const page = currentPage()
  return computed(() => page?.active ?? true)
}

/** The channel to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return currentPage()?.eventChannel
}
