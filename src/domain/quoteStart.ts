// The checks every start of a car quote makes before anything is cleared or sent: staff must
// have picked the member they quote for, and an insured city must be chosen.
import { isStaff, type HandOver, type UserInfo } from '@/types/records'

export const NEW_CAR_URL = '/pages/order/quote?isNewCar=1'

export interface StartState {
  hasLogin: boolean
  userInfo: HandOver<UserInfo> | null | undefined
  /** storage `selectedMemBer` */
  storedMember: unknown
  /** storage `insuredArea` */
  insuredArea: unknown
  /** the nickname a previous check found, shown on the member row */
  selectMemBer?: string
}

export interface StartCheck {
  /** the refusal, or the empty text when the quote may start */
  message: '' | '请先选择会员！' | '请先选择投保地区！'
  /** the member row's nickname after the check */
  selectMemBer: string
}

/** Member first (logged-in staff only), then the insured city. */
export function quoteStartCheck(s: StartState): StartCheck {
  let selectMemBer = s.selectMemBer ?? ''
  if (s.hasLogin && isStaff(s.userInfo)) {
    const stored = s.storedMember
    if (stored && typeof stored === 'object') selectMemBer = String((stored as { nickName?: unknown }).nickName ?? '')
    if (!selectMemBer) return { message: '请先选择会员！', selectMemBer }
  }
  if (!s.insuredArea) return { message: '请先选择投保地区！', selectMemBer }
  return { message: '', selectMemBer }
}
