// Rules of the car-control (禾诚驰) mode: the identity it is launched with and how it travels, the
// message and push records of its content-management paths, and the code a scanned label stands for.

export { echoText, identityFromQuery, identityOf, identityQuery, withIdentity, type HccUserInfo } from './carControlIdentity'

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
