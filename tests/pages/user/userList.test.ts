/*
 * Tests the staff page that lists users in pages and lets some be chosen. Faked department and
 * user lists are set up before each test, then the helpers open the page, search, scroll and tap
 * rows. The choice travels through the storage key selectUsers as ids joined by commas: the page
 * reads its preset there on opening and writes the result back on confirm, before going back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ORDERS, server, http, staff, type Harness } from '../../harness'
import { attempts } from '../../harness/attempts'
import { FAILURES, answerLists, chooseDepartment, openPicker, people, scrollToEnd, searchFor, shownRows, staffLogin, tapConfirm, tapLoadMore, tapRow, tapSize, bodiesTo } from './pickerFakes'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))

const PICKER = '/pages/user/userList?isManual=8'
const bodies = (h: Harness) => bodiesTo(h, '/userList')
const withPreset = (selectUsers: unknown) => ({ ...staffLogin, selectUsers })

beforeEach(() => answerLists())

describe('user picker: login and list', () => {
  it('without a stored token opens the account page and lists nothing', async () => {
    const h = await openPicker(PICKER, {})
    // The recorded call is compared, so a second attempt to open the account page would fail the
    // test.
    expect(attempts).toEqual([{ api: 'navigateTo', url: '/pages/user/account' }])
    expect(h.requestsTo('/userList')).toHaveLength(0)
    expect(h.requestsTo('/deptList')).toHaveLength(0)
  })

  it('loads the departments and page 1 of the company from the order server', async () => {
    const h = await openPicker(PICKER)
    expect(h.requestsTo('/deptList')[0]!.json).toEqual({ company: staff.company })
    const [first] = h.requestsTo('/userList')
    expect(first!.url.startsWith(`${ORDERS}/userList`)).toBe(true)
    expect(first!.headers.authorization).toBe('Bearer staff-token')
    expect(first!.json).toEqual({ memberName: '', company: staff.company, pageSize: '10', pageNum: '1' })
    expect(shownRows().slice(0, 2)).toEqual(['用户1', '用户2'])
  })

  it('pages on from load-more and scrolling; a name or a department reloads page 1 with the name only', async () => {
    const h = await openPicker(PICKER)
    await tapLoadMore()
    await scrollToEnd()
    // Opening brought page 1, load-more page 2 and the scroll page 3: 10 + 10 + 5 rows.
    expect(shownRows()).toHaveLength(25)
    await searchFor('会员1')
    expect(bodies(h).at(-1)).toEqual({ memberName: '会员1', company: staff.company, pageSize: '10', pageNum: '1' })
    await searchFor('')
    await chooseDepartment('大朗支持营业部')
    // The department does not appear in the body, yet choosing one still sends a new request for
    // page 1.
    expect(bodies(h).at(-1)).toEqual({ memberName: '', company: staff.company, pageSize: '10', pageNum: '1' })
    const sent = bodies(h).length
    await scrollToEnd()
    expect(bodies(h)).toHaveLength(sent)
  })

  it.each(FAILURES)('after %s it shows the message and asks for the same page again', async (_, answer, message) => {
    const h = await openPicker(PICKER)
    // The failure answers one request; the next tap falls through to the lists set up before the
    // test.
    server.use(http.post(`${ORDERS}/userList`, answer, { once: true }))
    await tapLoadMore()
    expect(h.ui.toastTexts()).toEqual([message])
    await tapLoadMore()
    // The page number moves on after a success only. Page 2 is asked for twice and the rows end at
    // 20, with no gap and no repeat.
    expect(bodies(h).map((b) => b.pageNum)).toEqual(['1', '2', '2'])
    expect(shownRows()).toEqual(people(20).map((p) => p.name))
  })

  it('a page size from the sheet reloads page 1 with that size', async () => {
    const h = await openPicker(PICKER)
    await tapSize()
    h.ui.sheets[0]!.choose(0)
    await h.settle()
    expect(bodies(h).at(-1)).toMatchObject({ pageSize: '20', pageNum: '1' })
    expect(shownRows()).toHaveLength(20)
  })
})

describe('user picker: selection and hand-back', () => {
  it('shows the preset ids checked; untapping one hands back the other alone, and goes back', async () => {
    const h = await openPicker(PICKER, withPreset('30002,30005'))
    expect(shownRows().filter((r) => r.startsWith('✓'))).toEqual(['✓ 用户2', '✓ 用户5'])
    // Rows count from 0, so this unticks 用户2, whose id is 30002, and leaves 30005.
    await tapRow(1)
    await tapConfirm()
    expect(h.storage('selectUsers')).toBe('30005')
    expect(h.route()).toBe('pages/index/index')
  })

  it('adds tapped rows in the order tapped', async () => {
    const h = await openPicker(PICKER, withPreset('30009'))
    await tapRow(6)
    await tapRow(0)
    await tapConfirm()
    // The preset id stays in front and the tapped ones follow unsorted: row 6 gives 30007, then
    // row 0 gives 30001.
    expect(h.storage('selectUsers')).toBe('30009,30007,30001')
  })

  it.each([
    ['nothing chosen', undefined],
    ['an empty preset', ''],
  ])('with %s it hands back the empty text and goes back', async (_, preset) => {
    const h = await openPicker(PICKER, preset === undefined ? staffLogin : withPreset(preset))
    expect(shownRows().filter((r) => r.startsWith('✓'))).toEqual([])
    await tapConfirm()
    expect(h.storage('selectUsers')).toBe('')
    expect(h.requestsTo('/userList')).toHaveLength(1)
    expect(h.route()).toBe('pages/index/index')
  })
})
