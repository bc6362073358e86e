/*
 * Checks how call-back lists turn codes into coloured marks, how a change reaches the rows on
 * screen, and which field of a device record is refused. Codes may arrive as numbers or as text,
 * and row ids are compared as text.
 */
import { describe, expect, it } from 'vitest'
import { carStatusMark, deviceRemarkRefusal, intentionCell, intentionMark, patchRows, type DeviceRemarkForm } from '@/domain/callLists'

describe('call-back codes', () => {
  // A card shows no mark for an unknown or missing code, unlike the detail cell tested next, which
  // reads everything except 0 as agreement.
  it.each([
    [0, { text: '拒绝', color: 'var(--van-red)' }],
    ['1', { text: '同意', color: 'var(--van-green)' }],
    [null, undefined],
    [undefined, undefined],
    [3, undefined],
  ])('intention %s on a card', (code, mark) => {
    expect(intentionMark(code)).toEqual(mark)
  })

  it('a detail cell says 同意 for anything but 0', () => {
    expect([0, '0', 1, undefined, null, 2].map(intentionCell)).toEqual(['拒绝', '拒绝', '同意', '同意', '同意', '同意'])
  })

  it('car status colours', () => {
    expect([0, 1, 2, 5, null].map(carStatusMark)).toEqual([{ text: '未拨打', color: 'var(--van-red)' }, { text: '已拨打' }, { text: '可下单', color: 'var(--van-green)' }, undefined, undefined])
  })

  it('patches every row whose id as text equals the event\u2019s', () => {
    const rows = [{ id: 1, note: '' }, { id: '1', note: '' }, { id: 2, note: '' }]
    // The event id is text while the first row's id is a number; both rows with id 1 are changed,
    // and in place.
    patchRows(rows, '1', { note: 'x' })
    expect(rows.map((r) => r.note)).toEqual(['x', 'x', ''])
  })
})

describe('device record checks', () => {
  // A record that passes every check, so each case shows the effect of the fields it overrides. A
  // refusal of purchase, clientsWill 0, needs a note. The word null typed as a name is refused
  // separately from an empty one.
  const ok: DeviceRemarkForm = { clientsWill: 1, giveKcAnnualFee: 1, note: '', userName: '王强', plateNo: '粤A1', insuranceExpDate: '2027-01-01' }
  it.each([
    [{ clientsWill: '' }, '请选择购买意向'],
    [{ clientsWill: 0 }, '请描述拒绝的缘由'],
    [{ giveKcAnnualFee: '' }, '请选择是否赠送控车年费'],
    [{ userName: '' }, '请输入姓名'],
    [{ userName: 'null' }, '名字有误'],
    [{ plateNo: '' }, '请输入车牌'],
    [{ insuranceExpDate: '' }, '请选择保险到期时间'],
    [{}, undefined],
    [{ clientsWill: 0, note: '贵' }, undefined],
  ] as const)('%o → %s', (over, refusal) => {
    expect(deviceRemarkRefusal({ ...ok, ...over } as DeviceRemarkForm)).toBe(refusal)
  })
})
