/*
 * Checks where the launcher's two buttons lead and for whom. Staff act for the member kept in
 * storage as selectedMemBer, and a member acts for itself. Without a login or a picked member, a
 * message takes the place of the portal page.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, staff } from '../../harness'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

/**
 * as const keeps the keys as literal types, so act accepts just these two names and a mistyped one
 * fails to compile.
 */
const ACTIONS = { libertyQuote: '前往利宝报价', libertyOrder: '查看利宝订单' } as const
const act = (action: keyof typeof ACTIONS) => tap(screen.getByRole('button', { name: ACTIONS[action] }))
/**
 * A pattern is used because the button's text holds the member's name as well as the label.
 */
const memberRow = () => screen.getByRole('button', { name: /会员名称/ })
const PICKED = { userId: 10003, nickName: '陈志强' }

async function open(storage: Record<string, unknown>) {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open('/pages/order/liberty')
  await h.settle()
  return h
}

describe('Liberty launcher', () => {
  it.each([
    ['a blank quote', 'libertyQuote', '/pages/out/liberty?userId=10003'],
    ['the member portal orders', 'libertyOrder', '/pages/out/libertyOrder?userId=10003'],
  ] as const)('opens %s for the member staff picked', async (_, action, page) => {
    const h = await open(loggedIn(staff, { selectedMemBer: PICKED }))
    expect(memberRow().textContent).toContain('陈志强')
    await act(action)
    await h.settle()
    expect(h.opened().at(-1)).toBe(page)
  })

  it('a member acts for itself, kept as the picked member', async () => {
    const h = await open(loggedIn(member))
    await act('libertyQuote')
    await h.settle()
    expect(h.opened().at(-1)).toBe(`/pages/out/liberty?userId=${member.userId}`)
    // The member's own record ends up under the key that holds staff's choice.
    expect(h.storage('selectedMemBer')).toMatchObject({ userId: member.userId })
  })

  it.each([
    ['logged out', {}, '请先登录'],
    ['staff without a picked member', loggedIn(staff), '请选择会员'],
  ])('stops %s', async (_, storage, message) => {
    const h = await open(storage)
    await act('libertyOrder')
    await h.settle()
    expect(h.ui.toastTexts()).toContain(message)
    // The launcher page itself is in the opened list, so the check is narrowed to the portal
    // pages.
    expect(h.opened().filter((u) => u.startsWith('/pages/out/'))).toEqual([])
  })

  it('picks the member in mode 7, which hands back to this page', async () => {
    // These answer the member list page that the tap opens; empty lists do, as the case looks at
    // its address alone.
    server.use(
      http.post(`${GW}/deptList`, () => HttpResponse.json({ code: 200, data: [] })),
      http.post(`${GW}/memBerList`, () => HttpResponse.json({ code: 200, data: [] })),
    )
    const h = await open(loggedIn(staff))
    await tap(memberRow())
    await h.settle()
    expect(h.opened().at(-1)).toBe('/pages/user/memberList?isManual=7')
  })
})
