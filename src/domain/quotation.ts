// The quotation sheet (报价单): a flat record with the agency's Chinese keys built from an
// underwriting result, the sheet page of each insurer and what a plan row's cells show.
import dayjs from 'dayjs'
import { formatPrice } from './price'
import { recordOf as rec, text } from './records'

/** One line of the sheet's plan table. Rows of the direct insurers carry `服务次数` instead of `不计免赔`. */
export interface PlanRow {
  险别名称: string
  保险金额: string
  保费: unknown
  不计免赔?: unknown
  服务次数?: unknown
}

export interface QuotationSheet {
  投保公司: string
  车牌号: string
  行驶证车主名称: string
  厂牌车型: string
  车辆使用性质: string
  车架号: string
  发动机号: string
  被保险人名称: string
  交强险起保日期: string
  交强险结束日期: string
  商业险起保日期: string
  商业险结束日期: string
  商业险折扣率: string
  交强险折扣率: string
  商业险保费合计: string
  交强险保费合计: string
  车船税: string
  车险保费合计: string
  保单保费总计: string
  报价时间: string
  出单员: string
  所属支公司: string
  网点名称: string
  保险方案: PlanRow[]
}

/** The two texts every sheet carries: the settings of the issuing clerk and branch. */
export interface SheetSettings {
  clerk: string
  branch: string
}

const NAMES: Record<string, string> = {
  CSX: '车损险',
  SZX: '三者险',
  SJZRX: '司机责任险',
  CKZRX: '乘客责任险',
  HHX: '划痕险',
  FDJJS: '发动机损坏除外特约条款',
  DLJYFW_ZZFWTY: '道路救援',
  DWSJFW_ZZFWTY: '代为送检',
}

/** `switchName`: a risk item's name by code; "" for a code the sheet does not name. */
export const switchName = (code: unknown): string => (typeof code === 'string' ? NAMES[code] ?? '' : '')

const emptyish = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The connector result's commercial items as plan rows, in order. */
export function planRows(result: unknown): PlanRow[] {
  const items = rec(rec(result)?.bsRiskKind)?.items
  return (Array.isArray(items) ? items : []).map((raw) => {
    const item = rec(raw) ?? {}
    return {
      险别名称: switchName(item.riskKindItemCode),
      保险金额: formatPrice(item.coverage),
      保费: item.premium,
      不计免赔: emptyish(item.deductiblePremium) ? 0 : item.deductiblePremium,
    }
  })
}

/**
 * The sheet from a result, keys in the order the sheet is written; a missing cover (or tax)
 * leaves its keys empty. `rows` are the plan rows (the connector's by default).
 */
export function quotationSheet(result: unknown, settings: SheetSettings, now: Date = new Date(), rows: PlanRow[] = planRows(result)): QuotationSheet {
  const r = rec(result) ?? {}
  const car = rec(r.car) ?? {}
  const bz = rec(r.bzRiskKind) ?? {}
  const bs = rec(r.bsRiskKind) ?? {}
  return {
    投保公司: text(rec(r.insCorp)?.shortName),
    车牌号: text(car.plateNo),
    行驶证车主名称: text(rec(car.owner)?.name),
    厂牌车型: text(car.model),
    车辆使用性质: '家庭自用车',
    车架号: text(car.vin),
    发动机号: text(car.engineNo),
    被保险人名称: text(rec(r.insured)?.name),
    交强险起保日期: text(bz.beginDate),
    交强险结束日期: text(bz.endDate),
    商业险起保日期: text(bs.beginDate),
    商业险结束日期: text(bs.endDate),
    商业险折扣率: text(bs.insDiscount),
    交强险折扣率: text(bz.insDiscount),
    商业险保费合计: text(bs.premium),
    交强险保费合计: text(bz.premium),
    车船税: text(rec(bz.vehicleTax)?.totalTax),
    车险保费合计: text(r.premium),
    保单保费总计: text(r.premium),
    报价时间: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    出单员: settings.clerk,
    所属支公司: '渠道合作部',
    网点名称: settings.branch,
    保险方案: rows,
  }
}

/** `createInsurancePolicy`'s sheet from the underwriting page's `successData`. */
export const createInsurancePolicy = (successData: unknown, settings: SheetSettings, now: Date = new Date()): QuotationSheet => quotationSheet(successData, settings, now)

const SHEET_PAGES: Record<string, string> = {
  cpic: '/pages/order/quotePreview',
  picc: '/pages/order/quotePreviewPicc',
  pingan: '/pages/order/quotePreviewPinAn',
}

/** The sheet page the underwriting page opens for the result's insurer; none for other codes. */
export const sheetPageOf = (code: unknown): string | undefined => (typeof code === 'string' ? SHEET_PAGES[code] : undefined)

/** A plan row's three cells: a row counting services has an empty 不计免赔 cell. */
export function planRowCells(row: unknown): { name: string; premium: string; deductible: string } {
  const r = rec(row) ?? {}
  return {
    name: `${text(r.险别名称)}(${text(r.保险金额)})`,
    premium: text(r.保费),
    deductible: '服务次数' in r && !('不计免赔' in r) ? '' : text(r.不计免赔),
  }
}

/** "start至end", with nothing either side when the sheet lacks the dates. */
export const periodText = (start: unknown, end: unknown): string => `${text(start)}至${text(end)}`

export interface SheetHeader {
  insurer: string
  logo: string
  name: string
  latinName: string
  company: string
  englishCompany: string
  title: string
  /** an app file (for `appFile`); the sheet shows the insurer's logo the app ships */
  /** the insurer's blue for cpic; the others are black */
  color: string
}

/** The four sheet pages' headers, by route. */
export const SHEET_HEADERS: Record<string, SheetHeader> = {
  'pages/order/quotePreview': {
    insurer: 'cpic', logo: 'static/inscode/cpic.svg', name: '太平洋保险', latinName: 'CPIC',
    company: '中国太平洋财产保险股份有限公司', englishCompany: 'China Pacific Property Insurance Co., Ltd.', title: '太平洋保险报价预览', color: 'rgb(39, 102, 170)',
  },
  'pages/order/quotePreviewPicc': {
    insurer: 'picc', logo: 'static/inscode/picc.svg', name: '中国人民保险', latinName: 'PICC',
    company: '中国人民财产保险股份有限公司', englishCompany: 'PICC Property and Casualty Company Limited', title: '中国人民保险报价预览', color: '#000000',
  },
  'pages/order/quotePreviewPinAn': {
    insurer: 'pingan', logo: 'static/inscode/pingan.svg', name: '中国平安保险', latinName: 'pingan',
    company: '中国平安财产保险股份有限公司', englishCompany: 'Ping An Property Insurance Co., Ltd.', title: '中国平安保险报价预览', color: '#000000',
  },
  'pages/order/quotePreviewCic': {
    insurer: 'cic', logo: 'static/inscode/cic.svg', name: '中华联合保险', latinName: 'CIC',
    company: '中华联合财产保险股份有限公司', englishCompany: 'China United Property Insurance Company', title: '中华联合保险报价预览', color: '#000000',
  },
}
