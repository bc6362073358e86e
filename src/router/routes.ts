// The routes' shapes, the tab bar and the tab pages' routes. The table of every route
// (routeTable.ts) loads apart from the start; until it has, only the tab pages are known.

export interface TitleButton { text: string; fontSize?: string; color?: string }
export interface SearchInput { placeholder: string; borderRadius?: string; backgroundColor?: string }
export interface PageStyle {
  /** Title bar text; undefined = global title "禾诚通"; '' = bar without text */
  title?: string
  /** The page draws its own bar; no title bar from the shell */
  customNavigation?: boolean
  pullDownRefresh?: boolean
  titleBarBackground?: string
  bounce?: boolean
  buttons?: TitleButton[]
  searchInput?: SearchInput
  /** update dialog page: transparent, no title bar, no scrolling, fade-in ms */
  transparent?: boolean
  noScroll?: boolean
  fadeInMs?: number
}

type TabIndex = 0 | 1 | 2

export interface RouteEntry {
  path: string
  style: PageStyle
  tab?: { index: TabIndex; text: string; icon: string; selectedIcon: string }
  exitOnBack?: boolean
}

export const tabBar: {
  color: '#515151'
  selectedColor: '#1296db'
  backgroundColor: '#F8F8F8'
  borderStyle: 'white'
  iconWidth: '28px'
  items: { index: TabIndex; text: string; path: string; icon: string; selectedIcon: string }[]
} = {
  color: '#515151',
  selectedColor: '#1296db',
  backgroundColor: '#F8F8F8',
  borderStyle: 'white',
  iconWidth: '28px',
  items: [
    { index: 0, text: '首页', path: 'pages/index/index', icon: 'static/img/page/homepage.png', selectedIcon: 'static/img/page/homepage_fill.png' },
    { index: 1, text: '资讯', path: 'pages/consult/home', icon: 'static/img/page/message.png', selectedIcon: 'static/img/page/message_fill.png' },
    { index: 2, text: '用户', path: 'pages/user/home', icon: 'static/img/page/people.png', selectedIcon: 'static/img/page/people_fill.png' },
  ],
}

export const ENTRY_ROUTE = 'pages/index/index'
export const SIGNATURE_ROUTE = 'pages/platform/signature'
/** App-wide event by which the signature page hands back the local path of the drawn signature. */
export const SIGNATURE_EVENT = 'signature:done'
export const UPDATE_ROUTE = 'pages/platform/update'

function tabOf(index: TabIndex): RouteEntry['tab'] {
  const { text, icon, selectedIcon } = tabBar.items[index]!
  return { index, text, icon, selectedIcon }
}

/** The tab pages: the start draws one of them, so they are known before the table loads. */
export const TAB_ROUTES: readonly [RouteEntry, RouteEntry, RouteEntry] = [
  { path: 'pages/index/index', style: { customNavigation: true }, tab: tabOf(0), exitOnBack: true },
  { path: 'pages/consult/home', style: { customNavigation: true }, tab: tabOf(1), exitOnBack: true },
  { path: 'pages/user/home', style: { customNavigation: true }, tab: tabOf(2), exitOnBack: true },
]

const byPath = new Map<string, RouteEntry>(TAB_ROUTES.map((route) => [route.path, route]))
let table: Promise<void> | undefined

/** A navigation target without its query and leading slash: "/pages/a/b?x=1" → "pages/a/b". */
export const bareRoute = (path: string): string => path.split('?', 1)[0]!.replace(/^\//, '')

/** Loads the table of every route (once; a failed load is tried again on the next call). */
export function loadRouteTable(): Promise<void> {
  table ??= import('./routeTable').then(
    (m) => {
      for (const route of m.routes) byPath.set(route.path, route)
    },
    (err: unknown) => {
      table = undefined
      throw err
    },
  )
  return table
}

/**
 * Looks up a navigation target as pages write it: "/pages/order/centerOrder?from=1", among the
 * routes known so far: the tab pages, and every route once the table has loaded.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(bareRoute(path))
}

/** Looks up a navigation target, loading the table of every route when it is not a tab page. */
export async function routeOf(path: string): Promise<RouteEntry | undefined> {
  const known = findRoute(path)
  if (known) return known
  await loadRouteTable()
  return findRoute(path)
}
