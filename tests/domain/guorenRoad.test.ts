/*
 * Checks the functions between an insurer's answers and the app: screen sections, stored records,
 * request forms and readers of results. For Guoren, data() plays the quote answer and order() the
 * order it was made from; the record builders lay the first over the second and add the facts. The
 * readers reduce answers of varying shape to a small result that a caller can branch on. Shorter
 * groups cover the payer choice and AXATP.
 */
import { describe, expect, it } from 'vitest'
import {
  agreementLists, buildGuorenQuoteRecord, buildGuorenUnderwritingRecord, guorenCity, guorenPayForm, guorenQuoteType, guorenSections, guorenUnderwritingForm, kindItems,
  offeredClauses, readGuorenPaid, readGuorenPay, readGuorenUnderwriting,
} from '@/domain/guorenRoad'
import { formatTime, axatpSections, readAxatpUnderwriting } from '@/domain/axatpRoad'
import { payerOf } from '@/domain/payer'

/**
 * Makes a commercial entry, risk code 0518, whose name equals its code; `extra` comes last and can
 * override any field.
 */
const sy = (kindCode: string, premium: number, extra: Record<string, unknown> = {}) => ({ riskCode: '0518', kindCode, kindName: kindCode, premium, amount: '50000', ...extra })

describe('the Guoren kind table', () => {
  // A kind code with M in front is the no-deductible part of the kind it names: MB puts its 135
  // into the deductiblePremium of B and never makes a row itself. For glass, modeCode decides
  // between 国产 and 进口.
  it.each([
    ['a main kind with its no-deductible kind', [sy('B', 900), sy('MB', 135)], [{ riskKindItemCode: 'SZX', riskKindItemName: '三者险', premium: 900, coverage: '50000', isDeductible: true, deductiblePremium: 135 }]],
    ['a no-deductible kind alone', [sy('MB', 135)], []],
    ['domestic and imported glass', [sy('F', 50, { modeCode: '1' })], [{ riskKindItemCode: 'BLX', coverage: '国产' }]],
    ['glass of another mode', [sy('F', 50, { modeCode: '2' })], [{ riskKindItemCode: 'BLX', coverage: '进口' }]],
    ['wading and third-party kinds', [sy('X3', 10), sy('I', 20)], [{ riskKindItemCode: 'SSX', coverage: '投保' }, { riskKindItemCode: 'WFZDDSF', coverage: '投保' }]],
    ['slot order, not answer order', [sy('A', 1), sy('B', 2)], [{ riskKindItemCode: 'SZX' }, { riskKindItemCode: 'CSX' }]],
    ['a later entry of a kind wins', [sy('A', 1), sy('A', 2)], [{ riskKindItemCode: 'CSX', premium: 2 }]],
    ['compulsory and unknown kinds', [{ riskCode: '0507', kindCode: 'BZ', premium: 1 }, sy('Q9', 1)], []],
  ])('%s', (_name, list, want) => {
    // toMatchObject passes over extra fields, and the loop visits only the wanted rows, so the
    // length check is what catches a surplus item.
    const items = kindItems(list)
    expect(items).toHaveLength(want.length)
    want.forEach((w, i) => expect(items[i]).toMatchObject(w))
  })

  it('the underwriting record carries the wading and third-party coverage empty', () => {
    // The second argument selects the underwriting form; without it both kinds carry 投保, as the
    // table above shows.
    expect(kindItems([sy('X3', 10), sy('I', 20)], true).map((i) => i.coverage)).toEqual(['', ''])
  })
})

/**
 * A function and not a constant, so each test gets a fresh object. The sums agree: 855 + 1500 +
 * 360 = 2715.
 */
const data = () => ({
  uuid: 'GR000001',
  sumPremiumCI: 855,
  sumPremiumBI: 1500,
  sumPayTax: 360,
  totalPremium: 2715,
  carShipTaxRespVO: { sumPayTax: 360, taxActual: 300 },
  itemVOList: [{ riskCode: '0507', kindCode: 'BZ', kindName: '交强险', startDate: '2026-05-01', endDate: '2027-04-30', discount: 0.9, premium: 855, amount: '' }, sy('B', 1500, { startDate: '2026-05-02', endDate: '2027-05-01', discount: 0.85, amount: '1' })],
})
/**
 * Values such as 'old', 'x' and 'c' are markers: the tests below tell by them which order fields
 * are replaced, dropped or kept.
 */
const order = () => ({ car: { plateNo: '粤S1', vin: 'V1', transferDate: 'x' }, insCity: { code: '441900', shortName: '其它' }, bzRiskKind: { beginDate: '2026-05-01', vehicleTax: 'old' }, bsRiskKind: { beginDate: '2026-05-02 00:00:00', items: ['old'] }, defaultData: {}, compel_check_code: 'c' })
const facts = { members: null, isHgl: '否' as const, insureType: '' }

describe('Guoren screen and records', () => {
  it('shows the compulsory start at midnight, the commercial start unchanged when it has a time, and every kind', () => {
    const s = guorenSections(data(), order())
    expect(s.compulsory).toEqual({ premium: '855', begin: '2026-05-01 00:00:00' })
    // The quote's own entry has a bare 2026-05-02, so the time shows that the order's date is the
    // one used.
    expect(s.commercial?.begin).toBe('2026-05-02 00:00:00')
    // A commercial date without a time is completed to the end of its day, whereas the compulsory
    // one gets midnight.
    expect(guorenSections(data(), { bsRiskKind: { beginDate: '2026-05-02' } }).commercial?.begin).toBe('2026-05-02 23:59:59')
    expect(s.kinds).toEqual([{ name: '交强险', premium: '855' }, { name: 'B(投保)', premium: '1500' }])
    // A premium of 0 means the part was not quoted, so its section is null and not a row showing
    // 0.
    expect(guorenSections({ ...data(), sumPremiumCI: 0 }, order()).compulsory).toBeNull()
  })

  it.each([
    [{ insCity: { code: '441900', shortName: '其它' } }, { code: '441900', shortName: '东莞' }],
    [{ insCity: { code: '440100', shortName: '广州' } }, { code: '440100', shortName: '广州' }],
    [{}, { code: '', shortName: '' }],
  ])('city of %j', (o, want) => {
    // The order's '其它' for 441900 is replaced by 东莞, other names pass through, and a missing city
    // gives empty strings instead of undefined.
    expect(guorenCity(o)).toEqual(want)
  })

  it('quote record: top-level lay-over, Guoren values, tax detail, items from the kind table', () => {
    const r = buildGuorenQuoteRecord(order(), data(), facts)
    expect(r).toMatchObject({ insBatchNo: 'GR000001', sessionid: 'GR000001', insureStatus: 'QuotedSuccess', premium: 2715, insCorp: { code: 'guoren', shortName: '国任保险' }, insCity: { shortName: '东莞' } })
    // The exact comparison proves that transferDate is gone and that isHgl and insureType have
    // moved into the car.
    expect(r.car).toEqual({ plateNo: '粤S1', vin: 'V1', isHgl: '否', insureType: '' })
    // The discount 0.9 comes from the 0507 entry and the tax amounts from carShipTaxRespVO, with 0
    // for the parts the answer lacks. The order's 'old' tax must not survive.
    expect(r.bzRiskKind).toMatchObject({ beginDate: '2026-05-01', premium: 855, insDiscount: 0.9, vehicleTax: { totalTax: 360, tax: 300, preTax: 0, lateFeesOfTax: 0 } })
    expect(r.bsRiskKind).toMatchObject({ premium: 1500, items: [{ riskKindItemCode: 'SZX' }] })
    expect(r).not.toHaveProperty('defaultData')
    expect(r).not.toHaveProperty('compel_check_code')
  })

  it('a quote without compulsory premium keeps the order compulsory part and its tax', () => {
    // Here the order's marker does survive: with nothing quoted there is nothing to lay over the
    // compulsory part.
    expect(buildGuorenQuoteRecord(order(), { ...data(), sumPremiumCI: 0 }, facts).bzRiskKind).toEqual({ beginDate: '2026-05-01', vehicleTax: 'old' })
  })

  it('underwriting record: proposal numbers, isHgl at the top, defaultData kept, members left out', () => {
    const r = buildGuorenUnderwritingRecord(order(), data(), facts, { BI: 'BI1', CI: 'CI1' })
    // Differs from the quote record in three ways: isHgl sits at the top level, defaultData stays
    // and, as checked below, there is no sessionid. The proposal numbers come from the fourth
    // argument.
    expect(r).toMatchObject({ insureStatus: 'VerifiedSuccess', isHgl: '否', bzRiskKind: { insureNo: 'CI1' }, bsRiskKind: { insureNo: 'BI1' }, defaultData: {} })
    expect(r).not.toHaveProperty('member_id')
    expect(r).not.toHaveProperty('sessionid')
  })
})

describe('Guoren underwriting', () => {
  // No answer at all is null, which keeps it apart from a refusal. Result code 0 gives 'other'
  // with absent texts as empty strings. A refusal takes its remark from the first shape that fits:
  // a bare string, resultMsg in the body, or msg of the envelope.
  it.each([
    [undefined, null],
    [{ proposalNoBI: 'B', proposalNoCI: 'C', RESPONSE_BODY: { resultCode: 0, data: [{ message: '转人工' }] } }, { status: 'other', message: '转人工', BI: 'B', CI: 'C' }],
    [{ RESPONSE_BODY: { resultCode: 0 } }, { status: 'other', message: '', BI: '', CI: '' }],
    ['报价单号不能为空', { status: 'exception', remark: '报价单号不能为空' }],
    [{ RESPONSE_BODY: { resultCode: 1, resultMsg: '拒保' } }, { status: 'exception', remark: '拒保' }],
    [{ code: 500, msg: '服务异常' }, { status: 'exception', remark: '服务异常' }],
  ])('%j', (body, want) => {
    expect(readGuorenUnderwriting(body)).toEqual(want)
  })

  it('sends the clause lists only once they were saved', () => {
    expect(JSON.parse(guorenUnderwritingForm({ a: 1 }, '', { uuid: 'U' }).params)).toEqual({ a: 1 })
    // An empty syList is still sent once saved, so an emptied selection differs from one never
    // saved, where neither key appears.
    expect(JSON.parse(guorenUnderwritingForm({ a: 1 }, { syList: [], jqList: [{ clauseCode: 'J' }] }, { uuid: 'U' }).params)).toEqual({ a: 1, syList: [], jqList: [{ clauseCode: 'J' }] })
  })

  it('offers the clauses not yet chosen and copies the saved lists', () => {
    const answer = { RESPONSE_BODY: { data: [{ clauseCode: 'A' }, { clauseCode: 'B' }] } }
    expect(offeredClauses(answer, [{ clauseCode: 'A' }])).toEqual([{ clauseCode: 'B' }])
    // Null marks an answer without a clause list, which an empty array would make look like a list
    // with nothing left to offer.
    expect(offeredClauses({ RESPONSE_BODY: {} }, [])).toBeNull()
    const saved = { syList: [{ clauseCode: 'S' }] }
    const lists = agreementLists(saved)
    lists.syList.push({ clauseCode: 'T' })
    // The push above must reach only the copy; otherwise editing the lists would change the saved
    // choice at once.
    expect(saved.syList).toHaveLength(1)
    expect(lists.jqList).toEqual([])
  })
})

describe('Guoren order', () => {
  // The parts keep a fixed order whatever was quoted. A tax given as the text '3' counts, while 0
  // and a missing amount add nothing.
  it.each([
    [{ sumPremiumBI: 1, sumPremiumCI: 2, sumPayTax: 3 }, '商业险+交强险+车船税'],
    [{ sumPremiumCI: 2, sumPayTax: '3' }, '交强险+车船税'],
    [{ sumPremiumBI: 0, sumPremiumCI: 2 }, '交强险'],
    [{}, ''],
  ])('quoteType of %j', (d, want) => {
    expect(guorenQuoteType(d)).toBe(want)
  })

  it('leaves a missing proposal number out of the pay form', () => {
    expect(guorenPayForm({ proposalNoCI: 'C', totalPremium: 9 })).toEqual({ params: '{"proposalNoCI":"C","totalPremium":9}', method: 'grpay' })
  })

  // Three outcomes: payment info, a refusal with a default text when resultMsg is empty, and null
  // for result code '0' with empty data, which is neither.
  it.each([
    [{ data: { RESPONSE_BODY: { resultCode: 0, data: { orderId: 'O', basePicture: 'data:x' } } } }, { payInfo: { orderId: 'O', basePicture: 'data:x' } }],
    [{ data: { RESPONSE_BODY: { resultCode: '0', data: {} } } }, null],
    [{ data: { RESPONSE_BODY: { resultCode: 1, resultMsg: '' } } }, { refused: '支付订单失败！' }],
    [{ data: { RESPONSE_BODY: { resultCode: 1, resultMsg: '已支付' } } }, { refused: '已支付' }],
  ])('pay answer %j', (body, want) => {
    expect(readGuorenPay(body)).toEqual(want)
  })

  it('calls an order paid only when the insurer confirms it', () => {
    expect(readGuorenPaid({ code: 200, data: { RESPONSE_BODY: { resultCode: 0, data: { payStatus: '1' } } } }).paid).toBe(true)
    // Code 200 and result code 0 only say that the query worked; payStatus has to be '1' as well.
    expect(readGuorenPaid({ code: 200, data: { RESPONSE_BODY: { resultCode: 0, resultMsg: '未支付', data: { payStatus: '0' } } } })).toEqual({ paid: false, message: '未支付' })
    expect(readGuorenPaid(undefined).paid).toBe(false)
  })

  // Each half of the index is resolved separately: without relationType the first is 10000, while
  // IdCard still gives 0 in the second.
  it.each([
    [{ applicant: { relationType: 'Enterprise', idType: 'CreditCode', name: '某公司' } }, [1, 1], '统一社会信用代码'],
    [{ applicant: { relationType: 'Person', idType: 'IdCard' } }, [0, 0], '中华人民共和国身份证'],
    [{ applicant: { idType: 'IdCard' } }, [10000, 0], undefined],
    [{}, [10000, 10000], undefined],
  ])('payer of %j', (o, index, label) => {
    const p = payerOf(o)
    expect(p.index).toEqual(index)
    // Reading the label through the index ties the two together, so reordering the column without
    // adapting the index fails here.
    if (label) expect(p.columns[1][index[1]!]).toBe(label)
  })
})

describe('AXATP', () => {
  it('formats the effective date and the covers', () => {
    expect(formatTime('20201220000000')).toBe('2020-12-20 00:00:00')
    // An empty ratio shows as 1. An amount of '0' gives (投保), a missing one 投保 without brackets,
    // 1000000 is divided by 10000 into 100.00万元, and 5000 stays in 元.
    const s = axatpSections({ tpfApply: { totalRatioTp: '', effectiveDate: '20201220000000' }, coverageList: [{ coverageName: '车损', insuredAmount: '0' }, { coverageName: '玻璃' }, { coverageName: '三者', insuredAmount: 1000000 }, { coverageName: '划痕', insuredAmount: 5000 }] })
    expect(s.compulsory?.title).toBe('交强险(折扣系数1)')
    expect(s.covers?.map((c) => c.name)).toEqual(['车损(投保)', '玻璃投保', '三者(100.00万元)', '划痕(5000.00元)'])
    expect(s.commercial).toBeNull()
  })

  it('tells an accepted and a refused underwriting', () => {
    expect(readAxatpUnderwriting({ code: 200, data: { code: '0000', basePart: { tpTPFApplyNo: 'T1' } } })).toEqual({ status: 'other', heading: '天平保险已受理核保！', remark: '交强险投保单号：T1' })
    // The outer code is 200 here too, so acceptance depends on the inner code '0000'.
    expect(readAxatpUnderwriting({ code: 200, data: { code: '1001', msg: '计算单号不正确' } })).toEqual({ status: 'exception', remark: '计算单号不正确' })
  })
})
