import { beforeAll, describe, it, expect } from 'vitest'
import {
  ENTRY_ROUTE,
  SIGNATURE_ROUTE,
  UPDATE_ROUTE,
  findRoute,
  loadRouteTable,
  tabBar,
} from '../../src/router/routes'
import { routes } from '../../src/router/routeTable'

// The table loads apart from the start (see routeLoading.test.ts).
beforeAll(() => loadRouteTable())

const folderOf = (path: string) => (path.startsWith('components/') ? 'components' : path.split('/').slice(0, 2).join('/'))
const pathsWhere = (test: (style: (typeof routes)[number]['style']) => boolean) =>
  routes.filter((r) => test(r.style)).map((r) => r.path)

describe('route table', () => {
  it('holds 206 distinct routes', () => {
    expect(routes).toHaveLength(206)
    expect(new Set(routes.map((r) => r.path)).size).toBe(206)
  })

  it.each([
    ['pages/index', 2], ['pages/consult', 1], ['pages/product', 1], ['pages/share', 1],
    ['pages/user', 48], ['pages/verify', 3], ['pages/order', 67], ['pages/orderlist', 4],
    ['pages/out', 44], ['pages/lipei', 3], ['pages/automobile', 2], ['pages/statistics', 6],
    ['pages/push', 4], ['pages/highqualitycar', 5], ['pages/pacific', 2], ['pages/hcc', 4],
    ['pages/life', 6], ['components', 1], ['pages/platform', 2],
  ])('%s has %i routes', (folder, count) => {
    expect(routes.filter((r) => folderOf(r.path) === folder)).toHaveLength(count)
  })

  it('hides the native bar on 28 app pages (plus the update dialog) and shows an empty one on 14', () => {
    expect(pathsWhere((s) => s.customNavigation === true).filter((p) => p !== UPDATE_ROUTE)).toHaveLength(28)
    expect(pathsWhere((s) => s.title === '')).toHaveLength(14)
  })

  it('allows pull-down refresh on exactly three pages', () => {
    expect(pathsWhere((s) => s.pullDownRefresh === true)).toEqual([
      'pages/statistics/statisticalDetails',
      'pages/push/pushConfig',
      'pages/push/hccPush',
    ])
  })

  it('makes the three tab-bar pages the only tab pages, each leaving the app on back', () => {
    const tabPages = routes.filter((r) => r.tab || r.exitOnBack)
    expect(tabPages.map((r) => [r.path, r.tab?.index, r.exitOnBack])).toEqual([
      ['pages/index/index', 0, true],
      ['pages/consult/home', 1, true],
      ['pages/user/home', 2, true],
    ])
    expect(tabBar.items.map((i) => [i.path, i.text, i.icon, i.selectedIcon])).toEqual([
      ['pages/index/index', '首页', 'static/img/page/homepage.png', 'static/img/page/homepage_fill.png'],
      ['pages/consult/home', '资讯', 'static/img/page/message.png', 'static/img/page/message_fill.png'],
      ['pages/user/home', '用户', 'static/img/page/people.png', 'static/img/page/people_fill.png'],
    ])
    expect(findRoute(ENTRY_ROUTE)?.tab?.index).toBe(0)
  })

  it.each([
    ['pages/user/updateMemberInfo', '更新银行信息/登录密码'],
    ['pages/out/liberty', '禾诚通'],
    ['pages/order/placeMember', '车险订单'],
    ['pages/statistics/useChart', '图表统计'],
    ['pages/hcc/xingdun/activateDeviceForm/activateDeviceForm', '激活设备'],
    [SIGNATURE_ROUTE, '签名'],
    ['pages/order/quotePrice', undefined],
  ])('%s is titled %s', (path, title) => {
    expect(findRoute(path)?.style.title).toBe(title)
  })

  it('keeps the later, default settings of the page named twice', () => {
    expect(findRoute('pages/order/test1')?.style).toEqual({})
  })

  it.each([
    ['pages/out/libertyOrder', { title: '禾诚通', buttons: [{ text: '首页', fontSize: '16px', color: '#2979ff' }] }],
    ['pages/highqualitycar/feedback', {
      titleBarBackground: '#55aaff',
      bounce: false,
      searchInput: { placeholder: '姓名/设备/车牌号', borderRadius: '50rpx', backgroundColor: '#FFFFFF' },
      buttons: [{ text: '搜索', fontSize: '16px', color: '#5500ff' }],
    }],
    [UPDATE_ROUTE, { customNavigation: true, transparent: true, noScroll: true, fadeInMs: 200 }],
  ])('%s carries its own title-bar settings', (path, style) => {
    expect(findRoute(path)?.style).toEqual(style)
  })
})

describe('findRoute', () => {
  it.each([
    ['/pages/order/centerOrder?from=1', 'pages/order/centerOrder'],
    ['pages/order/centerOrder', 'pages/order/centerOrder'],
    ['/components/scan', 'components/scan'],
    [`/${UPDATE_ROUTE}?obj=%7B%7D`, UPDATE_ROUTE],
  ])('finds %s', (target, path) => {
    expect(findRoute(target)?.path).toBe(path)
  })

  it.each(['/pages/order/nothing', '', '/', 'pages/order', '//pages/order/quote'])('finds nothing for %j', (target) => {
    expect(findRoute(target)).toBeUndefined()
  })
})
