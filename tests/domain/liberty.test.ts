/*
 * Covers the Liberty side from the data handed over to the addresses that are opened or caught. An
 * agency record and a vehicle are merged into a seed, while a case number, plate or VIN selects
 * the query for the portal. Further address helpers build the signed quote address, parse policy
 * file names and decide which navigations are intercepted. The last groups cover the lookup of a
 * commission policy and the geometry of the floating menu.
 */
import { describe, expect, it } from 'vitest'
import { buildSeed, defaultCarInfo, isVehiclePlate, libertyPortalQuery, licencePhotoFields } from '@/domain/libertySeed'
import { commissionQuery, interceptionPatterns, libertyQuoteAddress, parsePolicyFile, portalFilePattern, recId, shareSummary, vehicleText } from '@/domain/libertyAddresses'
import { chooseLookup, matchRows } from '@/domain/libaoPolicy'
import { menuGeometry, menuIndex } from '@/domain/libertyMenu'
import { config, liberty } from '@/config'

/**
 * Amounts are strings or numbers counted in units of ten thousand: szx '150' becomes 1500000. hhx
 * '0.5' is positive and so stays, though its coverage comes out as 0, while csx 0 is dropped.
 */
const AGENCY = {
  车辆号牌: '粤S24680',
  车架号: 'LSVAU2180N2024680',
  carOwnerName: '周建国',
  车主身份证: '441900198506123517',
  被保险人姓名: '东莞市禾丰贸易有限公司',
  被保险人证号: '91441900',
  szx: '150',
  hhx: '0.5',
  csx: 0,
}

describe('Liberty seed', () => {
  it('reads the agency record: parties by their ID, covers of positive amounts only', () => {
    const seed = buildSeed(AGENCY, null)
    expect(seed.car).toMatchObject({ plateNo: '粤S24680', vin: 'LSVAU2180N2024680' })
    // Birthday and gender are not in the record; they are derived from the owner's ID number.
    expect(seed.car.owner).toMatchObject({ name: '周建国', birthday: '1985-06-12', gender: 'Male', relationType: 'Person', idType: 'IdCard' })
    expect(seed.insured).toMatchObject({ relationType: 'Enterprise', idType: 'Organization', idNo: '91441900' })
    expect(seed.bsRiskKind.items.map((i) => [i.riskKindItemCode, i.coverage])).toEqual([
      ['SZX', 1500000],
      ['HHX', 0],
    ])
    // A party field the record lacks is left out of the registered text.
    expect(JSON.parse(JSON.stringify(seed)).car.owner).not.toHaveProperty('phone')
  })

  // The second argument is the vehicle the page holds. In the photo rows the recognised fields are
  // spread after the defaults, so they win, and the compact date 20210520 is rewritten as
  // 2021-05-20.
  it.each([
    ['agency record with a plate of two wide characters', { 车辆号牌: '粤S新车' }, null, '未上牌', ''],
    ['connector refused: the page defaults with the plate, no made-up birthday', null, { ...defaultCarInfo(), plateNo: '粤S99999' }, '粤S99999', ''],
    ['licence photo over the agency record', { 车辆号牌: '粤S24680' }, { ...defaultCarInfo(), ...licencePhotoFields({ 号牌号码: '粤S24680', 注册日期: '20210520' }) }, '粤S24680', '2021-05-20'],
    ['licence photo without 注册日期', null, { ...defaultCarInfo(), ...licencePhotoFields({ 号牌号码: '粤S55555' }) }, '粤S55555', ''],
  ])('%s', (_, agency, vehicle, plateNo, registerDate) => {
    const seed = buildSeed(agency, vehicle)
    expect(seed.car.plateNo).toBe(plateNo)
    expect(seed.car.registerDate ?? '').toBe(registerDate)
    // No row supplies an ID number, so there is nothing to derive a birthday from and it has to
    // stay empty.
    expect(seed.car.owner.birthday).toBe('')
  })

  // A plate needs its full length after the province: 粤S1234 is one character short, but the same
  // text with 挂 at the end passes.
  it.each([
    ['粤S12345', true],
    ['粤BD12345', true],
    ['粤S1234挂', true],
    ['粤Z1234港', true],
    ['粤S', false],
    ['S12345', false],
    ['粤S1234', false],
    ['粤S新车', false],
  ])('plate %s registered: %s', (plate, ok) => expect(isVehiclePlate(plate)).toBe(ok))

  // The first usable key wins: the case number, then the plate, then the VIN. A lone province
  // character does not count as a plate.
  it.each([
    ['a case', '粤S12345', '', 'T1', { transactionId: 'T1' }],
    ['a plate', '粤S12345', '', undefined, { licenseNo: '粤S12345' }],
    ['a bare province and a VIN', '粤', 'VIN1', undefined, { vinNo: 'VIN1' }],
    ['nothing', '粤', '', undefined, {}],
  ])('opens the portal with %s', (_, plateNo, vin, id, tail) => {
    // Numbers and booleans have to arrive as strings because the result is an address query.
    expect(libertyPortalQuery({ userId: 7 }, { hccTid: '0', isObd: false, area: '广州分公司' }, { plateNo, vin }, id)).toEqual({
      userId: '7',
      hccTid: '0',
      isObd: 'false',
      area: '广州分公司',
      ...tail,
    })
  })
})

describe('Liberty portal addresses', () => {
  const sign = { urlSign: 'S', sysCode: 'C', userid: 'U99', uid: 'X' }
  const portal = liberty.portalUrl
  const gw = config.testDomainName

  // A case number is encoded (T&1 becomes T%261), since a raw "&" would start a new parameter. The
  // areaName text stays unencoded in the expected address.
  it.each([
    ['the case', 'T&1', '', `&queryUrl=${gw}/api/libao/getRenewalData&queryNo=T%261&nextStep=1&areaName=广东&offerReUrl=`],
    ['the vehicle', undefined, 'licenseNo=%E7%B2%A4S1', '&nextStep=1&areaName=广东&licenseNo=%E7%B2%A4S1&offerReUrl='],
    ['nothing', undefined, '', '&nextStep=1&areaName=广东&offerReUrl='],
  ])('quote mode with %s', (_, id, vehicle, tail) => {
    const head = `${portal}/#/sticsale/carInsure?showBack=0&showFoot=0&urlSign=S&sysCode=C&userid=U99&recId=0_7_12_U99&uid=X&reUrl=${gw}/api/libao/receiveCallback`
    expect(libertyQuoteAddress(sign, '0_7_12_U99', id, vehicle)).toBe(`${head}${tail}${gw}/api/libao/afterQuoteCallback`)
  })

  it('keeps the vehicle keys in order, "&" before all but licenseNo, values encoded', () => {
    // The input names the owner first, yet vinNo comes out first: the function's own order counts,
    // not the object's. The quote address puts its own "&" before licenseNo, so that key must not
    // bring a second one.
    expect(vehicleText({ ownerName: '陈&明', vinNo: 'V1' })).toBe('&vinNo=V1&ownerName=%E9%99%88%26%E6%98%8E')
    expect(recId('0', 7, 12, 99)).toBe('0_7_12_99')
  })

  // The position of the parts depends on their number. With three, the plate is first and the type
  // last; with five, the type is first and the plate second. Without a file name the previous
  // values are kept.
  it.each([
    ['three parts', 'fileName=粤S12345-X1-jq.pdf', { plateNum: '粤S12345', type: 'jq' }],
    ['five parts', 'fileName=sy-粤S12345-A-B-C.pdf', { plateNum: '粤S12345', type: 'sy' }],
    ['no file name', 'other=1', { plateNum: 'old', type: 'old' }],
  ])('file name of %s', (_, tail, parsed) => {
    expect(parsePolicyFile(`${portal}/sale/nol/ciitcPolicyDownload/downloadPolicy?${encodeURI(tail)}`, { plateNum: 'old', type: 'old' })).toEqual(parsed)
  })

  // The last address holds the portal's host only inside the path of another host, and no pattern
  // may match it.
  it.each([
    [`${portal}/sale/nol/order/downPolicy?fileName=a-b-jq.pdf&downloadType=Y`, true],
    [`https://x.example.com/p?f=a.pdf&companyCode=LB_1&downloadType=Y&delete=false`, true],
    [`${liberty.agencyWebApp}/pages/order/libaoPolicy?flowId=?LB1`, true],
    [`${liberty.ePolicyUrl}/ePolicyServices/insurancePolicy.do?downFiles=key1`, true],
    [`${portal}/sale/nol/order/downPolicy?fileName=a`, false],
    [`${portal}/#/sticsale/order`, false],
    [`https://evil.example.com/${portal.replace(/^https?:\/\//, '')}/sale/nol/order/downPolicy?x&downloadType=Y`, false],
  ])('hands over %s: %s', (url, caught) => {
    expect(interceptionPatterns().some((p) => p.test(url))).toBe(caught)
  })

  it('tells portal file loads, the share summary and the commission query', () => {
    expect(portalFilePattern().test(`${portal}/sale/nol/order/downPolicy?fileName=x`)).toBe(true)
    expect(portalFilePattern().test(`${portal}/index.js`)).toBe(false)
    expect(shareSummary('')).toBe('保单下载')
    expect(shareSummary('a?fileName=%E7%B2%A4S1-b-jq.pdf')).toBe('粤S1-b-jq.pdf')
    // The query keeps the "?" in front of LB1, which the lookup below requires of a flowId.
    expect(commissionQuery(`${liberty.agencyWebApp}/pages/order/libaoPolicy?flowId=?LB1`)).toBe('navbarShow=true&flowId=?LB1')
  })
})

describe('commission policy lookup', () => {
  // applyPolicyNo and flowId count only with a leading "?", which is then stripped; jfId is taken
  // as it is.
  it.each([
    [{}, { kind: 'missing' }],
    [{ applyPolicyNo: 'A1' }, { kind: 'unknown' }],
    [{ applyPolicyNo: '?A1' }, { kind: 'applyPolicyNo', applyPolicyNo: 'A1' }],
    [{ flowId: '?LB1' }, { kind: 'routed', flowId: 'LB1', jfId: '' }],
    [{ jfId: 'J1' }, { kind: 'routed', flowId: '', jfId: 'J1' }],
    [{ flowId: 'LB1' }, { kind: 'unknown' }],
  ])('%o → %o', (q, lookup) => expect(chooseLookup(q)).toEqual(lookup))

  // Group numbers are mixed strings and numbers on both sides, so 12 has to match '12'.
  const rows = [{ group_id: 11 }, { group_id: 21 }, { group_id: '12' }]
  // The sy match comes before the jq match, and a group named by both is returned twice. Null
  // means that neither group was given.
  it.each([
    [{ mate_sy_group_id: '11', mate_jq_group_id: 21 }, [{ group_id: 11 }, { group_id: 21 }]],
    [{ mate_sy_group_id: 12 }, [{ group_id: '12' }]],
    [{ mate_sy_group_id: 11, mate_jq_group_id: '11' }, [{ group_id: 11 }, { group_id: 11 }]],
    [{ mate_sy_group_id: '', mate_jq_group_id: null }, null],
  ])('matches %o', (groups, matched) => expect(matchRows(rows, groups)).toEqual(matched))
})

describe('floating menu', () => {
  it('shrinks on a narrow screen and maps taps between icons to their column', () => {
    expect(menuGeometry(375).d).toBe(55)
    expect(menuGeometry(240).d).toBe(40)
    const g = menuGeometry(375)
    // Half of h to the left of an icon still belongs to its column, so a tap just inside that edge
    // gives 1. A tap near the bottom gives 4 even at the first icon's x.
    expect([menuIndex(g, 1, 1), menuIndex(g, g.x[1] - g.h / 2 + 1, 1), menuIndex(g, g.x[3], 1), menuIndex(g, g.x[0], g.height - 1)]).toEqual([0, 1, 3, 4])
  })
})
