// The billing order (计费单) as the gateway's "/orderDetail" gives it: the lines of its detail
// page, its coverage table in both forms, the week's commission lines and the share link.
import { libertyPortalUrl } from '@/config'
import { listOf } from './records'

/** The record, keyed as the gateway keys it (Chinese keys beside a few English ones). */
export type BillingOrder = Record<string, unknown>

export interface RecordLine {
  key: string
  label: string
}

const line = (key: string, label = key): RecordLine => ({ key, label })

/** The sections of 基本信息, each line in the order the record's keys are listed. */
export const RECORD_SECTIONS: ReadonlyArray<{ title: string; lines: RecordLine[] }> = [
  {
    title: '会员信息',
    lines: [line('计费单号'), line('状态'), line('会员'), line('会员部门'), line('联系电话', '会员电话'), line('建档人'), line('建档日期')],
  },
  {
    title: '车辆信息',
    lines: [
      line('车辆号牌'), line('车架号'), line('发动机号'), line('首登日期', '注册日期'), line('车型分类'), line('厂牌型号'), line('是否过户'),
      line('过户日期'), line('座位'), line('吨位'), line('车辆类别'), line('去年安全情况'), line('登记性质'),
    ],
  },
  {
    title: '车主/投保人/被保人',
    lines: [
      line('carOwnerName', '车主名'), line('carOwnerPhone', '车主电话'), line('车主身份证', '车主证件号'), line('投保人姓名'), line('投保人电话'),
      line('投保人证号'), line('投保人地址', '投保人住址'), line('被保险人姓名', '被保人姓名'), line('被保险人电话', '被保人电话'),
      line('被保险人证号', '被保人证号'), line('被保险人住址'),
    ],
  },
  {
    title: '投保信息',
    lines: [
      line('投保公司'), line('投保类别'), line('交强险保费'), line('商业险保费'), line('合计保费'), line('省内行驶保费', '车船税'), line('完税凭证号'),
      line('税务机关名称'), line('税务车辆种类'), line('拓展人', '展业人'), line('展证号', '展业证'), line('商业起保日期'), line('起保日期', '交强起保日期'),
    ],
  },
]

export const shownValue = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A number the record holds (a number or a numeric text), else undefined. */
function numberOf(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

const above0 = (v: unknown) => (numberOf(v) ?? 0) > 0

// --- commission -------------------------------------------------------------------------------

export const COMMISSION_LINES: ReadonlyArray<{ label: string; base: number; premiumKey: string; pointsKey: string }> = [
  { label: '交强险', base: 3, premiumKey: '交强险保费', pointsKey: '交强险当周退佣点数' },
  { label: '商业险', base: 12, premiumKey: '商业险保费', pointsKey: '商业险当周退佣点数' },
]

/**
 * The commission line of points p on premium P above base b: P × p % cut to the fen, counted in
 * whole hundredths so that no float error drops a fen. Without points or premium: ''.
 */
export function commissionText(base: number, premium: unknown, points: unknown): string {
  const P = numberOf(premium)
  const p = numberOf(points)
  if (P === undefined || p === undefined) return ''
  const premiumFen = Math.round(P * 100)
  const pointsHundredths = Math.round(p * 100)
  const commissionFen = Math.floor((premiumFen * pointsHundredths) / 10000)
  const commission = (commissionFen / 100).toFixed(2)
  const extraHundredths = pointsHundredths - base * 100
  if (extraHundredths > 0) return `${base.toFixed(2)}+(${(extraHundredths / 100).toFixed(2)}服务费) 佣金：${commission}(元)`
  return `${(pointsHundredths / 100).toFixed(2)} 佣金：${commission}(元)`
}

interface WeekPoints {
  group_id?: unknown
  jq_points?: unknown
  sy_points?: unknown
}

export interface PolicyGroups {
  code?: number | string
  data?: WeekPoints[]
  mate_group_id?: { mate_jq_group_id?: unknown; mate_sy_group_id?: unknown }
}

/** The record with the week's points of the groups matched to it (its own where none matches). */
export function withWeekPoints(order: BillingOrder, answer: PolicyGroups): BillingOrder {
  const next = { ...order }
  const jq = answer.mate_group_id?.mate_jq_group_id
  const sy = answer.mate_group_id?.mate_sy_group_id
  for (const row of listOf(answer.data)) {
    if (jq !== undefined && String(row.group_id) === String(jq)) next.交强险当周退佣点数 = row.jq_points
    if (sy !== undefined && String(row.group_id) === String(sy)) next.商业险当周退佣点数 = row.sy_points
  }
  return next
}

// --- coverage table ---------------------------------------------------------------------------

export interface CoverageTable {
  columns: string[]
  rows: string[][]
}

const SERVICE_KEYS = ['roadRescue', 'substitutionDrive', 'engineWater', 'vehicleSafetyInspection', 'alternateDrivingService']

interface Item {
  label: string
  amount?: string
  premium: string
  bjmp?: string
  /** how the amount cell reads */
  kind?: 'plain' | 'seats' | 'text' | 'taken'
}

const ITEMS: Record<string, Item> = {
  第三者: { label: '第三者', amount: 'szx', premium: 'szxbe', bjmp: 'szxbjmp' },
  司机: { label: '司机', amount: 'sjzrx', premium: 'sjzrxbe', bjmp: 'sjzrxbjmp' },
  乘客: { label: '乘客', amount: 'ckzrx', premium: 'ckzrxbe', bjmp: 'ckzrxbjmp', kind: 'seats' },
  车损: { label: '车损', amount: 'csx', premium: 'csxbe', bjmp: 'csxbjmp' },
  盗抢: { label: '盗抢', amount: 'dqx', premium: 'dqxbe', bjmp: 'dqxbjmp' },
  玻璃: { label: '玻璃', amount: 'blx', premium: 'blxbe', kind: 'text' },
  划痕: { label: '划痕', amount: 'hhx', premium: 'hhxbe', bjmp: 'hhxbjmp' },
  自燃: { label: '自燃', amount: 'zrx', premium: 'zrxbe', bjmp: 'zrxbjmp' },
  涉水: { label: '涉水', premium: 'ssxbe', bjmp: 'ssxbjmp', kind: 'taken' },
  第三方特约: { label: '第三方特约', premium: 'wfzddsfbe', kind: 'taken' },
}

const CLASSIC = ['第三者', '司机', '乘客', '车损', '盗抢', '玻璃', '划痕', '自燃', '涉水', '第三方特约']
const SERVICE_FORM_ITEMS = ['第三者', '司机', '乘客', '车损', '划痕']
const SERVICES: ReadonlyArray<[string, string]> = [
  ['道路救援', 'roadRescue'],
  ['代为送检', 'substitutionDrive'],
  ['安全检测', 'vehicleSafetyInspection'],
  ['代为驾驶', 'alternateDrivingService'],
]

function amountCell(o: BillingOrder, item: Item): string {
  switch (item.kind) {
    case 'text':
      return shownValue(o[item.amount!])
    case 'taken':
      return above0(o[item.premium]) ? '投保' : ''
    case 'seats':
      return above0(o[item.amount!]) ? `${(numberOf(o.座位) ?? 0) - 1}*${shownValue(o[item.amount!])}(万元)` : ''
    default:
      return above0(o[item.amount!]) ? `${shownValue(o[item.amount!])}(万元)` : ''
  }
}

function bjmpCell(o: BillingOrder, item: Item): string {
  if (!item.bjmp) return ''
  const taken = item.kind === 'taken' ? above0(o[item.premium]) : above0(o[item.amount!])
  return taken && o[item.bjmp] === 1 ? '已投' : ''
}

const premiumCell = (o: BillingOrder, item: Item) => (above0(o[item.premium]) ? shownValue(o[item.premium]) : '')

/** The service form once any service is in the record, else the classic form with 不计免赔. */
export function coverageTable(o: BillingOrder): CoverageTable {
  const serviceForm = SERVICE_KEYS.some((k) => above0(o[k]))
  const totals = [
    ['商业险保费', `${shownValue(o.商业险保费)}(元)`, '', ''],
    ['交强险保费', `${shownValue(o.交强险保费)}(元)`, '', ''],
    ['车船税', `${shownValue(o.省内行驶保费)}(元)`, '', ''],
    ['合计保费', `${shownValue(o.合计保费)}(元)`, '', ''],
  ]
  if (serviceForm) {
    const items = SERVICE_FORM_ITEMS.map((name) => {
      const item = ITEMS[name]!
      return [item.label, amountCell(o, item), premiumCell(o, item), '']
    })
    const services = SERVICES.map(([label, key]) => (above0(o[key]) ? [label, '投保', '', shownValue(o[key])] : [label, '', '', '']))
    return { columns: ['险种', '保额', '标准保费(元)', '服务次数'], rows: [...items, ...services, ...totals] }
  }
  const rows = CLASSIC.map((name) => {
    const item = ITEMS[name]!
    return [item.label, amountCell(o, item), premiumCell(o, item), bjmpCell(o, item)]
  })
  return { columns: ['险种', '保额', '标准保费(元)', '不计免赔'], rows: [...rows, ...totals] }
}

// --- documents and sharing ----------------------------------------------------------------------

export interface OrderDocument {
  id?: string | number
  name?: string
  url?: string
  nameImg?: string
}

export function splitDocuments(docs: OrderDocument[]): { pdf: OrderDocument[]; pictures: OrderDocument[] } {
  const isPdf = (d: OrderDocument) => String(d.url ?? '').includes('.pdf')
  return { pdf: docs.filter(isPdf), pictures: docs.filter((d) => !isPdf(d)) }
}

/** The document types of 上传保单, in order; the index chosen picks the text sent as `type`. */
export const DOCUMENT_TYPES = ['投保人身份证', '被保人身份证', '商业险保单', '交强险保单', '驾乘险保单'] as const

/** The Liberty quote a billing order shares; the flow id is encoded as the link's value. */
export function libertyShareLink(libaoFlowId: unknown): string {
  return `${libertyPortalUrl}/#/sticsale/carPriceList?offerUid=${encodeURIComponent(shownValue(libaoFlowId))}`
}
