// The risk-item table of the plan pages and the two ready-made schemes. All of it is shared,
// read-only data: a page takes a copy (takeScheme, newPlan in domain/plan) before it edits.
import dayjs from 'dayjs'
import type { CoveragePlan, Frozen, RiskItem } from '@/domain/plan'

const ALL_MAIN = 'CSX,SZX,SJZRX,CKZRX'
const KIND = '机动车综合商业保险'
const PERCENT = ['5%', '10%', '15%', '20%']
const MEDICAL = ['10000', '20000', '50000', '100000']
const SEATS = ['10000', '20000', '30000', '50000', '100000', '200000', '300000']
const SZX_TABLE = ['100000', '150000', '200000', '300000', '500000', '1000000', '1500000', '2000000', '3000000', '5000000']
const SZX_SCHEME = ['50000', '100000', '150000', '200000', '300000', '500000', '1000000', '1500000', '2000000']
/** Manual recording offers one more third-party amount after 5000000. */
const SZX_MANUAL = [...SZX_TABLE.slice(0, SZX_TABLE.indexOf('5000000') + 1), '15000000', ...SZX_TABLE.slice(SZX_TABLE.indexOf('5000000') + 1)]

interface Row {
  code: string
  name: string
  shortName: string
  /** the main cover's code; absent for a main item */
  main?: string
  options: string[]
  noSelect: boolean
  noCommonly: boolean
  hasDeductible: boolean
  sort: number
  /** absent: the item has no defaultOptionCoverage field */
  defaultOption?: string
}

const row = (
  code: string, name: string, shortName: string, main: string | undefined, options: string[],
  noSelect: boolean, noCommonly: boolean, hasDeductible: boolean, sort: number, defaultOption?: string,
): Row => ({ code, name, shortName, main, options, noSelect, noCommonly, hasDeductible, sort, defaultOption })

// In the plan pages' order.
const ROWS: Row[] = [
  row('CSX', '机动车损失保险', '车损险', undefined, [], true, false, true, 299),
  row('SZX', '第三者责任保险', '三者险', undefined, SZX_TABLE, false, false, true, 279),
  row('SJZRX', '机动车车上人员责任保险(司机)', '司机责任险', undefined, SEATS, false, false, true, 259),
  row('CKZRX', '机动车车上人员责任保险(乘客)', '乘客责任险', undefined, SEATS, false, false, true, 239),
  row('HHX', '车身划痕损失险', '划痕险', 'CSX', ['2000', '5000', '10000', '20000'], false, false, true, 139, '2000'),
  row('DLJYFW_ZZFWTY', '附加机动车增值服务特约条款（道路救援服务特约条款）', '道路救援服务', ALL_MAIN, ['7', '12', '17', '22'], true, false, false, 0, ''),
  row('DWSJFW_ZZFWTY', '附加机动车增值服务特约条款（代为送检服务特约条款）', '代为送检服务', ALL_MAIN, ['1'], true, false, false, 0, ''),
  row('FDJJS', '附加发动机进水损坏除外特约条款', '发动机进水损坏除外', 'CSX', [], true, false, false, 0, ''),
  row('OTHER', '非常用险种', '非常用险种', undefined, [], true, false, true, 299),
  row('XLQJFYBC', '修理期间费用补偿险', '修理期间费用补偿险', 'CSX', [], false, true, false, 107),
  row('XZSBSS', '新增设备损失险', '新增设备损失险', 'CSX', [], false, true, false, 106),
  row('FDJJRFBX', '三者法定节假日限额翻倍险', '三者法定节假日限额翻倍险', 'SZX', [], true, true, false, 0),
  row('CLDDSSX', '附加车轮单独损失险', '车轮单独损失险', 'CSX', ['500', '1000', '2000', '3000', '4000', '5000', '8000', '10000'], false, true, false, 0, ''),
  row('CSX_JDMPL', '附加绝对免赔率特约条款（车损）', '绝对免赔率（车损）', 'CSX', PERCENT, false, true, false, 0, ''),
  row('SZX_JDMPL', '附加绝对免赔率特约条款（三者）', '绝对免赔率（三者）', 'SZX', PERCENT, false, true, false, 0, ''),
  row('SZX_YBWYLFY', '附加医保外医疗费用责任险（三者）', '医保外医疗费用（三者）', 'SZX', MEDICAL, false, true, false, 0, ''),
  row('SZX_JSSHFWJ', '附加精神损害抚慰金责任险（三者）', '精神损害抚慰金（三者）', 'SZX', [], false, true, false, 0, ''),
  row('SJZRX_JDMPL', '附加绝对免赔率特约条款（司机）', '绝对免赔率（司机）', 'SJZRX', PERCENT, false, true, false, 0, ''),
  row('SJZRX_YBWYLFY', '附加医保外医疗费用责任险（司机）', '医保外医疗费用（司机）', 'SJZRX', MEDICAL, false, true, false, 0, ''),
  row('SJZRX_JSSHFWJ', '附加精神损害抚慰金责任险（司机）', '精神损害抚慰金（司机）', 'SJZRX', [], false, true, false, 0, ''),
  row('CKZRX_JDMPL', '附加绝对免赔率特约条款（乘客）', '绝对免赔率（乘客）', 'CKZRX', PERCENT, false, true, false, 0, ''),
  row('CKZRX_YBWYLFY', '附加医保外医疗费用责任险（乘客）', '医保外医疗费用（乘客）', 'CKZRX', MEDICAL, false, true, false, 0, ''),
  row('CKZRX_JSSHFWJ', '附加精神损害抚慰金责任险（乘客）', '精神损害抚慰金（乘客）', 'CKZRX', [], false, true, false, 0, ''),
  row('CLAQJC_ZZFWTY', '附加机动车增值服务特约条款（车辆安全检测特约条款）', '车辆安全检测', ALL_MAIN, ['1'], true, true, false, 0, ''),
  row('DWJSFW_ZZFWTY', '附加机动车增值服务特约条款（代为驾驶服务特约条款）', '代为驾驶服务', ALL_MAIN, ['1'], true, true, false, 0, ''),
]

const SCHEME_ORDER = [
  'CSX', 'SZX', 'SJZRX', 'CKZRX', 'HHX', 'XLQJFYBC', 'XZSBSS', 'FDJJRFBX', 'CLDDSSX', 'CSX_JDMPL', 'FDJJS', 'SZX_JDMPL',
  'SZX_YBWYLFY', 'SZX_JSSHFWJ', 'SJZRX_JDMPL', 'SJZRX_YBWYLFY', 'SJZRX_JSSHFWJ', 'CKZRX_JDMPL', 'CKZRX_YBWYLFY',
  'CKZRX_JSSHFWJ', 'DLJYFW_ZZFWTY', 'CLAQJC_ZZFWTY', 'DWJSFW_ZZFWTY', 'DWSJFW_ZZFWTY',
]

/** The item record, its fields in the order the servers have always seen them. */
function item(r: Row, inTable: boolean): RiskItem {
  const main = r.main === undefined
  return {
    checked: false,
    ...(inTable && { noCommonly: r.noCommonly }),
    noSelect: r.noSelect,
    ...(r.code === 'XLQJFYBC' && { days: '', compensation: '' }),
    ...(r.code === 'XZSBSS' && { equipments: [] }),
    open: false,
    coverage: '',
    deductiblePremium: 0,
    code: r.code,
    name: r.name,
    shortName: r.shortName,
    hasDeductible: r.hasDeductible,
    optionCoverages: [...r.options],
    ...(r.defaultOption !== undefined && { defaultOptionCoverage: r.defaultOption }),
    isMainInsuranceItem: main,
    ...(!main && { mainInsuranceItemCode: r.main }),
    insKindName: r.code === 'OTHER' ? '非常用险种' : KIND,
    sort: r.sort,
    isQuoteRisk: true,
  }
}

function deepFreeze<T>(value: T): Frozen<T> {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value as Frozen<T>
}

const tableItems = (szx: string[]): RiskItem[] =>
  ROWS.map((r) => item(r, true)).map((i) => (i.code === 'SZX' ? { ...i, optionCoverages: [...szx] } : i))

/** The 25 items of the connector plan page, in its order, nothing chosen. */
export const planItems: Frozen<RiskItem[]> = deepFreeze(tableItems(SZX_TABLE))

/** The same table for the manual-recording plan (one more SZX amount). */
export const manualPlanItems: Frozen<RiskItem[]> = deepFreeze(tableItems(SZX_MANUAL))

function scheme(): CoveragePlan {
  // Built once per run: "tomorrow" is the day after the data was first loaded.
  const start = dayjs().add(1, 'day').format('YYYY-MM-DD')
  const items = SCHEME_ORDER.map((code) => {
    const it = item(ROWS.find((r) => r.code === code)!, false)
    return code === 'SZX' ? { ...it, checked: true, coverage: '1000000', optionCoverages: [...SZX_SCHEME] } : it
  })
  return {
    bzRiskKind: { checked: true, beginDate: start },
    bsRiskKind: { checked: true, expandInfo: [], beginDate: start, items },
  }
}

/** The recommended plan (tab "推荐方案"): the compulsory cover and SZX at 1000000. */
export const mainScheme: Frozen<CoveragePlan> = deepFreeze(scheme())

/** The automatic quote's plan, the same content in records of its own. */
export const autoScheme: Frozen<CoveragePlan> = deepFreeze(scheme())
