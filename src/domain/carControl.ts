// Rules of the car-control (禾诚驰) mode: the identity it is launched with and how it travels, the
// message and push records of its content-management paths, and the code a scanned label stands for.

export { echoText, identityFromQuery, identityOf, identityQuery, namesIdentity, SECRET_FIELDS, withIdentity, type HccUserInfo } from './carControlIdentity'

/** Whether a user sees "电子车牌设备": their id is on the configured list. */
export function showsEPlate(uid: string | undefined, uids: readonly string[]): boolean {
  return uid !== undefined && uid !== '' && uids.includes(uid)
}

/** The home grid's entries, in order; `gate` says when one shows. */
export type HccEntry = { text: string; icon: string; gate: 'always' | 'push' | 'ePlate' }
export const HCC_ENTRIES: HccEntry[] = [
  { text: '精品商城', icon: 'shop-o', gate: 'always' },
  { text: '签订协议', icon: 'records-o', gate: 'always' },
  { text: '车险续保', icon: 'shield-o', gate: 'always' },
  { text: '我的保单', icon: 'description', gate: 'always' },
  { text: '我的积分', icon: 'points', gate: 'always' },
  { text: '一键推送', icon: 'volume-o', gate: 'push' },
  { text: '电子车牌设备', icon: 'logistics', gate: 'ePlate' },
]

export function visibleEntries(permissions: readonly string[], ePlate: boolean): HccEntry[] {
  return HCC_ENTRIES.filter((e) => e.gate === 'always' || (e.gate === 'push' ? permissions.includes('推送申请') : ePlate))
}

/** A car-control message of the inbox. */
export interface HccMessage {
  push_apply_id?: number | string
  title?: string
  subtitle?: string
  apply_time?: string
  read_time?: string | number | null
}

export const isUnreadHcc = (m: HccMessage): boolean => m.read_time === '' || m.read_time === 0 || m.read_time === '0' || m.read_time === null || m.read_time === undefined

/** The list's second line: a subtitle of exactly ten characters was cut by the server, so it trails "...". */
export function subtitleLine(subtitle: string | undefined): string {
  const s = subtitle ?? ''
  return [...s].length === 10 ? `${s}...` : s
}

/** A terminal of the picker. */
export interface HccTerminal {
  uname?: string
  tid?: string | number
  phone?: string
}

/** The terminal ids a hand-back text names. */
export const splitIds = (text: unknown): string[] => (typeof text === 'string' && text ? text.split(',') : [])

/** A device push request. */
export interface HccPushLog {
  push_apply_id?: number | string
  title: string
  subtitle: string
  msg: string
  term_id: string
  apply_user?: { uname?: string; user_id?: number | string }
  apply_time?: string
  apply_status?: number | string
}

export const newHccPush = (): HccPushLog => ({ title: '', subtitle: '', msg: '', term_id: '' })

export const HCC_PUSH_STATUS: Record<string, string> = { '0': '已撤回', '1': '已审核', '2': '待审核' }

/** How many terminals a push names: the ","-separated pieces of its targets. */
export const termCount = (termId: string): number => (termId ? termId.split(',').length : 0)

/**
 * The terminal code of a scanned label at stock-in: the text between its first "=" and the next
 * one (or the end), so "sn=T1=x" and "sn=T1" both give "T1"; a label without "=" is the code.
 */
export function stockInCode(text: string): string {
  const at = text.indexOf('=')
  if (at < 0) return text
  const rest = text.slice(at + 1)
  const next = rest.indexOf('=')
  return next < 0 ? rest : rest.slice(0, next)
}

// --- the vehicle-guard device --------------------------------------------------------------

/** A vehicle-guard binding: the device service's record and the binding form (all texts). */
export interface XdBinding {
  plate: string
  mobile: string
  sn: string
  engineNo: string
  vin: string
  modelName: string
  carAttr: string
  eplate: string
  vehicleType: string
}

export const BINDING_FIELDS = ['plate', 'mobile', 'sn', 'engineNo', 'vin', 'modelName', 'carAttr', 'eplate', 'vehicleType'] as const

export const emptyBinding = (): XdBinding => ({ plate: '', mobile: '', sn: '', engineNo: '', vin: '', modelName: '', carAttr: '', eplate: '', vehicleType: '' })

/** The form filled from a service record: each field as text, a missing one empty. */
export function bindingFrom(record: unknown): XdBinding {
  const src = record && typeof record === 'object' ? (record as Record<string, unknown>) : {}
  const out = emptyBinding()
  for (const f of BINDING_FIELDS) out[f] = src[f] === undefined || src[f] === null ? '' : String(src[f])
  return out
}

/**
 * The device code in the service's `sn` text: what follows its one "sn=" marker; a text without
 * the marker, or with it more than once, gives null.
 */
export function snOf(text: string): string | null {
  const pieces = text.split('sn=')
  return pieces.length === 2 ? pieces[1]! : null
}

/** The licence reading's fields (under their printed names) as the form's fields. */
const LICENCE_FIELDS = { 号牌号码: 'plate', 品牌型号: 'modelName', 发动机号码: 'engineNo', 使用性质: 'carAttr', 车辆识别代号: 'vin' } as const

export function licenceFields(reading: Record<string, unknown>): Partial<XdBinding> {
  const out: Partial<XdBinding> = {}
  for (const [key, field] of Object.entries(LICENCE_FIELDS)) {
    const v = reading[key]
    out[field] = v === undefined || v === null ? '' : String(v)
  }
  return out
}

/** The car's last fix. */
export interface XdPosition {
  sampleTime?: string
  lat?: number | string
  lng?: number | string
}

/** The map page's navigation address to the car: longitude first in `dest`. */
export function mapNaviAddress(page: string, pos: XdPosition, key: string): string {
  return `${page}?dest=${pos.lng ?? ''},${pos.lat ?? ''}&destName=我的车辆&hideRouteIcon=1&key=${key}`
}

/** A trip of the month. */
export interface XdTrip {
  time_trip_begin?: string
  beginAdrress?: string
  endAddress?: string
}

export const tripLine = (t: XdTrip): string => `${t.beginAdrress ?? ''} -> ${t.endAddress ?? ''}`

/** "YYYY-MM" of a date, the month in two digits. */
export const monthOf = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

/** What the licence reading's answer text gives the form: its fields, or the text to show. */
export type LicenceOutcome = { fields: Partial<XdBinding> } | { refused: string }

export function licenceOutcome(body: string): LicenceOutcome {
  let answer: unknown
  try {
    answer = JSON.parse(body)
  } catch {
    return { refused: '上传失败!' }
  }
  if (!answer || typeof answer !== 'object') return { refused: '上传失败!' }
  const { code, msg, data } = answer as { code?: unknown; msg?: unknown; data?: unknown }
  const text = typeof msg === 'string' ? msg : ''
  if (Number(code) === 500) return { refused: text }
  if (!data || typeof data !== 'object') return { refused: text || '上传失败!' }
  return { fields: licenceFields(data as Record<string, unknown>) }
}
