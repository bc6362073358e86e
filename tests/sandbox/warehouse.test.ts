// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Follows a terminal through the sandbox's device warehouse, from stock-in to leaving against an
 * order, and separately through binding, fault report and unbinding by a user. The steps inside a
 * test build on each other, so their order matters, while the reset after each test returns the
 * server to its seeded state. Refusals are read from the code in the JSON body.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const GW = '/gw/gateway/varoro/v2'
/**
 * The staff token belongs to user 20001 and carries the warehouse right; the other token is a
 * valid login without it.
 */
const STAFF = { Authorization: 'Bearer demo-staff-token' }
const MEMBER = { Authorization: 'Bearer demo-reviewer-token' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * Staff is the default caller; passing an empty object sends no login at all.
 */
const get = (path: string, q: Record<string, string>, headers: Record<string, string> = STAFF) =>
  fetch(`${sb.url}${GW}${path}?${new URLSearchParams(q)}`, { headers }).then((r) => r.json())
const post = (path: string, headers: Record<string, string>) =>
  fetch(`${sb.url}${GW}${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{}' }).then((r) => r.json())

describe('device warehouse paths', () => {
  it('stocks a terminal in once, then out against an order, after which it has no stock record', async () => {
    expect(await get('/equipmen/addEquiPmen', { termId: 'T-NEW-1', termName: '', termPrice: '400' })).toMatchObject({ code: 200, data: expect.stringContaining('T-NEW-1') })
    // The identical request again: a terminal id already in stock is refused, not overwritten.
    expect(await get('/equipmen/addEquiPmen', { termId: 'T-NEW-1', termName: '', termPrice: '400' })).toMatchObject({ code: 500 })
    const stock = await get('/ecsorderinfo/getEcsHccTermStorageID', { termId: 'T-NEW-1' })
    // The profit is the selling price less the price given at stock-in: 599 - 400 = 199. The empty
    // orderSn shows that no order has taken the terminal yet.
    expect(stock.data).toMatchObject({ termId: 'T-NEW-1', putMan: '李四', sellingPrice: 599, profit: 199, orderSn: '' })
    const orders = await get('/ecsorderinfo/BYEcsOrderInf', { productName: '赵六' })
    // The customer's name is sent as productName, and exactly one order matches it; its number is
    // used for the stock-out below.
    expect(orders.data).toEqual([{ orderSn: 'DD202612010002', userName: '赵六', plateNum: '粤SA8888' }])
    expect(await get('/ecsorderinfo/outOrder', { hccTermId: 'T-NEW-1', orderSn: 'DD202612010002', sellingPrice: '599', profit: '199' })).toMatchObject({ code: 200 })
    // A missing stock record is answered with an empty string, while a missing binding in the
    // fault endpoints is null.
    expect((await get('/ecsorderinfo/getEcsHccTermStorageID', { termId: 'T-NEW-1' })).data).toBe('')
  })

  it('refuses the warehouse to a user without the right and a request without a login', async () => {
    expect(await get('/equipmen/addEquiPmen', { termId: 'T2', termName: '', termPrice: '1' }, MEMBER)).toMatchObject({ code: 403 })
    expect(await get('/ecsorderinfo/getEcsHccTermStorageID', { termId: 'HCC2026100001' }, MEMBER)).toMatchObject({ code: 403 })
    // The same request gives 401 without a login and 403 with a login that lacks the right.
    expect(await get('/ecsorderinfo/getEcsHccTermStorageID', { termId: 'HCC2026100001' }, {})).toMatchObject({ code: 401 })
  })

  it('binds, reports a fault on and unbinds only the caller’s own terminal', async () => {
    // The staff user must start without a terminal, or the binding below would prove nothing.
    expect((await post('/fault/selectFault', STAFF)).data).toBeNull()
    // This terminal is already bound in the seeded data, so taking it over is refused.
    expect(await get('/fault/bindingFault', { termId: 'HCC2026090001', carNo: '粤S1', equipmentName: 'x' })).toMatchObject({ code: 500, msg: '该设备已被绑定' })
    expect(await get('/fault/bindingFault', { termId: 'T-OWN', carNo: '粤S99999', equipmentName: '车载终端' })).toMatchObject({ code: 200 })
    const mine = (await post('/fault/selectFault', STAFF)).data
    expect(mine).toMatchObject({ termId: 'T-OWN', carNo: '粤S99999', memberId: 20001 })
    // Another user's binding cannot be read, reported or unbound.
    expect(await get('/fault/selectFault', { termId: '10001' })).toMatchObject({ code: 500 })
    expect(await get('/fault/updateMemberId', { id: '1' })).toMatchObject({ code: 500 })
    // Here the termId parameter carries a member id: 20001 is the caller and gets the binding,
    // while 10001 was refused.
    expect((await get('/fault/selectFault', { termId: '20001' })).data).toMatchObject({ id: mine.id })
    // The fault type is taken from the service's own list, so the report doesn't depend on a fixed
    // name.
    const types = (await post('/fault/HccFaultTypeList', STAFF)).data
    expect(await get('/fault/updateFault', { id: String(mine.id), faultType: types[0].faultType, faultInformation: '不在线' })).toMatchObject({ code: 200 })
    // Unbinding goes by the id of the binding record, not by the terminal id, which is why it was
    // read back earlier.
    expect(await get('/fault/updateMemberId', { id: String(mine.id) })).toMatchObject({ code: 200 })
    expect((await post('/fault/selectFault', STAFF)).data).toBeNull()
  })
})
