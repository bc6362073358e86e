/*
 * Checks the form that records a life policy and the page that shows one. The recording tests go
 * through openAdd, which logs a user in, sets the clock and opens the form; the save then reads
 * the member from the store and the typed fields and risks from the page. The answers set before
 * each test can be overridden inside it, because the handler added last is tried first.
 * Navigations are also recorded in attempts by the wrapped platform module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, http, HttpResponse, loggedIn, member, ORDERS, server, staff, type Harness } from '../../harness'
import { tap, typeInto } from '../../harness/dom'
import { attempts } from '../../harness/attempts'
import { $, $$, screen } from '../../harness/screen'

// Vitest moves vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using the one at the top. The real module is passed in, and its wrapped form is what
// the app receives.
vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))

const ADD = '/pages/life/lifeAdd'

beforeEach(() => {
  server.use(
    http.post(`${GW}/life/getBaoNameName`, () => HttpResponse.json({ code: 200, data: [{ id: 1, name: '中国人寿' }] })),
    http.post(`${GW}/life/insertCLife`, () => HttpResponse.json({ code: 200, msg: '录入成功' })),
  )
})

/**
 * The fixed offset makes the instant independent of the machine's time zone. It is 02:00 in UTC,
 * so the calendar day is the same in both zones.
 */
const OPENED = new Date('2024-05-07T10:00:00+08:00')
const save = () => screen.getByRole('button', { name: '录入订单' })

async function openAdd(user: typeof member | typeof staff): Promise<Harness> {
  const h = await bootApp({ storage: loggedIn(user) })
  // The clock is set after boot but before the form opens, because the record takes its dates from
  // that opening.
  vi.setSystemTime(OPENED)
  await h.open(ADD)
  await h.settle()
  return h
}

describe('life policy recording', () => {
  it('shows a member their own name and tells them only staff choose', async () => {
    const h = await openAdd(member)
    expect($('[data-test=member] .van-cell__value')?.textContent).toBe(member.nickName)
    await tap($('[data-test=member]')!)
    await h.settle()
    expect(h.ui.toastTexts()).toContain('内勤才可选择会员！')
    // The insurer list is asked for on opening, with the user's own token and an empty object as
    // its body.
    const [insurers] = h.requestsTo('/life/getBaoNameName')
    expect(insurers!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(insurers!.json).toEqual({})
  })

  it('asks staff for a member before sending anything, and opens the picker', async () => {
    const h = await openAdd(staff)
    // Empties the selection explicitly, so the refusal to save comes from a missing member and not
    // from whatever the store held before.
    h.store.setSelectedMember({ memberId: '', nickName: '' })
    await tap(save())
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请选择一位会员！')
    expect(h.requestsTo('/life/insertCLife')).toHaveLength(0)
    await tap($('[data-test=member]')!)
    await h.settle()
    // attempts records the call as the page made it, with its full address. toContainEqual allows
    // for other recorded calls around it.
    expect(attempts).toContainEqual({ api: 'navigateTo', url: '/pages/user/memberList?isManual=8' })
  })

  it('sends the record with numbers, today\'s dates and the risks left after a delete', async () => {
    const h = await openAdd(staff)
    // Sets the member directly in the store, so this test does not depend on the picker page.
    h.store.setSelectedMember({ memberId: 10003, nickName: '陈志强' })
    await h.settle()
    await typeInto('总保费:', '12.5')
    await typeInto('保单号:', 'P1')
    await typeInto('[data-test=plan] input', '重疾')
    await tap($('[data-test=add-risk]')!)
    await tap($('[data-test=add-risk]')!)
    await typeInto('[data-test=plan] input', '医疗')
    await tap($('[data-test=add-risk]')!)
    // Three adds made three rows, the middle one from the second add, before which nothing new was
    // typed. Deleting index 1 removes that row and leaves 重疾 and 医疗 in order, as the sent list
    // must show.
    await tap($$('[data-test=delete]')[1]!)
    // A double tap: the second lands before the first has been answered.
    save().click()
    save().click()
    await h.settle()
    const sent = h.requestsTo('/life/insertCLife')
    // The second click has to be dropped while the first save is still under way, or the policy
    // would be recorded twice.
    expect(sent).toHaveLength(1)
    const body = sent[0]!.json as { life: Record<string, unknown>; insuranceList: Record<string, string>[] }
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${staff.token}`)
    expect(Object.keys(body)).toEqual(['life', 'insuranceList'])
    // The typed text '12.5' must be sent as the number 12.5, and cPipPyf, which was never filled
    // in, as the number 0 rather than an empty string.
    expect(body.life).toMatchObject({ cNumber: 'P1', cPyf: 12.5, cPipPyf: 0, cDate: '2024-05-07', eDate: '2024-05-07', memberId: 10003 })
    // The record is dated by when its page was opened, in seconds.
    expect(Math.abs(Number(body.life.workdate) - OPENED.getTime() / 1000)).toBeLessThan(5)
    expect(body.insuranceList.map((r) => r.plan)).toEqual(['重疾', '医疗'])
    expect(h.ui.toastTexts()).toContain('录入成功')
  })

  it('says 请求未发送！ when the save gets no answer', async () => {
    server.use(http.post(`${GW}/life/insertCLife`, () => HttpResponse.error()))
    // A member needs no picker, so the save passes the member check and reaches the failing
    // request.
    const h = await openAdd(member)
    await tap(save())
    await h.settle()
    expect(h.ui.toastTexts()).toContain('请求未发送！')
  })
})

describe('life policy detail', () => {
  // Without an id there is nothing to ask for, so the page stays quiet: no request and no error
  // modal.
  it('sends nothing without an id', async () => {
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/life/lifeDetail')
    expect(h.requestsTo('/life/policy/findOne')).toHaveLength(0)
    expect(h.ui.modals).toHaveLength(0)
  })

  it('shows the policy and 无 for an empty term', async () => {
    server.use(
      http.post(`${ORDERS}/life/policy/findOne`, () =>
        HttpResponse.json({ code: 200, data: { insCompany: '中国人寿', policyNo: 'P1', insuranceList: [{ insName: '重疾', coverage: '50', premium: '100', termLength: '', paymentTerm: '20年' }] } }),
      ),
    )
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/life/lifeDetail?id=L1')
    const [asked] = h.requestsTo('/life/policy/findOne')
    expect(asked!.json).toEqual({ id: 'L1' })
    expect(asked!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.text()).toContain('投保公司: 中国人寿')
    expect(h.text()).toContain('投保单号:P1')
    // The cells run together in the order name, coverage, premium, term, payment term: 重疾, 50,
    // 100, 无 for the empty termLength, then 20年.
    expect($('[data-test=risk]')?.textContent).toBe('重疾50100无20年')
  })

  it('shows why the detail failed', async () => {
    // The body is plain text with HTTP status 500, so neither the status nor the content is
    // usable. Only the start of the modal's text is checked, since the rest depends on the error.
    server.use(http.post(`${ORDERS}/life/policy/findOne`, () => HttpResponse.text('x', { status: 500 })))
    const h = await bootApp({ storage: loggedIn() })
    await h.open('/pages/life/lifeDetail?id=L1')
    expect(h.ui.openModal()?.content).toMatch(/^获取详情失败:/)
  })
})
