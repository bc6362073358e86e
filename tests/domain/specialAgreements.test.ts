/*
 * Checks what happens when a found agreement is added: a refusal text, or a new selection with or
 * without a toast.
 */
import { describe, expect, it } from 'vitest'
import { addToSelection, type Agreement } from '@/domain/specialAgreements'

const row = (code: string, name: string, extra: Partial<Agreement> = {}): Agreement => ({ code, name, statue: true, ...extra })

describe('adding a special agreement', () => {
  // An agreement already on the batch is refused, and so is one whose statue is false, which marks
  // a row still being edited.
  it.each([
    ['one the batch carries', row('A', '甲'), [row('A', '甲')], [], { refused: '此款特约已经存在！' }],
    ['one being edited', row('B', '乙', { statue: false }), [], [], { refused: '请先点击确定按钮！' }],
  ])('refuses %s', (_what, hit, onBatch, selection, outcome) => {
    expect(addToSelection(hit, onBatch, selection)).toEqual(outcome)
  })

  it('adds a new one with a toast, and puts a second hit of the same agreement at the end silently', () => {
    const first = addToSelection(row('A', '甲'), [], [row('C', '丙')])
    expect(first).toMatchObject({ toast: '添加成功！' })
    const later = row('A', '甲', { content: '新' })
    const second = addToSelection(later, [], 'selection' in first ? first.selection : [])
    // The earlier A is removed and the later one, with its new content, goes behind C, so the
    // selection holds it once. Its statue becomes 1 instead of true.
    expect(second).toEqual({ selection: [row('C', '丙'), { ...later, statue: 1 }] })
  })
})
