// The push pages' targets as the user and terminal pickers hand them back: the chosen ids joined
// by "," under selectUsers, taken each time the push page shows again.
import { getStorageSync, onShow } from '@/platform'

export const PICKED_KEY = 'selectUsers'

export function usePickedUsers(take: (ids: string) => void): void {
  onShow(() => {
    const picked = getStorageSync(PICKED_KEY)
    if (typeof picked === 'string' && picked) take(picked)
  })
}
