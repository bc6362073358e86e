/*
 * Tests the page that frames the agency contract and passes its result back. Values from the
 * page's query go into the frame address, and the agreement server's posted answer ends up in
 * localStorage.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { contractAddress, startBridge } from '../../../../web/hybrid/html/agencyContract'

const SERVER = 'https://agreement.example.com'
/**
 * Starts as a no-op so that afterEach can call it even when no bridge was started.
 */
let stop: () => void = () => undefined

afterEach(() => stop())

function bridge() {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  // Kept for afterEach: the window is shared, so a listener left over would also handle the next
  // test's messages.
  stop = startBridge({ win: window, frame, search: '?userName=张三&fAccount=6222 0000&bankName=工商银行&psptCode=44010119900101123X&mobile=13800000001', agreementServer: SERVER })
  return frame
}

function post(origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { origin, data }))
}

describe('agency-contract bridge page', () => {
  it('frames the contract with every value percent-encoded', () => {
    // The bare ampersand in the input ends bankName at "a", and the stray b is not passed on.
    expect(contractAddress(SERVER, '?userName=张 三&fAccount=1&bankName=a&b&psptCode=x&mobile=1')).toBe(
      `${SERVER}/api/hct/agencyAgreement?userName=${encodeURIComponent('张 三')}&fAccount=1&bankName=a&psptCode=x&mobile=1`,
    )
    const frame = bridge()
    const src = new URL(frame.src)
    expect(src.origin + src.pathname).toBe(`${SERVER}/api/hct/agencyAgreement`)
    expect(Object.fromEntries(src.searchParams)).toEqual({
      userName: '张三',
      fAccount: '6222 0000',
      bankName: '工商银行',
      psptCode: '44010119900101123X',
      mobile: '13800000001',
    })
  })

  it.each([true, false])('keeps %s posted by the agreement server under agree_agreement', (agreed) => {
    bridge()
    post(SERVER, { data: { arg: { agree_agreement: agreed } } })
    expect(localStorage.getItem('agree_agreement')).toBe(JSON.stringify(agreed))
  })

  // The second origin begins with the server's own address, so origins must be compared whole.
  it.each(['https://evil.example.com', 'https://agreement.example.com.evil.example', 'null'])(
    'ignores a message from %s',
    (origin) => {
      // Seeded with the opposite of the posted value, so a change would show.
      localStorage.setItem('agree_agreement', 'false')
      bridge()
      post(origin, { data: { arg: { agree_agreement: true } } })
      expect(localStorage.getItem('agree_agreement')).toBe('false')
    },
  )
})
