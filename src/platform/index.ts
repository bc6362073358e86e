// The platform layer: the one place that touches browser APIs. Pages and shared code import
// from here, never from the browser directly.
export * from './storage'
export * from './request'
export * from './transfer'
export * from './socket'
export * from './ui'
export * from './system'
export * from './launcher'
export * from './device'
export * from './dialer'
export * from './media'
export * from './pictures'
export * from './push'
export * from './webview'
export * from './eventChannel'
export * from './lifecycle'
export * from './scoped'
export * from './scopedWork'
export * from './frame'
export { resources } from './resources'
export { loadPageTable } from './page'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  isKnownRoute,
  parseUrl,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startPullDownRefresh,
  backKey,
  startPages,
  restartApp,
  beforeAddressPage,
  onFirstPageReady,
  onNavigate,
  type NavigationRecord,
  type Query,
  type NavResult,
  type CurrentPage,
} from './pages'
// The camera (the code scanner's only) is imported from './camera' by the scanner, so that it loads with it.
export { openPage, goBack, pageUrl, type PageQuery } from './openPage'
