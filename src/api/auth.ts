// The login's token, kept under the two keys the app reads it by: `token`, the one the
// user-facing servers check, and `Admin-Token`, the gateway clients' copy. The session writes
// them (a login, a launch, a refusal, a logout); the clients and pages only read them.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

const LOGIN_KEY = 'token'
const GATEWAY_KEY = 'Admin-Token'

const read = (key: string): string => {
  const t = getStorageSync<string>(key)
  return t === undefined || t === null || t === '' ? '' : String(t)
}

/** The login token (`token`); '' when there is none. */
export const storedToken = (): string => read(LOGIN_KEY)

/** The gateway clients' copy (`Admin-Token`); '' when there is none. */
export const getToken = (): string => read(GATEWAY_KEY)

export function setToken(token: string): void {
  setStorageSync(GATEWAY_KEY, token)
}

export function removeToken(): void {
  removeStorageSync(GATEWAY_KEY)
}

/** The login token alone: a launch token kept until the gateway can answer for it. */
export function setLoginToken(token: string): void {
  setStorageSync(LOGIN_KEY, token)
}

/** A confirmed or new login's token, under both keys. */
export function keepTokens(token: string): void {
  setLoginToken(token)
  setToken(token)
}

/** The login token alone (the gateway's copy stays: see the session's two clearings). */
export function dropLoginToken(): void {
  removeStorageSync(LOGIN_KEY)
}
