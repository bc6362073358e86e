// The gateway token as the order-server and device clients read it.
import { getStorageSync, setStorageSync } from '@/platform'

const TOKEN_KEY = 'Admin-Token'

export function getToken(): string {
  const t = getStorageSync<string>(TOKEN_KEY)
  return typeof t === 'string' ? t : String(t ?? '')
}

export function setToken(token: string): void {
  setStorageSync(TOKEN_KEY, token)
}
