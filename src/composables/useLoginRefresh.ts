// Pages that need a fresh login: the first query waits for the user record, later shows refresh
// the login again; a refused login opens the page's login-expired dialog.
import { onLoad, onShow } from '@/platform'
import { getuserInfo } from '@/session'

export function useLoginRefresh(first: () => void): void {
  let loaded = false
  onLoad(() => void getuserInfo({}, first))
  onShow(() => {
    if (loaded) void getuserInfo()
    loaded = true
  })
}
