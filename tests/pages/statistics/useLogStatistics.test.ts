/*
 * Checks the usage statistics page: the period it asks for, the order and amounts of its cards,
 * and the rules of its period fields. `open` fixes the clock at 15 June 2024 before the page
 * opens, so the first request is for that year and month. `asked` lists the query of every such
 * request, which lets the tests prove that an action sent nothing as well as what it sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, CMS, server, requests, http, HttpResponse, loggedIn, member } from '../../harness'
import { attempts } from '../../harness/attempts'
import { tap } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
beforeEach(() => void (attempts.length = 0))

/**
 * JavaScript puts integer-like keys first in rising order, so this object is walked as 2022, 2023,
 * 2024-05 however it is written. The '' and the null stand for empty amounts.
 */
const CARDS = { '2024-05': { use_log: 3, sign_log: 2, quote_log: 1, yewu_total_fee: 5000, yewu_jq_fee: 950, yewu_sy_fee: '', yewu_jc_fee: null }, 2023: { use_log: 9 }, 2022: { use_log: 8 } }

async function open(answer: () => Response = () => HttpResponse.json({ code: 200, data: CARDS })) {
  server.use(http.get(`${CMS}/api/hct.statistics/*`, answer))
  const h = await bootApp({ storage: loggedIn() })
  vi.setSystemTime(new Date('2024-06-15T09:00:00'))
  await h.open('/pages/statistics/useLogStatistics')
  return h
}
const asked = () => requests.filter((r) => r.path.includes('/getMemberUseStatisticsBySeach/')).map((r) => r.query)
/**
 * Matches a year, a year with month or a full date, and so picks out the card titles.
 */
const KEY = /^\d{4}(-\d{2}){0,2}$/
const keys = () => screen.getAllByText(KEY).map((e) => e.textContent?.trim())
/** The period field 年, 月 or 日, or null when it is not shown. */
const periodField = (label: '年' | '月' | '日') => screen.queryByRole('button', { name: new RegExp(`^${label}`) })
/** Opens the period's picker from its field. */
async function openPicker(h: { settle(): Promise<void> }, label: '年' | '月' | '日') {
  await tap(periodField(label)!)
  await h.settle()
  // Looks only inside the dialog, so buttons of the page itself cannot match.
  return within(screen.getByRole('dialog'))
}

describe('usage statistics', () => {
  it('asks this year and month for the user; years stand first, rising; empty amounts show 0', async () => {
    const h = await open()
    // The month has no leading zero, and the day is sent empty instead of being left out.
    expect(asked()).toEqual([{ userId: String(member.userId), year: '2024', month: '6', day: '' }])
    expect(keys()).toEqual(['2022', '2023', '2024-05'])
    const card = screen.getByText('2024-05').closest('.card')!.textContent!
    expect(card).toContain('出单保费：￥5000')
    // Both the '' and the null in CARDS come out as ￥0.
    expect(card).toContain('商业险￥0')
    expect(card).toContain('驾意险￥0')
    expect(h.text()).toContain('我也是有底线的')
  })

  it('a tap on the card 2024-05 asks year 2024, month 5, no day, and shows the 日 field', async () => {
    const h = await open()
    expect(screen.getByDisplayValue('6月')).toBeTruthy()
    await tap(screen.getByText('2024-05'))
    await h.settle()
    // The title 2024-05 is split into year and month, and the month loses its zero.
    expect(asked().at(-1)).toMatchObject({ year: '2024', month: '5', day: '' })
    expect(screen.getByDisplayValue('5月')).toBeTruthy()
    expect(periodField('日')).not.toBeNull()
  })

  it('the picker opens on the current value; the same value asks nothing, another one asks', async () => {
    const h = await open()
    let picker = await openPicker(h, '月')
    expect($('.van-picker-column__item--selected')?.textContent).toBe('6月')
    expect(picker.getAllByRole('button', { name: /月$/ })).toHaveLength(12)
    // Confirming the unchanged 6月 closes the picker without a request; the final list shows only
    // '6' and '2'.
    await tap(picker.getByRole('button', { name: '确认' }))
    await h.settle()
    picker = await openPicker(h, '月')
    await tap(picker.getByRole('button', { name: '2月' }))
    await tap(picker.getByRole('button', { name: '确认' }))
    await h.settle()
    expect(screen.getByDisplayValue('2月')).toBeTruthy()
    expect(asked().map((q) => q.month)).toEqual(['6', '2'])
  })

  it('清空 on the year empties all three, hides 月 and 日, and asks with all empty', async () => {
    const h = await open()
    await tap((await openPicker(h, '年')).getByRole('button', { name: '清空' }))
    await h.settle()
    expect(asked().at(-1)).toMatchObject({ year: '', month: '', day: '' })
    expect(periodField('月')).toBeNull()
    expect(periodField('日')).toBeNull()
    // The year is already empty here, so clearing it again changes nothing and must not ask.
    await tap((await openPicker(h, '年')).getByRole('button', { name: '清空' }))
    await h.settle()
    // One request from opening and one from the first 清空.
    expect(asked()).toHaveLength(2)
  })

  it('a refusal shows its msg and the bottom line', async () => {
    const h = await open(() => HttpResponse.json({ code: 1, msg: '没有权限' }))
    expect(h.ui.toastTexts()).toEqual(['没有权限'])
    // The bottom line appears even though no card was loaded.
    expect(h.text()).toContain('我也是有底线的')
  })
})
