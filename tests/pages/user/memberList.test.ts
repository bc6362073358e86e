/*
 * Tests the member picker, where staff choose a customer and hand the choice back to the page that
 * needs it. Every test starts from the same fake lists and opens the picker with an `isManual`
 * mode in its address. The tests go from login and first page through paging and search to
 * confirming a row. The choice travels by two routes, the store and the stored `selectedMemBer`,
 * and the mode decides whether the second is written and which page comes next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GW, server, http, HttpResponse, staff, type Harness } from '../../harness'
import { attempts } from '../../harness/attempts'
import {
  FAILURES,
  answerLists,
  loadStatusText,
  openPicker,
  people,
  scrollToEnd,
  searchFor,
  shownRows,
  staffLogin,
  tapConfirm,
  tapLoadMore,
  tapRow,
  tapSize,
  bodiesTo,
  chooseDepartment,
  nameField,
  openDepartments,
  shownDepartment,
} from './pickerFakes'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the `attempts` import. The real platform module is passed through, with its
// navigation calls recorded.
vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))

const PICKER = '/pages/user/memberList'
const bodies = (h: Harness) => bodiesTo(h, '/memBerList')

beforeEach(() => answerLists())

describe('member picker: login and first page', () => {
  it.each([
    ['no stored token', {}],
    ['a token the gateway refuses', { token: 'stale', 'Admin-Token': 'stale', userInfo: staff }],
  ])('with %s it clears the login and opens the account page without listing', async (_, storage) => {
    const h = await openPicker(`${PICKER}?isManual=2`, storage)
    expect(attempts).toEqual([{ api: 'navigateTo', url: '/pages/user/account' }])
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('token')).toBe('')
    expect(h.store.hasLogin).toBe(false)
    // The login is settled before anything is listed, so neither the members nor the departments
    // are requested with a missing or refused token.
    expect(h.requestsTo('/memBerList')).toHaveLength(0)
    expect(h.requestsTo('/deptList')).toHaveLength(0)
  })

  it('loads the departments and the first page of the company with the bearer form post', async () => {
    const h = await openPicker(`${PICKER}?isManual=2`)
    const [dept] = h.requestsTo('/deptList')
    expect(dept).toMatchObject({ method: 'POST', json: { company: staff.company } })
    const [first] = h.requestsTo('/memBerList')
    expect(first!.headers.authorization).toBe('Bearer staff-token')
    expect(first!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // The body is form encoded, so size and page arrive as text, not as numbers.
    expect(first!.json).toEqual({ memberName: '', size: '10', page: '1', company: staff.company })
    expect(shownRows()).toHaveLength(10)
    expect(shownRows()[0]).toBe('姓名：会员1部门：大朗支持营业部')
    expect(loadStatusText()).toBe('加载更多')
    expect(await openDepartments()).toEqual(['请选择', '常平支持营业部', '大朗支持营业部'])
  })

  it('keeps the department picker when the answer has no list of names', async () => {
    // A successful answer that lacks the list must leave an empty picker and show no error.
    server.use(http.post(`${GW}/deptList`, () => HttpResponse.json({ code: 200, msg: '无部门' })))
    const h = await openPicker(PICKER)
    expect(await openDepartments()).toEqual([])
    expect(h.ui.toastTexts()).toEqual([])
  })
})

describe('member picker: paging', () => {
  it('appends the next pages from the load-more control and from scrolling, until an empty page', async () => {
    const h = await openPicker(PICKER)
    await tapLoadMore()
    await scrollToEnd()
    // The fake company has 25 members, so the three pages bring 10, 10 and 5 rows. The short third
    // page does not end the list; only the empty fourth one does.
    expect(bodies(h).map((b) => b.page)).toEqual(['1', '2', '3'])
    expect(shownRows()).toHaveLength(25)
    await scrollToEnd()
    expect(loadStatusText()).toBe('没有更多了')
    expect(shownRows()).toHaveLength(25)
  })

  it.each(FAILURES)('after %s it shows the message and asks for the same page again, losing no rows', async (_, answer, message) => {
    const h = await openPicker(PICKER)
    // Only the next request fails; the one after it is served by the normal lists again.
    server.use(http.post(`${GW}/memBerList`, answer, { once: true }))
    await tapLoadMore()
    expect(h.ui.toastTexts()).toContain(message)
    expect(shownRows()).toHaveLength(10)
    expect(loadStatusText()).toBe('加载更多')
    await tapLoadMore()
    // The page number moves on only after a success, so the second tap repeats page 2.
    expect(bodies(h).map((b) => b.page)).toEqual(['1', '2', '2'])
    // Rows 1 to 20 in order, each once: the failed attempt neither dropped the first page nor left
    // a gap.
    expect(shownRows()).toEqual(people(20).map((p) => `姓名：${p.nickName}部门：${p.department}`))
  })

  it('a page size from the sheet hides nothing: it starts again from page 1 with that size', async () => {
    const h = await openPicker(PICKER)
    await tapLoadMore()
    await tapSize()
    expect(h.ui.sheets[0]!.itemList).toEqual(['20', '50', '100', '500'])
    // Index 1 is 50, which is more than the 25 members, so one page shows them all. Adding to the
    // 20 rows already loaded would give 45, so the old rows have to be replaced.
    h.ui.sheets[0]!.choose(1)
    await h.settle()
    expect(bodies(h).at(-1)).toMatchObject({ size: '50', page: '1' })
    expect(shownRows()).toHaveLength(25)
  })
})

describe('member picker: search', () => {
  it('a name asks for every match at once; scrolling then asks nothing and load-more adds no twin rows', async () => {
    const h = await openPicker(PICKER)
    await searchFor('会员1')
    // A search carries neither size nor page, which is why every match comes back at once.
    expect(bodies(h).at(-1)).toEqual({ memberName: '会员1', company: staff.company, deptName: '' })
    // The name matches by part: 会员1 and 会员10 to 会员19 make 11 rows.
    expect(shownRows()).toHaveLength(11)
    expect(loadStatusText()).toBe('没有更多了')
    const sent = h.requestsTo('/memBerList').length
    await scrollToEnd()
    expect(h.requestsTo('/memBerList')).toHaveLength(sent)
    // Unlike scrolling, the tap does send a request, for page 1 with the same name. It returns
    // members already listed, so they must be recognised as known or the count would rise above
    // 11.
    await tapLoadMore()
    expect(bodies(h).at(-1)).toMatchObject({ memberName: '会员1', page: '1' })
    expect(shownRows()).toHaveLength(11)
  })

  it('a department searches with it; "请选择" with no name is the paged list again', async () => {
    const h = await openPicker(PICKER)
    await chooseDepartment('大朗支持营业部')
    expect(shownDepartment()).toBe('大朗支持营业部')
    expect(bodies(h).at(-1)).toEqual({ memberName: '', company: staff.company, deptName: '大朗支持营业部' })
    // 13 of the 25 members belong to this department, more than one page of 10, so a department
    // alone also lifts the page limit.
    expect(shownRows()).toHaveLength(13)
    expect(shownRows().every((r) => r.endsWith('部门：大朗支持营业部'))).toBe(true)
    // The first entry means no department. With the name empty too, the request goes back to the
    // paged form with size and page.
    await chooseDepartment('请选择')
    expect(shownDepartment()).toBe('')
    expect(bodies(h).at(-1)).toEqual({ memberName: '', size: '10', page: '1', company: staff.company })
    expect(shownRows()).toHaveLength(10)
  })

  it('a failed search shows its message and the typed name stays', async () => {
    const h = await openPicker(PICKER)
    server.use(http.post(`${GW}/memBerList`, () => HttpResponse.json({ code: 500, msg: '查询失败' }), { once: true }))
    await searchFor('会员2')
    expect(h.ui.toastTexts()).toEqual(['查询失败'])
    expect(nameField().value).toBe('会员2')
    // A failed search must not mark the list as ended, so the user can still load more.
    expect(loadStatusText()).toBe('加载更多')
  })
})

describe('member picker: choice and hand-back', () => {
  // A member left over from an earlier visit, used to tell whether confirming writes the storage
  // or leaves it alone.
  const old = { userId: 1, nickName: '旧会员' }

  it('without a chosen row it only asks for one; tapping the chosen line again clears it', async () => {
    const h = await openPicker(`${PICKER}?isManual=2`, { ...staffLogin, selectedMemBer: old })
    await tapRow(1)
    expect(shownRows()[1]).toMatch(/^✓ 姓名：会员2/)
    await tapRow(1)
    expect(shownRows().filter((r) => r.startsWith('✓'))).toEqual([])
    await tapConfirm()
    expect(h.ui.toastTexts()).toEqual(['请选择一位会员！'])
    // Confirming without a choice changes nothing in storage, while the store holds an empty
    // member and no page is opened.
    expect(h.storage('selectedMemBer')).toEqual(old)
    expect(h.store.selectedMember).toEqual({ memberId: '', nickName: '' })
    expect(attempts).toEqual([])
  })

  // Modes 5 and 6 hand the member over through the store alone, so the stored one stays the old
  // one. The other modes listed here write both.
  it.each([
    ['1', '/pages/order/manualRecording?isManual=1', true],
    ['2', '/pages/order/carQuote', true],
    ['3', '/pages/order/renewalQuote', true],
    ['5', '/pages/order/centerOrder?from=memberList', false],
    ['6', '/pages/order/placeOrder', false],
    ['7', '/pages/order/liberty', true],
  ])('isManual %s opens %s on top (member stored: %s)', async (mode, url, stored) => {
    const h = await openPicker(`${PICKER}?isManual=${mode}`, { ...staffLogin, selectedMemBer: old })
    await tapRow(0)
    // The second tap moves the choice from the first row to the third, so member 30003 is handed
    // back and not 30001.
    await tapRow(2)
    await tapConfirm()
    const chosen = { userId: 30003, nickName: '会员3', name: '用户3', department: '大朗支持营业部' }
    expect(h.store.selectedMember).toEqual({ memberId: 30003, nickName: '会员3' })
    expect(h.storage('selectedMemBer')).toEqual(stored ? chosen : old)
    expect(attempts).toEqual([{ api: 'navigateTo', url }])
    expect(h.route()).toBe('pages/user/memberList')
  })

  // These modes record no `navigateTo` attempt. Mode 8 still ends on the index page, while 9 and a
  // missing mode stay on the picker; all three store the member in both places.
  it.each([
    ['8', 'pages/index/index'],
    ['9', 'pages/user/memberList'],
    ['', 'pages/user/memberList'],
  ])('isManual "%s" stores the member and ends on %s', async (mode, route) => {
    const h = await openPicker(mode ? `${PICKER}?isManual=${mode}` : PICKER)
    await tapRow(4)
    await tapConfirm()
    expect(h.storage('selectedMemBer')).toMatchObject({ userId: 30005 })
    expect(h.store.selectedMember).toEqual({ memberId: 30005, nickName: '会员5' })
    expect(attempts).toEqual([])
    expect(h.route()).toBe(route)
  })
})
