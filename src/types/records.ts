// Records that pass between pages and servers. Hand-over records are shaped by the pages that
// write them; the store only keeps what it was given.

/** A record of the servers' own shape (rows, answers' data). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>

/** The empty text stands for "nothing handed over". */
export type HandOver<T = Rec> = T | ''

export interface UserInfo {
  userId: number | string
  username?: string
  nickName?: string
  /** "非会员登录" marks internal staff; any other value a member */
  memberLevel?: string
  company?: string
  department?: string
  phonenumber?: string
  rules?: string[]
  rank?: string | number
  sn?: string
  plate?: string
  modelName?: string
  workDate?: string
  imgUrl?: string
  token?: string
  [field: string]: unknown
}

export interface SelectedMember {
  memberId: string | number
  nickName: string
}

/** The answer envelope of the gateway and the content-management server. */
export interface Envelope<T = unknown> {
  code: number
  msg?: string
  data?: T
  [field: string]: unknown
}

export const STAFF_LEVEL = '非会员登录'

export function isStaff(user: HandOver<UserInfo> | null | undefined): boolean {
  return !!user && user.memberLevel === STAFF_LEVEL
}

export function isMember(user: HandOver<UserInfo> | null | undefined): boolean {
  return !!user && !!user.memberLevel && user.memberLevel !== STAFF_LEVEL
}
