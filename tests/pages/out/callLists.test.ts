/*
 * Covers the renewal and expiring-policy lists, the forms that record a customer's answer, and the
 * follow-up records. Each test installs its gateway answers, boots straight into a page, acts on
 * it and compares the queries that params() takes from the recorded requests. The answers must be
 * in place before bootApp, because the pages load data while opening. Queries are compared as a
 * full sequence per path, so an extra or missing request fails just as a wrong value does.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { screen } from '../../harness/screen'
import { typeText } from './userActs'

/**
 * Query values come back as strings, which is why the expectations say '1' and not 1. If a name
 * occurs twice in a query, only its last value is kept.
 */
const params = (h: Awaited<ReturnType<typeof bootApp>>, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
/**
 * more goes out unchanged as hasNextPage, so a test can send a number as well as a boolean. extra
 * is spread into data last, next to the list, as with total: 7 below.
 */
const list = (path: string, rows: unknown[], more: unknown = false, extra: Record<string, unknown> = {}) =>
  http.get(`${GW}${path}`, () => HttpResponse.json({ code: 200, data: { list: rows, hasNextPage: more, ...extra } }))

describe('insurer renewal list and opinion page', () => {
  it('searches with the tab as num; the opinion cell shows nothing without bgm', async () => {
    // The 0 in P2 has to count as an answer and read 拒绝; a plain truthiness check on bgm would
    // drop it along with the null in P1.
    server.use(list('/CarInsu/getCarList', [{ id: 1, tid: 'P1', bgm: null, clientsWill: 0 }, { id: 2, tid: 'P2', bgm: 0 }]))
    const h = await bootApp({ url: 'pages/pacific/PacificPhone', storage: loggedIn(member) })
    expect(h.text()).toContain('客户意向: 拒绝')
    await tap(screen.getAllByRole('tab')[4]!)
    await h.settle()
    await typeInto('车牌号/车主姓名', '沪C')
    await tap(screen.getByText('搜索'))
    await h.settle()
    // The three requests come from opening the page, choosing the tab at index 4 and pressing 搜索.
    // Typing alone sent none, and each of them starts again at page 1.
    expect(params(h, '/getCarList')).toEqual([
      { page: '1', key: '', num: '0' },
      { page: '1', key: '', num: '4' },
      { page: '1', key: '沪C', num: '4' },
    ])
  })

  it('an answer without a list shows its text and stays at loadmore', async () => {
    server.use(http.get(`${GW}/CarInsu/getCarList`, () => HttpResponse.json({ code: 500, msg: '没有该列表的权限' })))
    const h = await bootApp({ url: 'pages/pacific/PacificPhone', storage: loggedIn(member) })
    expect(h.ui.toastTexts()).toEqual(['没有该列表的权限'])
    // A refused answer must not be taken for the end of the list, so the user can still ask for
    // more.
    expect(screen.getByText('加载更多')).toBeTruthy()
  })

  it('records an opinion; 同意 with an empty remark goes, 拒绝 needs one', async () => {
    server.use(http.get(`${GW}/CarInsu/insertCarInsuranceDial`, () => HttpResponse.json({ code: 500, msg: '记录不存在' })))
    const h = await bootApp({ url: 'pages/pacific/Pacifi?id=3', storage: loggedIn(member) })
    const submit = () => tap(screen.getByRole('button', { name: '提交' })).then(() => h.settle())
    await submit()
    await tap(screen.getByRole('radio', { name: '拒绝' }))
    await submit()
    await tap(screen.getByRole('radio', { name: '同意' }))
    await submit()
    // Each submit gives one message: nothing is chosen at first, then 拒绝 lacks its remark, and the
    // third passes the form and shows the gateway's own text.
    expect(h.ui.toastTexts()).toEqual(['请选择购买意向', '请描述拒绝的缘由', '记录不存在'])
    // Only the third submit reached the gateway. 同意 goes out as bGm '1', with the blank remark
    // sent as an empty string.
    expect(params(h, '/insertCarInsuranceDial')).toEqual([{ id: '3', bGm: '1', bIntention: '' }])
  })
})

describe('expiring-policy list and follow-up', () => {
  it('keeps the search over a period change and pages on with hasNextPage 1', async () => {
    server.use(
      list('/Car/carexpire50', [{ 计费单号: 'JF1', 行驶证车主: '王强', 车辆号牌: '粤C1' }], 1),
      http.get(`${GW}/Car/carexpire50Info`, () => HttpResponse.json({ code: 200, data: {} })),
    )
    const h = await bootApp({ url: 'pages/out/expiration50', storage: loggedIn(member) })
    // hasNextPage is the number 1 here, not true, and still has to count as more pages.
    expect(screen.getByText('加载更多')).toBeTruthy()
    await typeInto('车牌号/车主/投保人', '王')
    await tap(screen.getAllByRole('tab')[1]!)
    await h.settle()
    await tap(screen.getByRole('button', { name: '填写用户意见' }))
    await h.settle()
    // The second tab asks for 10 days, and its request carries 王 although no search button was
    // pressed.
    expect(params(h, '/carexpire50')).toEqual([
      { page: '1', days: '50', Key: '' },
      { page: '1', days: '10', Key: '王' },
    ])
    // The id in the address is the 计费单号 of the row.
    expect(h.navigations.at(-1)?.url).toBe('/pages/out/details50?id=JF1')
  })

  it('the call button does not open the follow-up page', async () => {
    server.use(
      list('/Car/carexpire50', [{ 计费单号: 'JF1', 被保险人电话: '13500000001' }]),
      http.get(`${GW}/privatecall/bindByPhone`, () => HttpResponse.json({ code: 200, data: { phoneX: '0755', extension: '1' } })),
    )
    const h = await bootApp({ url: 'pages/out/expiration50', storage: loggedIn(member) })
    const before = h.navigations.length
    await tap(screen.getByRole('button', { name: '拨打电话' }))
    await h.settle()
    // An unchanged count means the tap opened no page; the number binding ends in a modal with 拨打
    // as its confirm button instead.
    expect(h.navigations.length).toBe(before)
    expect(h.ui.loadingShown).toBe(0)
    expect(h.ui.openModal()?.confirmText).toBe('拨打')
  })

  it('sends the owner and plate with agreement preset; without a record it asks again and sends nothing', async () => {
    // The handler reads this flag at each request, so setting it to false later lets the next
    // fetch of the record succeed without installing a new handler.
    let fail = true
    server.use(
      http.get(`${GW}/Car/carexpire50Info`, () => (fail ? HttpResponse.error() : HttpResponse.json({ code: 200, data: { 行驶证车主: '王强', 车辆号牌: '粤C1', 被保险人电话: '135' } }))),
      http.get(`${GW}/CcCusInfo/insertFollow50`, () => HttpResponse.json({ code: 500, msg: '跟进信息不完整' })),
    )
    const h = await bootApp({ url: 'pages/out/details50?id=JF1', storage: loggedIn(member) })
    const submit = () => tap(screen.getByRole('button', { name: '提交' })).then(() => h.settle())
    await submit()
    await typeText('备注', '再联系')
    fail = false
    await submit()
    await submit()
    // The failed load on opening gives the first message, and the first submit stops at the blank
    // remark. The second submit finds no record, so it only fetches one and shows nothing; the
    // third sends the follow-up and shows the gateway's refusal.
    expect(h.ui.toastTexts()).toEqual(['请求数据失败', '客户意见理由不许为空!', '跟进信息不完整'])
    expect(params(h, '/carexpire50Info')).toEqual([{ 计费单号: 'JF1' }, { 计费单号: 'JF1' }])
    // No option was touched on the form, so clientsWill '1' is the preset agreement. The owner and
    // plate come from the record fetched on the second attempt.
    expect(params(h, '/insertFollow50')).toEqual([{ userName: '王强', plateNo: '粤C1', clientsWill: '1', note: '再联系' }])
  })
})

describe('follow-up records', () => {
  it('starts with today and all operators, clears the picked member, and searches with one picked later', async () => {
    // Built from local date parts, because toISOString() gives the UTC day, which can differ from
    // the local one.
    const today = (() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })()
    server.use(
      list('/CcCusInfo/FollowInfo', [{ id: 1, operator: '周八', opinion: 0 }], false, { total: 7 }),
      http.post(`${GW}/memBerList`, () => HttpResponse.json({ code: 200, data: [] })),
      http.post(`${GW}/deptList`, () => HttpResponse.json({ code: 200, data: [] })),
    )
    const h = await bootApp({ url: 'pages/out/details', storage: { ...loggedIn(member), selectedMemBer: { nickName: '旧的' } } })
    // The member left in storage by an earlier choice is dropped on opening, so the first search
    // runs with a blank operator.
    expect(h.storage('selectedMemBer')).toBe('')
    expect(h.text()).toContain('客户意向: 拒绝')
    await tap(screen.getAllByRole('tab')[2]!)
    await h.settle()
    // The figure is the total sent by the gateway, 7, and not the length of its one-row list.
    expect(screen.getByText('拒绝数量:').closest('.van-cell')!.textContent).toBe('拒绝数量:7')
    await tap(screen.getByRole('button', { name: /^姓名:/ }))
    await h.settle()
    expect(h.navigations.at(-1)?.url).toBe('/pages/user/memberList?isManual=8')
    // The end of the range carries 23:59:59, so records made during today fall inside it.
    expect(params(h, '/FollowInfo')).toEqual([
      { page: '1', operator: '', opinion: '0', createTime: today, createTime1: `${today} 23:59:59` },
      { page: '1', operator: '', opinion: '2', createTime: today, createTime1: `${today} 23:59:59` },
    ])
  })
})
