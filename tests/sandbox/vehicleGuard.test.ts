// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Plays a device owner against the vehicle-guard service: reading a binding, looking a device up
 * by plate, binding it and editing it. The caller's identity travels in the query string of each
 * request, also for POST. In these answers errCode 1 means success, 0 a refusal or no binding, and
 * 401 an identity that isn't accepted. Two neighbouring features, licence reading and the map
 * page, are tested on the same server, whose state is reset after each test.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

/**
 * U1 starts with a bound device and U2 with none, so reads use U1 and the binding test uses U2.
 */
const U1 = { tid: '8600000001', uid: 'U1', ssk: 'ssk-u1-sandbox', chnl: 'hcc' }
const U2 = { tid: '8600000002', uid: 'U2', ssk: 'ssk-u2-sandbox', chnl: 'hcc' }

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())
afterEach(() => fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' }))

/**
 * The identity is spread last, so an extra parameter can't replace one of its fields.
 */
const address = (path: string, id: Record<string, string>, extra: Record<string, string> = {}) => `${sb.url}/xd/hcc/xd${path}?${new URLSearchParams({ ...extra, ...id })}`
const get = (path: string, id: Record<string, string>, extra?: Record<string, string>) => fetch(address(path, id, extra)).then((r) => r.json())
const post = (path: string, id: Record<string, string>, body: unknown) =>
  fetch(address(path, id), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

describe('vehicle-guard device service', () => {
  it('knows each seeded identity’s binding and refuses a forged one', async () => {
    // Only ssk differs from the real identity, which shows that the known ids alone are not
    // enough.
    expect(await get('/bind/info', { ...U1, ssk: 'forged' })).toMatchObject({ errCode: 401 })
    expect(await get('/bind/info', U1)).toMatchObject({ errCode: 1, data: { plate: '粤A12345', sn: 'XD12345001' } })
    // A valid identity without a device gets 0 and a message, not the 401 of a forged one.
    expect(await get('/bind/info', U2)).toMatchObject({ errCode: 0, errMsg: '未绑定设备' })
    expect(await get('/bind/latestGps', U1)).toMatchObject({ errCode: 1, data: { lat: 23.1291, lng: 113.2644 } })
    const now = new Date()
    // getMonth counts from 0, and the padding turns January into 01, to match the year-month form
    // the service is asked with.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    expect((await get('/bind/getMonthTripsBySn', U1, { month })).data.length).toBeGreaterThan(0)
    // A month without trips is an empty list, not an error.
    expect((await get('/bind/getMonthTripsBySn', U1, { month: '2001-01' })).data).toEqual([])
  })

  // The stored code can be a whole web address, as for 粤S24680, or the bare code. A plate with no
  // device still answers with errCode 1, and empty strings mark the absence.
  it.each([
    ['粤S24680', { sn: 'https://xd.example.com/d?sn=XD24680001', mobile: '13700000002' }],
    ['粤S55555', { sn: 'XD55555001', mobile: '13700000005' }],
    ['粤B99999', { sn: '', mobile: '' }],
  ])('looks the device of %s up', async (plate, data) => {
    expect(await post('/bind/getSn', U2, { plate })).toEqual({ errCode: 1, errMsg: 'success', data })
  })

  it('binds the registered device once, then keeps plate and code on an update', async () => {
    const form = { plate: '粤S24680', mobile: '13700000002', sn: 'XD24680001', engineNo: 'E1', vin: 'V1', modelName: 'M1', carAttr: '非营运', eplate: '', vehicleType: '' }
    // The device code goes into both halves of the request, so a wrong code is wrong in both.
    const bind = (sn: string) => post('/bind/doBind', U2, { bindEPlateReq: { eplate: '', plate: form.plate, mobile: form.mobile, sn }, bindPlateReq: { ...form, sn } })
    // The order matters: the mismatched code must leave U2 unbound so that the next call can
    // succeed, and the same call repeated is then refused because the device is already bound.
    expect(await bind('XD99')).toMatchObject({ errCode: 0, errMsg: '设备码与车牌不匹配' })
    expect(await bind('XD24680001')).toMatchObject({ errCode: 1 })
    expect(await bind('XD24680001')).toMatchObject({ errCode: 0 })
    // The form was sent with an empty vehicleType, and the binding returns it filled in; the other
    // fields come back as sent.
    expect(await get('/bind/info', U2)).toMatchObject({ errCode: 1, data: { ...form, vehicleType: '小型轿车' } })
    // An update with a different device code is refused, while the following one, which changes
    // just the model name, goes through.
    expect(await post('/bind/updateInfo', U2, { ...form, sn: 'XD0' })).toMatchObject({ errCode: 0 })
    expect(await post('/bind/updateInfo', U2, { ...form, modelName: 'M2' })).toMatchObject({ errCode: 1 })
    expect((await get('/bind/info', U2)).data.modelName).toBe('M2')
  })

  it('reads a licence photo without a login, but not with a forged one', async () => {
    // Builds a new form for each request instead of sharing one between them.
    const photo = () => {
      const fd = new FormData()
      fd.append('file', new Blob([new Uint8Array(200)], { type: 'image/jpeg' }), 'licence.jpg')
      return fd
    }
    const url = `${sb.url}/gw/gateway/varoro/v2/api/ocr/vehicleLicense`
    expect(await fetch(url, { method: 'POST', body: photo() }).then((r) => r.json())).toMatchObject({ code: 200, data: { 号牌号码: '粤S24680', 使用性质: '非营运' } })
    // The login is optional here but is checked when given: the same photo passes without the
    // header and fails with a forged one.
    expect((await fetch(url, { method: 'POST', body: photo(), headers: { Authorization: 'Bearer forged' } }).then((r) => r.json())).code).not.toBe(200)
  })

  it('shows the map destination escaped', async () => {
    const html = await fetch(`${sb.url}/sites/map/index.html?dest=113.2644,23.1291&destName=${encodeURIComponent('<b>我的车辆</b>')}`).then((r) => r.text())
    // The name comes from the address bar, so its angle brackets must arrive as character
    // references, < as &#60;, and show as text instead of becoming markup.
    expect(html).toContain('目的地：&#60;b&#62;我的车辆&#60;/b&#62;')
    expect(html).toContain('坐标：113.2644,23.1291')
  })
})
