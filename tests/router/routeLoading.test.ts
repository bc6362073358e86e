import { describe, it, expect } from 'vitest'
import { findRoute, routeOf, tabBar } from '../../src/router/routes'
import { tableRoute } from '../../src/router/routeTable'

// A file of its own: the route table must not have been loaded by another case.
describe('before the route table has loaded', () => {
  it('knows the tab pages, and finds another route by loading the table', async () => {
    expect(tabBar.items.map((t) => findRoute(t.path)?.tab?.index)).toEqual([0, 1, 2])
    expect(findRoute('/pages/user/account')).toBeUndefined()
    expect((await routeOf('/pages/user/account?backUrl=x'))?.path).toBe('pages/user/account')
    expect(findRoute('/pages/user/account')).toBe(tableRoute('pages/user/account'))
    expect(await routeOf('/pages/nowhere/page')).toBeUndefined()
  })
})
