// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
// @ts-expect-error plain ES module without type declarations
import { chinaCalendar, dayText } from '../../sandbox/clock.mjs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { signature } from '../../sandbox/auth.mjs'
// @ts-expect-error plain ES module without type declarations
import { loadConfig } from '../../sandbox/config.mjs'
// @ts-expect-error plain ES module without type declarations
import { seed as seedStatistics } from '../../sandbox/routes/statistics.cms.mjs'

/**
 * Checks the usage, premium and renewal statistics of the sandbox, mostly through HTTP and once by
 * calling the seed function directly under a faked clock. The usage endpoints take a signature in
 * the path, the premium ones a bearer token and the renewal chart a token in the body, so each
 * group has its own request helper. The server holds one state for the whole file with no reset in
 * between. Expected values are mostly relations between answers, not fixed amounts, because the
 * seeded data follows the current date.
 */
type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

const key: string = loadConfig().signKey
const ymd = (d: Date) => dayText(d)
/**
 * Six days back plus today makes seven days with both ends included: on 2027-01-01 the range
 * starts at 2026-12-26.
 */
const week = `${ymd(new Date(Date.now() - 6 * 86400000))} ~ ${ymd(new Date())}`
/**
 * The timestamp and nonce that are signed must be the ones in the URL path, so change both places
 * together. Passing undefined as sign selects the valid default signature, which the refusal table
 * below relies on.
 */
const stats = async (action: string, query: Record<string, string | number>, sign = signature('1718000000', 'n0nce', key)) =>
  (await fetch(`${sb.url}/cms/api/hct.statistics/${action}/t/1718000000/r/n0nce/s/${sign}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`)).json()
/**
 * The query goes into the URL for POST too, where the body is just an empty JSON object. A GET
 * must have no body, as fetch rejects one.
 */
const orders = async (path: string, query: Record<string, string | number> = {}, method = 'GET', token = 'demo-member-token') =>
  (await fetch(`${sb.url}/orders${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
    body: method === 'POST' ? '{}' : undefined,
  })).json()
const post = async (path: string, body: Record<string, unknown>) =>
  (await fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('usage statistics seed', () => {
  // The pages ask for the last seven days by China's calendar; all 30 recent records lie in it
  // whatever the hour the stand-in starts at, the first minutes after midnight too.
  it.each(['2026-12-31T16:30:00Z', '2027-01-01T04:00:00Z', '2027-01-01T15:59:00Z'])('started at %s, all 30 recent records fall in the week asked for', (at) => {
    // All three instants fall on 2027-01-01 in China (UTC+8): 16:30Z is 00:30, 04:00Z is 12:00 and
    // 15:59Z is 23:59. Only Date is faked, so real timers keep running, and it has to be set
    // before the seed reads the clock.
    vi.useFakeTimers({ now: new Date(at), toFake: ['Date'] })
    try {
      const from = dayText(Date.now() - 6 * 86400000)
      const to = dayText(Date.now())
      const { onlineLogs, signInLogs, quoteLogs } = seedStatistics()
      for (const [rows, field] of [[onlineLogs, 'use_time'], [signInLogs, 'sign_in_time'], [quoteLogs, '建档日期']] as const) {
        // The first ten characters are the date, and dates written year first compare correctly as
        // plain text.
        const inWeek = (rows as Record<string, string>[]).filter((r) => r[field].slice(0, 10) >= from && r[field].slice(0, 10) <= to)
        expect(inWeek).toHaveLength(30)
      }
    } finally {
      // In a finally block so that a failed assertion can't leave the faked date in place for
      // later tests.
      vi.useRealTimers()
    }
  })
})

describe('usage statistics paths', () => {
  // The empty strings and 全部 (all) leave the list unfiltered; the tests override single fields.
  // User 10001 has the right to these lists, unlike the 20001 used for the refusal.
  const filter = { member_name: '', plateNo: '', date_value: week, area: '全部', userId: 10001 }

  it.each(['getUseLogList', 'getMemberSignInList', 'getMemberQuoteList'])('%s has at least 25 records this week, ten a page', async (action) => {
    const first = await stats(action, { ...filter, page: 1 })
    expect(first).toMatchObject({ code: 0 })
    expect(first.count).toBeGreaterThanOrEqual(25)
    expect(first.data).toHaveLength(10)
    const last = await stats(action, { ...filter, page: Math.ceil(first.count / 10) })
    // The last page holds what the full pages leave over: 27 records would give 3 pages and 27 -
    // 10 * 2 = 7 rows, while 30 would give a full last page of 10.
    expect(last.data.length).toBe(first.count - 10 * (Math.ceil(first.count / 10) - 1))
  })

  it('filters quotes by member, area and plate', async () => {
    const answer = await stats('getMemberQuoteList', { ...filter, member_name: '赵六', area: '东莞', page: 1 })
    // Guards the next check, which would pass on an empty result.
    expect(answer.count).toBeGreaterThan(0)
    expect(answer.data.every((r: Record<string, string>) => r.会员 === '赵六' && r.所属分公司.includes('东莞'))).toBe(true)
  })

  it('gives year cards without a year and day cards within a month; the chart has the column shape', async () => {
    const years = await stats('getMemberUseStatisticsBySeach', { userId: 10001, year: '', month: '', day: '' })
    expect(Object.keys(years.data).every((k) => /^\d{4}$/.test(k))).toBe(true)
    const now = chinaCalendar()
    // The calendar's month counts from 0 and the endpoint's from 1, hence the + 1.
    const days = await stats('getMemberUseStatisticsBySeach', { userId: 10001, year: now.year, month: now.month + 1, day: '' })
    expect(Object.keys(days.data).every((k) => /^\d{4}-\d{2}-\d{2}$/.test(k))).toBe(true)
    expect(Object.values(days.data).some((c) => (c as { use_log: number }).use_log > 0)).toBe(true)
    const chart = await stats('getMemberUseStatistics', { userId: 10001 })
    expect(chart.data.categories).toHaveLength(6)
    expect(chart.data.series.map((s: { name: string }) => s.name)).toEqual(['上线', '签到', '报价'])
  })

  it.each([
    ['a wrong signature', 'BAD', 10001, 401],
    ['a user without the right', undefined, 20001, 403],
  ])('refuses %s', async (_w, sign, userId, code) => {
    // Each row breaks one thing: BAD fails the signature with a permitted user, while undefined
    // signs correctly for a user who lacks the right. Both refusals arrive as a code in the JSON
    // body.
    expect((await stats('getUseLogList', { ...filter, userId, page: 1 }, sign)).code).toBe(code)
  })
})

describe('premium statistics paths', () => {
  it('sums the same policies by day, month and year, and lists a day', async () => {
    const now = chinaCalendar()
    const year = now.year
    const days = await orders('/grabbing/getByDayMoney', { year, month: now.month + 1 })
    const months = await orders('/grabbing/ByGetName', { 年份: `${year}-01-01`, 结束时间: `${year}-12-31 23:59:59` })
    const years = await orders('/grabbing/getYear', {}, 'POST')
    const sum = (rows: { money: number }[]) => rows.reduce((s, r) => s + r.money, 0)
    // The days of this month must add up to the month's own entry, and below, the months must add
    // up to the year's entry, so the three endpoints can't drift apart unnoticed.
    expect(sum(days.data)).toBe(months.data.find((m: { 月份: number }) => m.月份 === now.month + 1).money)
    expect(sum(months.data)).toBe(years.data.find((y: { 年份: number }) => y.年份 === year).money)
    expect(years.data.length).toBeGreaterThanOrEqual(2)
    const today = dayText()
    const policies = await orders('/grabbing/ByDate', { fulldate: today, fulldateA: `${today} 23:59:59` })
    // Renames the premium column to money so that sum can be reused. The find needs an entry for
    // today, so the seed must hold at least one policy dated today.
    expect(sum(policies.data.map((p: { 总保费含车船税: number }) => ({ money: p.总保费含车船税 })))).toBe(days.data.find((d: { 天数: number }) => d.天数 === now.day).money)
    // Other columns may be present; only these three are required.
    expect(Object.keys(policies.data[0])).toEqual(expect.arrayContaining(['投保人姓名', '车辆号牌', '总保费含车船税']))
  })

  it('refuses without a login', async () => {
    expect((await orders('/grabbing/getYear', {}, 'POST', 'nobody')).code).toBe(401)
  })
})

describe('renewal chart', () => {
  const ask = (token: string, company: string) => post('/cms/api/member.member/getRenewalInsureStatistics', { token, company })

  it('gives the own chart to a member and a branch or all to the chart right', async () => {
    const mine = await ask('demo-member-token', '只看我的')
    expect(mine.data.series.map((s: { name: string }) => s.name)).toEqual(['到期', '已续保'])
    // A plain member naming a branch is refused, while the reviewer token gets the same branch
    // below.
    expect((await ask('demo-member-token', '广州')).code).toBe(500)
    const gz = await ask('demo-reviewer-token', '广州')
    const all = await ask('demo-reviewer-token', '全部')
    // Compares the first point of the first series. It must be strictly greater, so a branch other
    // than 广州 has to contribute to that point.
    expect(all.data.series[0].data[0]).toBeGreaterThan(gz.data.series[0].data[0])
  })
})
