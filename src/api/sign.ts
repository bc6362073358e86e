// Signed addresses: a time, a nonce and a signature over both and the shared key.
import { md5, sha1 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { signKey } from '@/config'

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

export function sha1Hex(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text)))
}

/** Upper-case MD5 of the SHA-1 of the three texts sorted (by code unit) and joined. */
export function signature(time: string, nonce: string, key: string = signKey): string {
  const joined = [time, nonce, key].sort().join('')
  return md5Hex(sha1Hex(joined)).toUpperCase()
}

export function signedSuffix(time: string, nonce: string, key: string = signKey): string {
  return `/t/${time}/r/${nonce}/s/${signature(time, nonce, key)}`
}

export { randomString } from './randomString'
