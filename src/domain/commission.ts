// Commission pages: the commission group of each insurer code, whose phone is asked for, when
// the top-policies list is queried again, and which points row an entry shows.
import { STAFF_LEVEL, type UserInfo } from '@/types/records'
import { byCode, type InsurerCode } from './insurers'

/** The commission group the gateway knows each insurer by. */
export const COMMISSION_GROUPS: Record<InsurerCode, string> = byCode('commissionGroup')

export const GUANGZHOU_BRANCH = '广州分公司'
export const COMMISSION_HINT = '说明：点击输入框可以输入搜索查询保险公司，选择保险公司查询对应保险公司前三的佣金政策。'
export const LOGIN_EXPIRED = '登录信息已过期，请重新登录！'

/** The group sent for an insurer code; undefined for an unknown code. */
export function commissionGroup(code: string, user: Pick<UserInfo, 'company'> | null | undefined): string | undefined {
  if (code === 'guoren' && user?.company === GUANGZHOU_BRANCH) return '广州国任'
  return Object.hasOwn(COMMISSION_GROUPS, code) ? COMMISSION_GROUPS[code as InsurerCode] : undefined
}

/** Staff are shown the commission of the member they act for, when one is stored. */
export function commissionMobile(
  user: Pick<UserInfo, 'phonenumber' | 'memberLevel'>,
  selectedMember: { phonenumber?: string | null } | '' | null | undefined,
): string {
  const own = String(user.phonenumber ?? '')
  if (user.memberLevel !== STAFF_LEVEL || !selectedMember || typeof selectedMember !== 'object') return own
  return selectedMember.phonenumber ? String(selectedMember.phonenumber) : own
}

/** A new text of the insurer box is queried only when it is a candidate other than the last one. */
export function shouldQueryCommission(text: string, lastQueried: string, candidates: readonly string[]): boolean {
  return text !== lastQueried && candidates.includes(text)
}

export interface CommissionEntry {
  type: string
  sy_points?: string | number
  jq_points?: string | number
  item?: string
}

/** The points row of a policy entry: commercial or compulsory points, none for other types. */
export function pointsRow(entry: CommissionEntry): { label: string; value: string | number | undefined } | null {
  if (entry.type === '商业险') return { label: '商业退点：', value: entry.sy_points }
  if (entry.type === '交强险') return { label: '交强退点：', value: entry.jq_points }
  return null
}
