// The share pages pass the user's token on to the site they show: "&&u=" and the stored user
// record's token, nothing when no user is stored.
import { getStorageSync } from '@/platform'
import type { UserInfo } from '@/types/records'

export function userTokenQuery(): string {
  const user = getStorageSync<UserInfo>('userInfo')
  return user ? `&&u=${encodeURIComponent(String(user.token ?? ''))}` : ''
}
