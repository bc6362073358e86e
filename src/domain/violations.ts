// The nationwide violation query: the body built from a licence reading and the answer as shown.
import type { LicenceReading } from './oilCard'

export interface ViolationRecord {
  time?: string
  address?: string
  price?: string | number
  content?: string
}

/** The four fields of a violation card, in order, with their titles. */
export const VIOLATION_FIELDS: readonly [keyof ViolationRecord, string][] = [
  ['time', '时间'],
  ['address', '地址'],
  ['price', '罚款'],
  ['content', '原因'],
]

/** The query body; none for a reading without a plate. */
export function violationQuery(reading: LicenceReading) {
  const plate = String(reading.号牌号码 ?? '')
  if (!plate) return undefined
  return {
    cname: '全国交通违章查询',
    lsprefix: plate.slice(0, 1),
    lsnum: plate.slice(1),
    frameno: String(reading.车辆识别代号 ?? ''),
    engineno: String(reading.发动机号码 ?? ''),
  }
}

interface QueryResult {
  msg?: string
  result?: { count?: number | string; list?: ViolationRecord[] }
}

/**
 * What the page shows for a query answer: the count and the new cards when there are
 * violations, else the message and the earlier cards (`records` undefined).
 */
export function violationResult(env: { code?: unknown; msg?: string; data?: unknown } | undefined): { msg: string; records?: ViolationRecord[] } {
  if (env?.code !== 200) return { msg: String(env?.msg ?? '') }
  let parsed: QueryResult | undefined
  try {
    parsed = typeof env.data === 'string' ? (JSON.parse(env.data) as QueryResult) : (env.data as QueryResult | undefined)
  } catch {
    parsed = undefined
  }
  const count = Number(parsed?.result?.count ?? 0)
  if (count > 0) return { msg: String(count), records: parsed?.result?.list ?? [] }
  return { msg: String(parsed?.msg ?? '') }
}
