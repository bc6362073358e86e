/*
 * Checks how an insurer's proposal becomes the records that are saved. Both builders merge the
 * proposal into a template with deepMerge and add facts from outside it: the logged-in user, the
 * picked member, isHgl and the renewal data. They differ in what they keep, since the quote record
 * drops channels and products and the underwriting record retains them. saveQuateForm finally
 * wraps a record as form fields.
 */
import { describe, expect, it } from 'vitest'
import {
  buildQuoteRecord, buildUnderwritingRecord, deepMerge, insureTypeOf, isHglOf, memberFields, saveQuateForm, underwritingMemberFields, type RecordFacts,
} from '@/domain/quoteRecord'
import type { UserInfo } from '@/types/records'
import { reactive } from 'vue'

/**
 * A staff login is never recorded as the member itself; the fields come from the picked person, or
 * stay empty.
 */
const staff: UserInfo = { userId: 9, nickName: '业务员', department: '渠道部', company: '东莞分公司', phonenumber: '13800000009', memberLevel: '非会员登录' }
const member: UserInfo = { userId: 10001, nickName: '李会员', department: '会员部', company: '东莞分公司', phonenumber: '13900000001', memberLevel: '普通会员' }
const picked = { userId: 20002, nickName: '王车主', department: '车主部', company: '广州分公司', phonenumber: '13700000002', memberLevel: '金卡会员' }

/**
 * A function, so each test gets its own object and a mutation cannot leak. bzRiskKind is null and
 * extraFromConnector is unknown to the template, which exercises two merge rules at once.
 */
const proposal = () => ({
  insBatchNo: 'B1',
  insureStatus: 'QuotedSuccess',
  premium: 3456.78,
  insCorp: { shortName: '太平洋财险', code: 'cpic', channelId: 'C1', channelName: '渠道', channelDisplay: '' },
  insChannel: { channelName: '渠道' },
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', owner: { name: '陈明' } },
  bzRiskKind: null,
  bsRiskKind: { items: [{ riskKindItemCode: 'SZX', coverage: 1000000 }] },
  personInsurances: [{ insuranceName: '驾乘险' }],
  extraFromConnector: 'kept',
})
/**
 * By default a member is logged in with nobody picked and no renewal data; a test overrides just
 * the facts it is about.
 */
const facts = (over: Partial<RecordFacts> = {}): RecordFacts => ({ user: member, selected: '', isHgl: '是', renewalData: '', ...over })

describe('deep merge', () => {
  it('a present value wins, even empty or null; a missing one keeps the target; extras are added', () => {
    const target = { a: '', b: { c: '', d: [] as unknown[] }, e: { f: 'x' }, list: [{ p: 1, q: 2 }, { p: 3 }] }
    // Arrays merge by index: the source's single element changes p of the first entry to 9 and
    // keeps its q of 2, and the second entry stays although the source has none. A null replaces
    // the whole object e.
    expect(deepMerge(target, { a: 0, b: { d: [1] }, e: null, list: [{ p: 9 }], extra: { y: 1 } })).toEqual({
      a: 0, b: { c: '', d: [1] }, e: null, list: [{ p: 9, q: 2 }, { p: 3 }], extra: { y: 1 },
    })
    // The merge returns a new value; writing into the target would let one record's data show up
    // in the next.
    expect(target.b.d).toEqual([])
  })
})

describe('quote record', () => {
  it('is the proposal merged into the template: member, isHgl, insure type; no channels, no products', () => {
    const source = proposal()
    const record = buildQuoteRecord(source, facts())
    // Fields the proposal lacks, such as engineNo or idNo, come from the template as empty texts.
    // personInsurances is emptied although the proposal has a product.
    expect(record).toMatchObject({
      insBatchNo: 'B1',
      insureStatus: 'QuotedSuccess',
      member_id: 10001, member_name: '李会员', member_depart: '会员部', member_company: '东莞分公司',
      car: { plateNo: '粤S12345', isHgl: '是', insureType: '', engineNo: '', owner: { name: '陈明', idNo: '', idType: '' } },
      insCorp: { shortName: '太平洋财险', code: 'cpic', channelDisplay: '' },
      bzRiskKind: null,
      extend: { extrasJson: { pageFields: [] } },
      personInsurances: [],
      extraFromConnector: 'kept',
    })
    expect(record).not.toHaveProperty('insChannel')
    expect(record.insCorp).not.toHaveProperty('channelId')
    expect(record.insCorp).not.toHaveProperty('channelName')
    // isHgl is added to the record's car, so this fails if the record shares its car object with
    // the proposal.
    expect(source.car).not.toHaveProperty('isHgl')
  })

  it('builds from the store’s reactive proposal, which structuredClone would refuse', () => {
    const stored = reactive(proposal())
    // Nested objects of a reactive value are proxies too, so the copy has to be made by reading
    // properties at each level.
    expect(buildQuoteRecord(stored, facts()).car).toMatchObject({ plateNo: '粤S12345', owner: { name: '陈明' } })
    expect(buildUnderwritingRecord(stored, facts()).bsRiskKind).toMatchObject({ items: [{ riskKindItemCode: 'SZX' }] })
  })

  it.each([
    ['staff with a picked member', staff, picked, { member_id: 20002, member_name: '王车主', member_depart: '车主部', member_company: '广州分公司' }],
    ['staff with nothing picked', staff, '', { member_id: '', member_name: '', member_depart: '', member_company: '' }],
    ['staff with a bare nickname stored', staff, '王车主', { member_id: '', member_name: '', member_depart: '', member_company: '' }],
    ['no user record', null, picked, { member_id: '', member_name: '', member_depart: '', member_company: '' }],
  ])('%s', (_what, user, selected, fields) => {
    // A picked value counts only if it is a record: the bare nickname yields empty fields. Without
    // a logged-in user even a complete picked record is ignored.
    expect(memberFields(user, selected)).toEqual(fields)
  })

  // The plate is looked at first: 未上牌 gives 新车 although the insurers match. After that equal codes
  // mean 续保 and different ones 转保, and without renewal data the type stays empty.
  it.each([
    [{ car: { plateNo: '未上牌' }, insCorp: { code: 'cpic' } }, { insCorp: { code: 'cpic' } }, '新车'],
    [{ car: { plateNo: '粤S1' }, insCorp: { code: 'cpic' } }, { insCorp: { code: 'cpic' } }, '续保'],
    [{ car: { plateNo: '粤S1' }, insCorp: { code: 'cpic' } }, { insCorp: { code: 'picc' } }, '转保'],
    [{ car: { plateNo: '粤S1' }, insCorp: { code: 'cpic' } }, '', ''],
  ])('insure type of %j against %j is "%s"', (record, renewalData, type) => {
    expect(insureTypeOf(record, renewalData)).toBe(type)
  })

  it('the vehicle check marks 是 only for code 200', () => {
    // The code may arrive as number or string. A missing answer counts as 否, not as unknown.
    expect([isHglOf(200), isHglOf('200'), isHglOf(500), isHglOf(undefined)]).toEqual(['是', '是', '否', '否'])
  })

  it('goes as the form fields params (JSON text) and method', () => {
    // The record travels as one JSON string inside params, so the form itself stays flat.
    expect(saveQuateForm({ a: 1 }, 'saveQuotation')).toEqual({ params: '{"a":1}', method: 'saveQuotation' })
  })
})

describe('underwriting record', () => {
  it('keeps channels and products, puts isHgl at the top and six member fields', () => {
    // The spread changes the status on a fresh proposal. Staff is logged in, so the member fields
    // must come from picked.
    const record = buildUnderwritingRecord({ ...proposal(), insureStatus: 'VerifiedSuccess' }, facts({ user: staff, selected: picked, isHgl: '否' }))
    expect(record).toMatchObject({
      insureStatus: 'VerifiedSuccess',
      isHgl: '否',
      insureNo: '',
      member_id: 20002, member_phone: '13700000002', member_class: '金卡会员',
      insChannel: { channelName: '渠道' },
      insCorp: { channelId: 'C1', channelName: '渠道' },
      bsRiskKind: { insureNo: '', items: [{ riskKindItemCode: 'SZX' }] },
      personInsurances: [{ insuranceName: '驾乘险' }],
    })
    // Here isHgl sits at the top level, while the quote record carries it inside car.
    expect(record.car).not.toHaveProperty('isHgl')
    expect(record.car).not.toHaveProperty('changedOwnerDate')
  })

  it('a result without insChannel or products gets the empty channel and no product list', () => {
    // Destructuring leaves both keys out altogether, which is different from setting them to
    // undefined.
    const { insChannel: _c, personInsurances: _p, ...bare } = proposal()
    const record = buildUnderwritingRecord(bare, facts())
    // The two absences are treated differently: the channel is filled with an empty default, the
    // product list is left out.
    expect(record.insChannel).toEqual({ channelName: '' })
    expect(record).not.toHaveProperty('personInsurances')
  })

  it('staff with nothing picked: the six member fields are empty', () => {
    // null means nothing picked, just as the empty string does for memberFields, and staff's own
    // phone and level must not slip in.
    expect(underwritingMemberFields(staff, null)).toEqual({ member_id: '', member_name: '', member_depart: '', member_company: '', member_phone: '', member_class: '' })
  })
})
