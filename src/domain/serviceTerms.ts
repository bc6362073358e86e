// The extra service terms pop-up "补充条款": the catalogue of each insurer's road-rescue and
// inspection terms, the check of "提交", and the terms record written to `expandInfo`.
import { INSPECTION, ROAD_RESCUE, confirmOrder, type InsurerCode, type QuoteOrder, type TermCounts } from './insurerChoice'
import type { PlanOrder } from './plan'

export type TermsInsurer = 'cpic' | 'picc' | 'pingan' | 'cic'
export type CpicPackage = 'serviceNumBerA' | 'serviceNumBerB' | 'serviceNumBerC'

export interface RoadRescueTerm {
  checked: boolean
  optionCoverages: string[]
  /** the picked count */
  serviceNumBer: string
}

export interface CpicInspectionTerm {
  checked: boolean
  serviceNumBerA: string
  serviceNumBerB: string
  serviceNumBerC: string
  /** the chosen package; '' when none */
  checkItem: CpicPackage | ''
}

export interface InspectionTerm {
  checked: boolean
  serviceNumBer: string
}

export interface TermsEntry<S = InspectionTerm | CpicInspectionTerm> {
  name: string
  /** the insurer's section is shown */
  checked: boolean
  roadRescue: RoadRescueTerm
  substitutionDrive: S
}

export interface TermsCatalogue {
  cpic: TermsEntry<CpicInspectionTerm>
  picc: TermsEntry<InspectionTerm>
  pingan: TermsEntry<InspectionTerm>
  cic: TermsEntry<InspectionTerm>
}

export const TERMS_TITLE = '补充条款'
export const TERMS_INCOMPLETE = '还有字段未填写完整'
export const ROAD_RESCUE_NAME = '道路救援服务特约条款'
export const INSPECTION_NAME = '代为送检服务特约条款'

const COUNTS = ['2', '7', '12', '17', '22']
const road = (options: string[]): RoadRescueTerm => ({ checked: false, optionCoverages: [...options], serviceNumBer: '' })
const plain = (serviceNumBer: string): InspectionTerm => ({ checked: false, serviceNumBer })

/** A fresh catalogue; "开始报价" takes one each time, so a closed pop-up leaves nothing behind. */
export function termsCatalogue(): TermsCatalogue {
  return {
    cpic: {
      name: '太平洋财险',
      checked: false,
      roadRescue: road(COUNTS),
      substitutionDrive: { checked: false, serviceNumBerA: '1', serviceNumBerB: '1', serviceNumBerC: '1', checkItem: 'serviceNumBerC' },
    },
    picc: { name: '人保财险', checked: false, roadRescue: road(['7', '12', '17', '22']), substitutionDrive: plain('') },
    pingan: { name: '平安财险', checked: false, roadRescue: road(COUNTS), substitutionDrive: plain('1') },
    cic: { name: '中华联合保险', checked: false, roadRescue: road(COUNTS), substitutionDrive: plain('1') },
  }
}

export const isTermsInsurer = (code: InsurerCode): code is TermsInsurer => code === 'cpic' || code === 'picc' || code === 'pingan' || code === 'cic'

/** Opening the pop-up: the ticked service items mark what is asked. */
export function openTerms(entry: TermsEntry, order: PlanOrder): void {
  for (const item of order.bsRiskKind?.items ?? []) {
    if (!item.checked) continue
    if (item.code === INSPECTION) entry.substitutionDrive.checked = true
    if (item.code === ROAD_RESCUE) entry.roadRescue.checked = true
  }
  entry.checked = entry.substitutionDrive.checked || entry.roadRescue.checked
}

/** A tap on a cpic package row: choose it, or leave none when it was the chosen one. */
export function chooseCpicPackage(term: CpicInspectionTerm, pkg: CpicPackage): void {
  term.checkItem = term.checkItem === pkg ? '' : pkg
}

const isCpic = (term: InspectionTerm | CpicInspectionTerm): term is CpicInspectionTerm => 'checkItem' in term

/** The inspection count as entered: for cpic the chosen package's own count. */
function inspectionCount(term: InspectionTerm | CpicInspectionTerm): string {
  if (!isCpic(term)) return String(term.serviceNumBer ?? '')
  return term.checkItem ? String(term[term.checkItem] ?? '') : ''
}

/** The check of "提交"; null when complete. */
export function checkTerms(entry: TermsEntry): string | null {
  if (entry.roadRescue.checked && !entry.roadRescue.serviceNumBer) return TERMS_INCOMPLETE
  if (entry.substitutionDrive.checked && inspectionCount(entry.substitutionDrive) === '') return TERMS_INCOMPLETE
  return null
}

export function termCounts(entry: TermsEntry): TermCounts {
  return {
    roadRescue: entry.roadRescue.checked ? entry.roadRescue.serviceNumBer : '',
    inspection: entry.substitutionDrive.checked ? inspectionCount(entry.substitutionDrive) : '',
  }
}

export interface ServiceItem {
  ServiceName: string
  ServiceCode: string
  ServiceTimes: string
  Readonly: boolean
  Options: number[]
  check?: true
}

export interface ServiceTerm {
  RiskKindName: string
  RiskKindCode: string
  ServiceRemark: string
  Multiple: boolean
  ServiceItems: ServiceItem[]
}

export interface TermsRecord {
  InsCorpCode: string
  InsCorpName: string
  expandInfo: { addedServiceRiskKinds: ServiceTerm[] }
}

// The insurer's own descriptions, shown by its systems; cpic asks for HTML.
const CPIC_ROAD_REMARK =
  '<b>服务内容</b><br/>被保险机动车在使用过程中因故障丧失行驶能力时，提供拖车、送油、送水、换胎、搭电等道路救援服务。<br/>' +
  '<b>申请方式</b><br/>拨打太平洋保险客服电话或通过太平洋保险官方应用申请。<br/>' +
  '<b>责任免除</b><br/>服务次数用完后的救援、非故障原因的救援及相关费用。'
const CPIC_INSPECTION_REMARK =
  '<b>服务内容</b><br/>被保险机动车需进行安全技术检验时，由保险人或其受托人代为送检。<br/>' +
  '<b>服务套餐</b><br/>A款：六年以内车辆免检线上办理；<br/>B款：六年以上车辆上门服务；<br/>C款：六年以上车辆上门取送车或现场服务。<br/>' +
  '<b>责任免除</b><br/>检验不合格所需的维修及相关费用。'
const PINGAN_ROAD_REMARK = '被保险机动车在使用过程中发生故障而丧失行驶能力时，保险人或其受托人根据被保险人请求，向被保险人提供道路救援服务'
const PINGAN_INSPECTION_REMARK = '被保险机动车需由机动车安全技术检验机构实施安全技术检验时，根据被保险人请求，由保险人或其受托人代替车辆所有人进行送检'

const PACKAGE_OF: Record<CpicPackage, 'A' | 'B' | 'C'> = { serviceNumBerA: 'A', serviceNumBerB: 'B', serviceNumBerC: 'C' }
const numbers = (options: string[]) => options.map(Number)

function roadTerm(code: 'cpic' | 'picc' | 'pingan', entry: TermsEntry): ServiceTerm {
  const remark = code === 'cpic' ? CPIC_ROAD_REMARK : code === 'pingan' ? PINGAN_ROAD_REMARK : ''
  return {
    RiskKindName: ROAD_RESCUE_NAME,
    RiskKindCode: ROAD_RESCUE,
    ServiceRemark: remark,
    Multiple: true,
    ServiceItems: [{
      ServiceName: '服务次数',
      ServiceCode: code === 'cpic' ? 'Default' : 'Times',
      ServiceTimes: entry.roadRescue.serviceNumBer,
      Readonly: false,
      Options: numbers(entry.roadRescue.optionCoverages),
    }],
  }
}

function inspectionTerm(code: 'cpic' | 'picc' | 'pingan', entry: TermsEntry): ServiceTerm {
  const term = entry.substitutionDrive
  if (code === 'cpic' && isCpic(term) && term.checkItem) {
    const letter = PACKAGE_OF[term.checkItem]
    return {
      RiskKindName: INSPECTION_NAME,
      RiskKindCode: INSPECTION,
      ServiceRemark: CPIC_INSPECTION_REMARK,
      Multiple: false,
      ServiceItems: [{ ServiceName: `${letter}款`, ServiceCode: letter, ServiceTimes: inspectionCount(term), Readonly: true, Options: [], check: true }],
    }
  }
  return {
    RiskKindName: INSPECTION_NAME,
    RiskKindCode: INSPECTION,
    ServiceRemark: code === 'pingan' ? PINGAN_INSPECTION_REMARK : '',
    Multiple: true,
    ServiceItems: [{ ServiceName: '服务次数', ServiceCode: 'Times', ServiceTimes: inspectionCount(term), Readonly: code === 'pingan', Options: [] }],
  }
}

/** The terms record of one insurer (cic keeps no record: null). */
export function termsRecord(code: TermsInsurer, entry: TermsEntry): TermsRecord[] | null {
  if (code === 'cic') return null
  const terms: ServiceTerm[] = []
  if (entry.roadRescue.checked) terms.push(roadTerm(code, entry))
  if (entry.substitutionDrive.checked) terms.push(inspectionTerm(code, entry))
  return [{ InsCorpCode: code, InsCorpName: entry.name, expandInfo: { addedServiceRiskKinds: terms } }]
}

/**
 * "提交": the check, then the terms for the stored order's `expandInfo` (undefined: leave it
 * as it is) and the trimmed order for the quote run, taken from the order with those terms.
 */
export function submitTerms(
  code: TermsInsurer,
  entry: TermsEntry,
  order: PlanOrder,
): { error: string } | { expandInfo: TermsRecord[] | undefined; order: QuoteOrder } {
  const error = checkTerms(entry)
  if (error) return { error }
  const expandInfo = termsRecord(code, entry) ?? undefined
  const withTerms: PlanOrder = expandInfo && order.bsRiskKind ? { ...order, bsRiskKind: { ...order.bsRiskKind, expandInfo } } : order
  return { expandInfo, order: confirmOrder(withTerms, termCounts(entry)) }
}
