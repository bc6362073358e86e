// @vitest-environment node
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { asOfToday, dayText, stampText, yearsAfter } from '../../sandbox/clock.mjs'

// Half past midnight on New Year's Day in China, still the old year in UTC and further west.
const NEW_YEAR_IN_CHINA = new Date('2026-12-31T16:30:00Z')
const machineZone = process.env.TZ

const zones = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai']

beforeEach(() => {
  vi.useFakeTimers({ now: NEW_YEAR_IN_CHINA, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

describe('the stand-ins keep China time', () => {
  it.each(zones)('on a machine in %s', (zone) => {
    process.env.TZ = zone
    expect(stampText()).toBe('2027-01-01 00:30:00')
    expect(dayText()).toBe('2027-01-01')
  })

  it.each([
    ['2028-02-29', -1, '2027-02-28'],
    ['2027-01-01', -1, '2026-01-01'],
  ])('a year from %s by %i is %s', (day, years, expected) => {
    expect(yearsAfter(day, years)).toBe(expected)
  })

  it.each(zones)('dates what a user does and sees at the new year on a machine in %s', async (zone) => {
    process.env.TZ = zone
    const sb = await createSandbox({ port: 0, appDir: join(import.meta.dirname, 'no-app') })
    try {
      const call = async (method: string, path: string, body?: unknown) => {
        const res = await sb.app.inject({ method, url: path, headers: { authorization: 'Bearer demo-staff-token', 'content-type': 'application/json' }, ...(body ? { payload: JSON.stringify(body) } : {}) })
        return res.json()
      }
      const GW = '/gw/gateway/varoro/v2'
      // An application filed now carries the day it is in China.
      const apply = { zhangNameId: '1', zhangId: '1', sZhangName: '公章', useName: '合同', subjectMatter: '签约', subjectTime: '2027-01-02', endTime: '2027-01-03' }
      expect((await call('GET', `${GW}/hglUseSeal/addApply?${new URLSearchParams(apply)}`)).code).toBe(200)
      expect(sb.state.sealRecords.at(-1).applyTime).toBe('2027-01-01')
      // The older order list's default period is today: China's today has the demo's newest orders.
      const today = await call('GET', `${GW}/orderList?${new URLSearchParams({ memBerName: '张三', dateBegin: '2027-01-01 00:00:00', endDate: '2027-01-01 23:59:59' })}`)
      expect(today.data.length).toBeGreaterThan(0)
      // Today's issued policies are China's today's.
      const issued = await call('GET', `/orders/grabbing/ByDate?${new URLSearchParams({ fulldate: '2027-01-01', fulldateA: '2027-01-01 23:59:59' })}`)
      expect(issued.data.length).toBeGreaterThan(0)
      expect(sb.state.issuedPolicies[0].at).toBe('2027-01-01 10:00:00')
    } finally {
      await sb.close()
    }
  })

  it('moves the dates of a fixture written on another day, leaving other text as it is', () => {
    expect(asOfToday({ at: '2026-12-25 09:30:00', day: '2026-12-31', list: [{ end: '2027-02-28' }], name: '2026-12-31 号', n: 3 }, '2026-12-31')).toEqual({
      at: '2026-12-26 09:30:00', day: '2027-01-01', list: [{ end: '2027-03-01' }], name: '2026-12-31 号', n: 3,
    })
  })

  it('dates the inbox and the due policies from the day the server starts, whatever day that is', async () => {
    vi.setSystemTime(new Date('2027-05-20T02:00:00Z'))
    const sb = await createSandbox({ port: 0, appDir: join(import.meta.dirname, 'no-app') })
    try {
      const inbox = sb.state.pushMessages.map((m: { insertTime: string }) => m.insertTime).sort()
      expect(inbox.at(-1)).toBe('2027-05-19 09:30:00')
      expect(inbox[0] >= '2027-04-01').toBe(true)
      const rows = Object.values(sb.state.pushLists).flat() as Array<Record<string, string>>
      const car = rows.filter((r) => r.bzEndDate)
      expect(car.find((r) => r.carOwnerName === '刘建国')).toMatchObject({ bzBeginDate: '2026-06-30 00:00:00', bzEndDate: '2027-06-29 23:59:59' })
      for (const r of car) {
        // Every policy runs one year: it ends the day before its first day a year on.
        expect(yearsAfter(r.bzBeginDate.slice(0, 10), 1) > r.bzEndDate.slice(0, 10), `${r.jId}`).toBe(true)
        expect(r.bzEndDate > '2027-05-20' && r.bzEndDate < '2027-07-10', `${r.jId} ends within 50 days`).toBe(true)
      }
    } finally {
      await sb.close()
    }
  })
})
