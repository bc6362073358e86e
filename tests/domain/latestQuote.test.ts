/*
 * Checks the latest-quote helpers: the picture address, the identity sent with a request, and the
 * lines of the quote sheet.
 */
import { describe, expect, it } from 'vitest'
import { baseparamOf, quotationPathOf, sheetLines, underwritingDataOf } from '@/domain/latestQuote'

describe('latest quote', () => {
  it('turns a picture path with "\\" separators into an address on the server', () => {
    // Each doubled backslash in the literal is a single separator character.
    expect(quotationPathOf('2026\\08\\a.png')).toBe('/uploads/quotation/2026/08/a.png')
  })

  it('asks as the stored member, or as the car-control user of the address', () => {
    const u = underwritingDataOf({ tid: 't', uid: 'u', ssk: 's', chnl: 'c', uri: 'n', cphm: 'P' })
    expect(baseparamOf(true, { member_id: 1, token: 'k' }, u)).toEqual({ member_id: 1, token: 'k' })
    // The address gave no distribute, so it is sent empty; uri is renamed to notify_url and the
    // plate is left out.
    expect(baseparamOf(false, { member_id: 1, token: 'k' }, u)).toEqual({ tid: 't', uid: 'u', ssk: 's', chnl: 'c', distribute: '', notify_url: 'n' })
  })

  it('shows the tax kept under 省内行驶保费 as 车船税, and no plan table without 保险方案', () => {
    const lines = sheetLines({ 省内行驶保费: '360', 总保费: '3000', 交强险保费: '665' })
    expect(lines.foot.find((l) => l.label === '车船税：')?.value).toBe('360')
    expect(lines.rows).toBeNull()
  })
})
