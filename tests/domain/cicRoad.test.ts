/*
 * Checks the CIC route from a quote answer to the paid order. Coverage entries are first laid onto
 * a fixed table of rows, and those rows feed the record items, the display lines and the quotation
 * sheet. The record builders then merge the order with the CIC answer, and the readers for
 * underwriting, SMS codes and payment turn nested answers into a status or a text to show.
 * Fixtures are built by functions, so each call gets fresh objects.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCicQuoteRecord, buildCicUnderwritingRecord, cicItems, cicQuotationSheet, cicQuoteType, coverageLines, formatCicPrice, handleCoverage, insCityOfArea, paidResult,
  payAddressOf, payInfoGroups, readCicUnderwriting, verifyCodeSent, verifyRefusedText,
} from '@/domain/cicRoad'

const cover = (cvrg_no: string, extra: Record<string, string> = {}) => ({ cvrg_no, c_prm: '100', c_amt: '500000', ...extra })
/**
 * Wraps fields in the nesting the readers expect, with a good resultcode that a case can override.
 */
const base = (b: Record<string, unknown>) => ({ data: { body: { base: { resultcode: '0000', ...b } } } })
/**
 * Overrides replace whole sections of responseBody and are not merged into them: a case passing
 * base must list each flag it needs. By default 855 + 785 + 360 gives the n_prm of 2000.00.
 */
const cicData = (over: Record<string, unknown> = {}) => ({
  batchNumber: 'CIC000123',
  responseBody: {
    base: { n_prm: '2000.00', is_compel: '1', is_business: '1', totalCoefJQ: '0.9', totalCoefSY: '0.85' },
    compelProductInfo: { compel_prm: '855.00', insrnc_bgn_tm: '2026-05-01 00:00:00', insrnc_end_tm: '2027-04-30 23:59:59', taxable_amt: '360.00', vs_tax_mrk: 'N' },
    businessProductInfo: { business_prm: '785.00', insrnc_bgn_tm: '2026-05-02 00:00:00', insrnc_end_tm: '2027-05-01 23:59:59' },
    coverageList: [cover('037002', { c_amt: '1000000' }), cover('099999'), { cvrg_no: '037018', c_prm: '', c_amt: '', n_service_times: '2' }],
    ...over,
  },
})
/**
 * The 'old' dates, the tax of 1 and the 旧 item are markers that show whether a value came from the
 * order or from CIC.
 */
const order = () => ({
  car: { plateNo: '粤S12345', vin: 'VIN1', transferDate: '2025-01-01', owner: { name: '张三' } },
  insured: { name: '李四' },
  insCorp: { code: 'cpic' },
  bzRiskKind: { beginDate: 'old', vehicleTax: { totalTax: 1 } },
  bsRiskKind: { beginDate: 'old', items: [{ riskKindItemName: '旧', coverage: 1 }] },
  costs: [1],
  defaultData: {},
  compel_user_code: 'X',
  business_query_code: 'Y',
})
const facts = { members: { member_id: 7, member_name: '王五', member_depart: 'd', member_company: 'c' }, isHgl: '是' as const, insureType: '续保', insuredArea: '广州' }

describe('the coverage table', () => {
  it('keeps the eight rows in order and ignores unknown cover numbers', () => {
    const rows = handleCoverage(cicData().responseBody.coverageList)
    expect(rows.map((r) => r.cvrg_nme)).toEqual(['车损险', '三者险', '司机责任险', '乘客责任险', '划痕险', '发动机损坏除外特约条款', '道路救援', '代为送检'])
    // Only two of the eight rows carry values. 三者险 takes its coverage from c_amt, while 道路救援 has
    // no sum and takes its service count of 2 as coverage.
    expect(cicItems(rows)).toEqual([
      { riskKindItemName: '三者险', premium: '100', deductiblePremium: '', coverage: '1000000', riskKindItemCode: 'SZX', isDeductible: false },
      { riskKindItemName: '道路救援', premium: '', deductiblePremium: '', coverage: '2', riskKindItemCode: 'DLJYFW_ZZFWTY', isDeductible: false },
    ])
  })

  it('shows name and premium only for rows with a premium, services (or 0) for every row with a value', () => {
    // The service row has no premium, so its name is blank but its count still shows. A row
    // without a count gets the text '0'.
    expect(coverageLines(handleCoverage(cicData().responseBody.coverageList))).toEqual([
      { name: '三者险(100.00万元)', premium: '100', times: '0' },
      { name: '', premium: '', times: '2' },
    ])
  })

  // The values '1' and '0' mean insured without a sum. 500000 is divided by 10000 and written
  // 50.00万元, while 5000 stays as it is.
  it.each([['', ''], ['1', '投保'], ['0', '投保'], ['500000', '50.00万元'], ['5000', '5000']])('formatCicPrice(%j) is %j', (v, want) => {
    expect(formatCicPrice(v)).toBe(want)
  })

  // An unknown or missing area still gives an object, with an empty code, so reading .code does
  // not throw.
  it.each([['东莞', '441900'], ['广州', '440100'], ['深圳', ''], [undefined, '']])('the area %j gives the city code %j', (area, code) => {
    expect(insCityOfArea(area).code).toBe(code)
  })
})

describe('the records', () => {
  it('quote record: the order over the template, CIC values, no captcha answers or dropped fields', () => {
    const r = buildCicQuoteRecord(order(), cicData(), facts)
    // The batch number serves as both insBatchNo and sessionid. Fields the order lacks, such as
    // idNo and engineNo, come out as empty texts from the template, and the amounts stay texts as
    // CIC sent them.
    expect(r).toMatchObject({
      insBatchNo: 'CIC000123', sessionid: 'CIC000123', insureStatus: 'QuotedSuccess', premium: '2000.00', isRequireMaterial: false, member_id: 7,
      insCorp: { code: 'cic', shortName: '中华联合财险' }, insCity: { code: '440100', shortName: '广州' }, insChannel: { channelName: '东莞恒朗' },
      car: { isHgl: '是', insureType: '续保', owner: { name: '张三', idNo: '' }, engineNo: '' },
      bzRiskKind: { beginDate: '2026-05-01 00:00:00', premium: '855.00', insDiscount: '0.9', vehicleTax: { totalTax: '360.00', tax: '360.00', preTax: 0, lateFeesOfTax: 0 } },
      bsRiskKind: { premium: '785.00', insDiscount: '0.85' },
      personInsurances: [],
    })
    // Two items means the CIC list replaced the order's 旧 item and was not appended to it.
    expect((r.bsRiskKind as { items: unknown[] }).items).toHaveLength(2)
    for (const k of ['compel_user_code', 'business_query_code', 'costs', 'defaultData']) expect(r).not.toHaveProperty(k)
    expect(r.car).not.toHaveProperty('transferDate')
  })

  it('keeps the order values of an unquoted cover and of an empty tax', () => {
    // The compulsory section is still filled in here, so it is the flag is_compel '0' that keeps
    // the order's date and tax, not a lack of data.
    const data = cicData({ base: { n_prm: '1', is_compel: '0', is_business: '1' } })
    expect(buildCicQuoteRecord(order(), data, facts).bzRiskKind).toMatchObject({ beginDate: 'old', vehicleTax: { totalTax: 1 } })
    // The cover is quoted this time but its tax is blank, and a blank must not overwrite the
    // order's tax of 1.
    const noTax = cicData({ compelProductInfo: { compel_prm: '1', taxable_amt: '' } })
    expect(buildCicQuoteRecord(order(), noTax, facts).bzRiskKind).toMatchObject({ vehicleTax: { totalTax: 1 } })
  })

  it('underwriting record: proposal numbers, isHgl at the top, member fields left out for staff alone', () => {
    // The proposal numbers come from the underwriting step and are passed in separately, because
    // the quote data does not hold them.
    const r = buildCicUnderwritingRecord(order(), cicData(), { ...facts, members: null }, { compel: 'TDZA1', business: 'TDAA1' })
    expect(r).toMatchObject({ insureStatus: 'VerifiedSuccess', isHgl: '是', bzRiskKind: { insureNo: 'TDZA1' }, bsRiskKind: { insureNo: 'TDAA1' }, defaultData: {} })
    // With members null the keys are absent altogether, not present with empty values.
    expect(r).not.toHaveProperty('member_id')
    expect(r).not.toHaveProperty('sessionid')
    // This record differs from the quote record in shape: isHgl moves from the car to the top, and
    // transferDate and defaultData are kept.
    expect(r.car).not.toHaveProperty('isHgl')
    expect(r.car).toHaveProperty('transferDate')
  })
})

describe('the underwriting answer', () => {
  // Both proposal numbers are present for the cases in which the two covers were submitted
  // together.
  const nos = { compel_app_no: 'C1', business_app_no: 'B1' }
  // A refused request and cover errors give an exception. After that the marks decide: '1' passed,
  // '2' manual review, '0' sent back. With two covers both marks must agree, so '1' with '2' stays
  // unclear; with one cover its own mark is enough and the other number is empty. The leading
  // space in ' 交强错' is the separator behind an empty commercial error.
  it.each([
    ['no data', {}, { status: 'other', heading: '核保结果未明确！', remark: '保险公司未返回核保结论，请重新核保' }],
    ['the gateway’s ok without data', { code: 200, msg: 'ok' }, { status: 'other', heading: '核保结果未明确！', remark: '保险公司未返回核保结论，请重新核保' }],
    ['the gateway’s refusal without data', { code: 500, msg: '批次已失效' }, { status: 'other', heading: '核保结果未明确！', remark: '批次已失效' }],
    ['a refused request', base({ resultcode: '9999', errinfo: '' }), { status: 'exception', remark: '服务器出错！' }],
    ['both cover errors', base({ bussiness_errorinfo: '商业错', compel_errorinfo: '交强错' }), { status: 'exception', remark: '商业错 交强错' }],
    ['a compulsory error alone', base({ compel_errorinfo: '交强错' }), { status: 'exception', remark: ' 交强错' }],
    ['both passed', base({ ...nos, compel_cudr_mrk: '1', business_cudr_mrk: '1' }), { status: 'success', compel: 'C1', business: 'B1' }],
    ['both to manual review', base({ ...nos, compel_cudr_mrk: '2', business_cudr_mrk: '2' }), { status: 'other', heading: '转人核！' }],
    ['both sent back', base({ ...nos, compel_cudr_mrk: '0', business_cudr_mrk: '0' }), { status: 'other', heading: '下发修改！' }],
    ['marks that disagree', base({ ...nos, compel_cudr_mrk: '1', business_cudr_mrk: '2' }), { status: 'other', heading: '核保结果未明确！' }],
    ['the compulsory cover alone passed', base({ compel_app_no: 'C1', compel_cudr_mrk: '1' }), { status: 'success', compel: 'C1', business: '' }],
    ['the commercial cover alone sent back', base({ business_app_no: 'B1', business_cudr_mrk: '0' }), { status: 'other', heading: '下发修改！' }],
    ['no proposal number', base({}), { status: 'other', heading: '核保结果未明确！' }],
  ])('%s', (_name, body, want) => {
    // toMatchObject checks only the fields a row names, so a remark that a row omits is not
    // tested.
    expect(readCicUnderwriting(body)).toMatchObject(want)
  })
})

describe('the quotation sheet', () => {
  it('takes premium rows only, service rows without sum and premium, the fixed texts and the time', () => {
    // A time text without an offset is read as local time, so the expected 08:09:10 holds in
    // whatever zone the test runs.
    const sheet = cicQuotationSheet(order(), cicData(), { clerk: '出单A', branch: '网点B' }, new Date('2026-12-31T08:09:10'))
    expect(sheet).toMatchObject({ 投保公司: '中华联合财险', 车辆使用性质: '家庭自用车', 车船税: '360.00', 所属支公司: '渠道合作部', 出单员: '出单A', 网点名称: '网点B', 报价时间: '2026-12-31 08:09:10', 交强险起保日期: '2026-05-01 00:00:00' })
    // 道路救援 has a count but no premium, so it drops out. The count here is the number 0, unlike the
    // text '0' in the display lines.
    expect(sheet.保险方案).toEqual([{ 险别名称: '三者险', 保险金额: '100.00万元', 保费: '100', 服务次数: 0 }])
    // A premium of 0.01 lets a service row in, but its sum and premium are then blanked and only
    // the count of 3 is shown.
    const withService = cicData({ coverageList: [{ cvrg_no: '037021', c_prm: '0.01', n_service_times: '3' }] })
    expect(cicQuotationSheet(order(), withService, { clerk: '', branch: '' }).保险方案).toEqual([{ 险别名称: '代为送检', 保险金额: '', 保费: '', 服务次数: '3' }])
  })
})

describe('order and payment', () => {
  const body = (b: Record<string, unknown>, c: Record<string, unknown>, s: Record<string, unknown>) => ({ base: b, compelProductInfo: c, businessProductInfo: s })
  // The flags decide which covers count: with both at '0' the premiums are ignored. Tax joins the
  // label for the mark 'N' with an amount, and the mark 'Y' leaves it out even though 360 is
  // given.
  it.each([
    ['compulsory only', body({ is_compel: '1' }, { compel_prm: '855' }, {}), '交强险'],
    ['compulsory with tax', body({ is_compel: '1' }, { compel_prm: '855', vs_tax_mrk: 'N', taxable_amt: '360' }, {}), '交强险+车船税'],
    ['tax not collected', body({ is_compel: '1' }, { compel_prm: '855', vs_tax_mrk: 'Y', taxable_amt: '360' }, {}), '交强险'],
    ['commercial without compulsory', body({ is_business: '1' }, {}, { business_prm: '785' }), '交强险+车船税+商业险'],
    ['neither flag', body({ is_compel: '0', is_business: '0' }, { compel_prm: '855' }, { business_prm: '785' }), ''],
  ])('quoteType: %s', (_name, b, want) => {
    expect(cicQuoteType(b)).toBe(want)
  })

  // The outer code may be number or text, but it is not enough: the inner resultcode must be
  // '0000' as well.
  it.each([
    [{ code: 200, data: { body: { base: { resultcode: '0000' } } } }, true],
    [{ code: '200', data: { body: { base: { resultcode: '0000' } } } }, true],
    [{ code: 200, data: {} }, false],
    [{ code: 500, msg: 'x' }, false],
  ])('an SMS send %j counts as sent: %s', (b, want) => {
    expect(verifyCodeSent(b)).toBe(want)
  })

  it('a refused SMS code shows words, never the envelope', () => {
    // The nested errinfo comes first, then the gateway's msg, then a fixed text, so even an
    // undefined answer gives something to show.
    expect(verifyRefusedText({ code: 500, msg: '验证码错误', data: { body: { base: { errinfo: '验证码错误，请重新输入' } } } })).toBe('验证码错误，请重新输入')
    expect(verifyRefusedText({ code: 500, msg: '验证码错误' })).toBe('验证码错误')
    expect(verifyRefusedText(undefined)).toBe('验证码校验失败，请稍后重试')
  })

  // The address must come through unchanged, including its & signs. Status 200 with a blank
  // address counts as a refusal.
  it.each([
    [{ status: 200, payurl: 'https://pay/x?a=1&b=2' }, { url: 'https://pay/x?a=1&b=2' }],
    [{ status: 200, payurl: '' }, { refused: '支付申请失败，请稍后再试' }],
    [{ status: 500, errMsg: '批次不存在' }, { refused: '批次不存在' }],
  ])('the pay address of %j', (b, want) => {
    expect(payAddressOf(b)).toEqual(want)
  })

  // Resultcode '0000' also arrives for an unpaid order, so the text 交易成功 is required too, and that
  // text without the code does not count either.
  it.each([
    [{ resultcode: '0000', errinfo: '交易成功' }, true],
    [{ resultcode: '0000', errinfo: '订单未支付' }, false],
    [{ errinfo: '交易成功' }, false],
  ])('the pay result %j is paid: %s', (b, paid) => {
    expect(!!paidResult({ data: { body: { base: b } } })).toBe(paid)
  })

  it('shows pay and policy status as words and hides a 0', () => {
    // The text '0' is a real policy status and reads 承保失败, while the number 0 in prm is treated as
    // nothing to show.
    const rows = payInfoGroups({ pay_status: 'true', policy_status: '0', prm: 0, orderid: 'Z1' }).flat()
    expect(rows).toEqual([{ label: '合作方订单号', value: 'Z1' }, { label: '支付状态', value: '支付成功' }, { label: '承保状态', value: '承保失败' }])
    // A group left without rows disappears, so the result is an empty list and not a list of empty
    // groups.
    expect(payInfoGroups({ pay_status: 0 })).toEqual([])
  })
})
