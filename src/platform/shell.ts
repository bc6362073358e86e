// The shell around the top page: its title bar, pull-down refresh and the tab bar's badges and dots.
import { reactive } from 'vue'
import { tabBar } from '@/router/routes'
import { runHooks, type PageContext } from './page'
import { top } from './stack'

/**
 * Keyed by tab index, 0 to 2. An empty text stands for no badge, which is what removeTabBarBadge
 * writes back.
 */
export const shell = reactive({
  tabBadges: { 0: '', 1: '', 2: '' } as Record<number, string>,
  tabDots: { 0: false, 1: false, 2: false } as Record<number, boolean>,
})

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

/**
 * Acts on whichever page is on top at the moment of the call, not on the page that calls; with no
 * top page it does nothing.
 */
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
  // createPage mounts the pull-down control only for routes with this style, so on other pages
  // neither the flag nor the hooks are touched.
  if (t && t.entry.style.pullDownRefresh) {
    t.refreshing = true
    runHooks(t, 'pullDownRefresh')
  }
}

/**
 * Goes to the page passed in, which need not be the top one. Hook results are dropped, and
 * runHooks logs a hook that throws and carries on.
 */
export function firePageEvent(ctx: PageContext, name: 'reachBottom' | 'pullDownRefresh' | 'pageScroll' | 'titleSearchInput' | 'titleButtonTap', arg?: unknown): void {
  runHooks(ctx, name, arg)
}
