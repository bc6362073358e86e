/*
 * Checks bank card number validation and the copy helper. Card numbers are built with the same
 * luhnCheckDigit that the module exports, so most cases isolate one other flaw; the copy cases
 * swap in their own clipboard writer and watch its callbacks.
 */
import { describe, it, expect } from 'vitest'
import { CheckBankNo, luhnCheckDigit } from '@/domain/validate'
import { copy } from '@/utils/copy'
import { setClipboardData, setClipboardWriter } from '@/platform'

/**
 * Makes a number whose check digit is right, so a refused one fails for its length or prefix. The
 * body is one digit shorter than the result.
 */
const withCheck = (body: string) => body + luhnCheckDigit(body)

describe('CheckBankNo', () => {
  it.each([
    ['a valid 16-digit number', withCheck('622202100112345'), true],
    ['a valid 19-digit number', withCheck('621700123456789012'), true],
    ['a number typed in groups with spaces', withCheck('622202100112345').replace(/(\d{4})/g, '$1 '), true],
    ['empty', '', false],
    ['15 digits', withCheck('62220210011234'), false],
    ['20 digits', withCheck('6222021001123456789'), false],
    ['a letter', '62220210011234X5', false],
    ['a 61 prefix even with a correct check digit', withCheck('612202100112345'), false],
    ['a wrong check digit', '6222021001123451'.slice(0, 15) + ((luhnCheckDigit('622202100112345') + 1) % 10), false],
  ])('%s → %s', (_name, no, ok) => {
    expect(CheckBankNo(no)).toBe(ok)
  })

  it('needs the check digit 0 when the weighted sum is a multiple of 10', () => {
    // 6 doubled is 1+2, then 2, then 7 doubled is 1+4: the body sums to 10
    const body = '620000000000007'
    // A sum of 10 must give 0, not 10, which would add a second digit.
    expect(luhnCheckDigit(body)).toBe(0)
    expect(CheckBankNo(`${body}0`)).toBe(true)
    expect(CheckBankNo(`${body}5`)).toBe(false)
  })
})

describe('copy', () => {
  it('copies a number as its text', async () => {
    const copied: string[] = []
    // The writer is shared by the whole module, so each case sets its own before copying.
    setClipboardWriter(async (t) => void copied.push(t))
    const said: string[] = []
    await copy({ content: 123, success: (m) => said.push(m) })
    expect(copied).toEqual(['123'])
    expect(said).toEqual(['已成功复制到粘贴板'])
  })

  it.each([[''], [undefined], [null]])('refuses %s without touching the clipboard', async (content) => {
    const copied: string[] = []
    setClipboardWriter(async (t) => void copied.push(t))
    const errors: string[] = []
    // The await would throw if copy rejected, so this also shows that refusal arrives through the
    // error callback alone.
    await copy({ content, error: (m) => errors.push(m) })
    expect(errors).toEqual(['复制的内容不能为空 !'])
    expect(copied).toEqual([])
  })

  it('reports a refused clipboard', async () => {
    // A rejected write must likewise end in the callback, with a fixed text in place of the thrown
    // message.
    setClipboardWriter(async () => {
      throw new Error('denied')
    })
    const errors: string[] = []
    await copy({ content: 'abc', error: (m) => errors.push(m) })
    expect(errors).toEqual(['复制失败~'])
    void setClipboardData
  })
})
