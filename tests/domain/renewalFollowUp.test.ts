/*
 * Checks the small text functions behind the renewal follow-up: masking customers, choosing the
 * number to dial, naming states, shortening names, formatting cover amounts and explaining a
 * failed quote. They take values as stored, so empty strings and absent fields are ordinary input
 * and lead to empty text, null or a default text. The functions do not depend on one another, and
 * each table can be read alone.
 */
import { describe, expect, it } from 'vitest'
import { dialNumber, failureReason, maskName, maskPhone, parseQuoteRecord, recordLogoOf, stateTag, statusRemark, subString } from '@/domain/renewalFollowUp'
import { maskIdNo } from '@/domain/proposalView'
import { formatPrice } from '@/domain/price'

describe('masked customers', () => {
  // Two asterisks follow the first character whatever the length, so the mask does not reveal how
  // long the name is.
  it.each([
    ['陈志强', '陈**'],
    ['黄丽', '黄**'],
    ['', ''],
    [undefined, ''],
  ])('name %s shows %s', (name, shown) => expect(maskName(name)).toBe(shown))

  it.each([
    ['13712345601', '137**'],
    ['076922886600', '076**'],
    ['', ''],
  ])('phone %s shows %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  it('an 18-character ID keeps its first five and last seven', () => {
    expect(maskIdNo('441900198801012345')).toBe('44190******1012345')
  })
})

describe('the number a call falls back to', () => {
  // The order is applicant, car owner, insured, and an empty string is passed over just like an
  // absent field. A row that is itself an empty string gives no number.
  it.each([
    [{ applicantPhone: '1', carOwnerPhone: '2', insuredPhone: '3' }, '1'],
    [{ applicantPhone: '', carOwnerPhone: '2', insuredPhone: '3' }, '2'],
    [{ insuredPhone: '3' }, '3'],
    [{ applicantPhone: '', carOwnerPhone: '', insuredPhone: '' }, ''],
    ['', ''],
  ] as [Parameters<typeof dialNumber>[0], string][])('%j dials %s', (row, number) => expect(dialNumber(row)).toBe(number))
})

describe('state tags and texts', () => {
  it.each([
    ['报价成功', 'success'],
    ['报价失败', 'danger'],
    ['重复投保', 'danger'],
    ['已续保', null],
    [undefined, null],
  ])('a row marked %s shows %s', (state, tag) => expect(stateTag(state)).toBe(tag))

  // An unknown code reads as empty text. The toString case guards against a plain object lookup,
  // which would find the inherited method and return a function.
  it.each([
    ['QuotedFailed', '报价失败'],
    ['QuotedSuccess', '待核保'],
    ['Verifying', '核保中'],
    ['VerifiedFailed', '核保失败'],
    ['VerifiedSuccessToShuanglu', '核保通过待双录'],
    ['VerifiedSuccess', '待缴费'],
    ['NeedManualAudit', '待承保'],
    ['Paid', '待承保'],
    ['Insured', '已承保'],
    ['Duplicate', '重复投保'],
    ['Cancelled', ''],
    ['', ''],
    ['toString', ''],
  ])('%s reads %s', (code, text) => expect(statusRemark(code)).toBe(text))
})

describe('shortened names', () => {
  // The results fit a limit of 15 in which a Chinese character counts as two: seven of them make
  // 14 and stay as they are, eight make 16 and get the dots. Fifteen Latin letters still fit.
  it.each([
    ['ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNO...'],
    ['东莞市恒达物流有', '东莞市恒达物流有...'],
    ['东莞市恒达物流', '东莞市恒达物流'],
    ['ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO'],
    ['', ''],
  ])('%s shows %s', (name, shown) => expect(subString(name)).toBe(shown))
})

describe('cover amounts', () => {
  // 1 is a marker for "insured" and not an amount, and 0 means no cover. 1000000 is shown in units
  // of ten thousand as 100.00, while 5000 stays in yuan.
  it.each([
    [0, ''],
    ['', ''],
    [1, '投保'],
    [5000, '5000.00元'],
    [1000000, '100.00万元'],
    ['进口', '进口'],
  ])('%s reads %s', (value, text) => expect(formatPrice(value)).toBe(text))
})

describe('why a saved quote failed', () => {
  // The insurer's remark wins over the check codes, and the compulsory code comes before the
  // commercial one when both are set.
  it.each([
    [{ remark: '车架号有误', compel_check_code: '1' }, '车架号有误'],
    [{ remark: '', compel_check_code: '1', business_check_code: '2' }, '需要检查交强险验证码'],
    [{ business_check_code: '2' }, '需要检查商业险验证码'],
    [{}, '可尝试重新报价'],
  ])('%j gives %s', (record, reason) => expect(failureReason(record)).toBe(reason))

  it('reads a record from its JSON text and nothing from other texts', () => {
    expect(parseQuoteRecord('{"insureStatus":"QuotedSuccess"}')).toEqual({ insureStatus: 'QuotedSuccess' })
    expect(parseQuoteRecord('not json')).toBeNull()
    // This is valid JSON, but an array is no record and is refused like broken text.
    expect(parseQuoteRecord('[1]')).toBeNull()
  })

  // cic has a logo here, whereas logoOf in quoteResult returns undefined for it, so the two
  // lookups are not interchangeable.
  it.each([
    ['guoren', 'static/inscode/guoren.svg'],
    ['cic', 'static/inscode/cic.svg'],
    ['tpic', undefined],
  ])('insurer %s has the logo %s', (code, logo) => expect(recordLogoOf(code)).toBe(logo))
})
