/*
 * Checks the request signature and the signed addresses against a second calculation made with
 * Node's own crypto. The same key from the environment goes into both sides, so the tests hold for
 * whichever key is set.
 */
import { describe, it, expect, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { signature, randomString } from '@/api/sign'
import { getUrlParam } from '@/api/signed'

const KEY = import.meta.env.VITE_SIGN_KEY
/**
 * Sorts a copy, which leaves the caller's array in its order.
 */
const reference = (parts: string[]) => {
  const sha = createHash('sha1').update([...parts].sort().join('')).digest('hex')
  return createHash('md5').update(sha).digest('hex').toUpperCase()
}

describe('signature', () => {
  it('is the upper-case MD5 of the hex SHA-1 of the three texts sorted and joined', () => {
    expect(signature('1767139200', 'abc', KEY)).toBe(reference(['1767139200', 'abc', KEY]))
    expect(signature('1767139200', 'abc', KEY)).toMatch(/^[0-9A-F]{32}$/)
  })

  it('sorts by text: a nonce starting with a lower digit than the time comes first', () => {
    // '0' sorts before '5', so the nonce goes first although it is passed second. The expected
    // text puts KEY last, which holds for a key that sorts after '5000000000'.
    const time = '5000000000'
    const nonce = '0zzz'
    const expected = createHash('md5')
      .update(createHash('sha1').update(nonce + time + KEY).digest('hex'))
      .digest('hex')
      .toUpperCase()
    expect(signature(time, nonce, KEY)).toBe(expected)
  })

  it('differs for two nonces in the same second', () => {
    const a = randomString(32)
    const b = randomString(32)
    expect(a).toHaveLength(32)
    expect(a).not.toBe(b)
    expect(signature('1767139200', a, KEY)).not.toBe(signature('1767139200', b, KEY))
  })
})

describe('getUrlParam', () => {
  it('builds the same address twice in one millisecond, on the car API family', () => {
    // Fakes the date alone and leaves timers real. The nonce is the MD5 of the millisecond, so a
    // stopped clock gives the same address twice.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1767139200123)
    const a = getUrlParam('get_dianshu_change_num')
    const b = getUrlParam('get_dianshu_change_num')
    vi.useRealTimers()
    expect(a).toBe(b)
    const nonce = createHash('md5').update('1767139200123').digest('hex')
    expect(a).toBe(
      `${import.meta.env.VITE_DOMAIN_NAME}/api/car/get_dianshu_change_num/t/1767139200123/r/${nonce}/s/${reference(['1767139200123', nonce, KEY])}`,
    )
  })
})
