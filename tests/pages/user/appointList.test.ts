/*
 * Tests the page on which one internal staff member is picked: the list with its paging, search
 * and page size, and then the hand-back of the chosen row. The fakes answer with 25 people by
 * default, and a test may put a single different answer in front of them. Since the picker hands
 * its result over through storage and a navigation, the navigations are recorded in attempts and
 * compared there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ORDERS, server, http, HttpResponse, type Harness } from '../../harness'
import { attempts } from '../../harness/attempts'
import { FAILURES, answerLists, loadStatusText, openPicker, people, scrollToEnd, searchFor, shownRows, tapConfirm, tapLoadMore, tapRow, tapSize, bodiesTo } from './pickerFakes'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import.
// It wraps the real platform module, which keeps working while navigation calls are recorded.
vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))

const PICKER = '/pages/user/appointList'
const bodies = (h: Harness) => bodiesTo(h, '/grabbing/getInternalList')

beforeEach(() => answerLists())

describe('staff picker: login and list', () => {
  it('without a stored token opens the account page and lists nothing', async () => {
    const h = await openPicker(PICKER, {})
    expect(attempts).toEqual([{ api: 'navigateTo', url: '/pages/user/account' }])
    expect(h.requestsTo('/grabbing/getInternalList')).toHaveLength(0)
  })

  it('asks the order server for page 1 with the bearer form post; an empty-name search is that same request', async () => {
    const h = await openPicker(PICKER)
    const [first] = h.requestsTo('/grabbing/getInternalList')
    expect(first!.url.startsWith(`${ORDERS}/grabbing/getInternalList`)).toBe(true)
    expect(first!.headers.authorization).toBe('Bearer staff-token')
    expect(first!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
    // Form values are text, so size and page are compared as strings.
    expect(first!.json).toEqual({ appointName: '', size: '10', page: '1' })
    await searchFor('')
    expect(bodies(h)).toEqual([first!.json, first!.json])
    expect(shownRows()).toHaveLength(10)
  })

  it('searches by the typed name from page 1', async () => {
    const h = await openPicker(PICKER)
    // Moves on to page 2 first; otherwise the page 1 of the search would not prove a reset.
    await tapLoadMore()
    await searchFor('会员2')
    expect(bodies(h).at(-1)).toEqual({ appointName: '会员2', size: '10', page: '1' })
    // Of the 25 names, the search matches number 2 and numbers 20 to 25, which makes 7.
    expect(shownRows()).toHaveLength(7)
  })

  it('scrolling asks for the next page, and again after an empty one', async () => {
    const h = await openPicker(PICKER)
    // The 25 rows fill pages of 10, 10 and 5. The first two scrolls fetch pages 2 and 3, and the
    // third gets an empty page 4.
    await scrollToEnd()
    await scrollToEnd()
    await scrollToEnd()
    expect(loadStatusText()).toBe('没有更多了')
    server.use(http.post(`${ORDERS}/grabbing/getInternalList`, () => HttpResponse.json({ code: 200, data: people(1, 26) }), { once: true }))
    await scrollToEnd()
    // Page 4 appears twice because an empty answer does not move the counter on. Someone added
    // later is therefore still found, as row 26.
    expect(bodies(h).map((b) => b.page)).toEqual(['1', '2', '3', '4', '4'])
    expect(shownRows()).toHaveLength(26)
  })

  it.each(FAILURES)('after %s it shows the message and the next request asks for the same page', async (_, answer, message) => {
    const h = await openPicker(PICKER)
    // Applies to one request only, so the second scroll gets the normal answer again.
    server.use(http.post(`${ORDERS}/grabbing/getInternalList`, answer, { once: true }))
    await scrollToEnd()
    expect(h.ui.toastTexts()).toEqual([message])
    await scrollToEnd()
    // The page number advances only after a success. Page 2 is asked for again and no rows are
    // skipped: 10 plus 10 gives 20.
    expect(bodies(h).map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(shownRows()).toHaveLength(20)
  })

  it('a page size from the sheet reloads from page 1 with that size', async () => {
    const h = await openPicker(PICKER)
    await tapSize()
    h.ui.sheets[0]!.choose(3)
    await h.settle()
    expect(bodies(h).at(-1)).toEqual({ appointName: '', size: '500', page: '1' })
    // All 25 people fit into one page of 500, and the reload replaces the rows shown before
    // instead of adding to them.
    expect(shownRows()).toHaveLength(25)
  })
})

describe('staff picker: hand-back', () => {
  it('without a chosen row asks for one and writes nothing', async () => {
    const h = await openPicker(`${PICKER}?from=placeOrder`)
    await tapRow(0)
    // The second tap on the same row takes the choice back, so confirming finds nothing chosen.
    await tapRow(0)
    await tapConfirm()
    expect(h.ui.toastTexts()).toEqual(['请选择一位内勤！'])
    expect(h.storage('obdAppoint')).toBe('')
    expect(attempts).toEqual([])
  })

  // Only placeOrder has a target of its own; another value or no query at all leads to the centre
  // order page.
  it.each([
    ['?from=placeOrder', '/pages/order/placeOrder'],
    ['?from=pushConfig', '/pages/order/centerOrder'],
    ['', '/pages/order/centerOrder'],
  ])('opened with "%s" stores the whole row under obdAppoint and opens %s on top', async (query, url) => {
    const h = await openPicker(`${PICKER}${query}`)
    await tapRow(3)
    await tapConfirm()
    // Rows count from zero, so tapping 3 stores the fourth person with all fields, not just the
    // id.
    expect(h.storage('obdAppoint')).toEqual({ userId: 30004, nickName: '会员4', name: '用户4', department: '常平支持营业部' })
    // The target is read from the recorded attempt, because the current route still reads as the
    // picker afterwards.
    expect(attempts).toEqual([{ api: 'navigateTo', url }])
    expect(h.route()).toBe('pages/user/appointList')
  })
})
