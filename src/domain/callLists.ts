// The telesales call-back lists: the intention code, the call status of the high-quality cars,
// the tabs' filters, the privacy-number dialog and the checks of the intention-and-remark forms.

export type Intention = 0 | 1

// Red and green are the app's tints of them, which read at 4.5:1 on the white cards.
const RED = 'var(--van-red)'
const GREEN = 'var(--van-green)'

/** A card's subtitle and colour for an intention code; nothing for a row without one. */
export function intentionMark(code: unknown): { text: string; color: string } | undefined {
  if (code === null || code === undefined || code === '') return undefined
  if (Number(code) === 0) return { text: '拒绝', color: RED }
  if (Number(code) === 1) return { text: '同意', color: GREEN }
  return undefined
}

/** A detail cell: 0 is a refusal, anything else (also nothing) is agreement. */
export const intentionCell = (code: unknown) => (code === 0 || code === '0' ? '拒绝' : '同意')

export const INTENTIONS = [
  { key: 1, value: '同意' },
  { key: 0, value: '拒绝' },
]

/** Call status of a high-quality car. */
export const CAR_STATUS: Record<number, { text: string; color?: string }> = {
  0: { text: '未拨打', color: RED },
  1: { text: '已拨打' },
  2: { text: '可下单', color: GREEN },
}
export const CAR_STATUS_ITEMS = ['未拨打', '已拨打', '可下单']

export function carStatusMark(code: unknown): { text: string; color?: string } | undefined {
  if (code === null || code === undefined || code === '') return undefined
  return CAR_STATUS[Number(code)]
}

export interface CallTab {
  title: string
  filters: Record<string, string | number | undefined>
}

export const CAR_TABS: CallTab[] = [
  { title: '全部', filters: { status: undefined } },
  { title: '可下单', filters: { status: 2 } },
  { title: '已拨打', filters: { status: 1 } },
  { title: '未拨打', filters: { status: 0 } },
]

export const DEVICE_TABS: CallTab[] = [
  { title: '全部', filters: { status: undefined, clientsWill: undefined } },
  { title: '未拨打', filters: { status: '未拨打', clientsWill: undefined } },
  { title: '同意', filters: { status: undefined, clientsWill: 1 } },
  { title: '拒绝', filters: { status: undefined, clientsWill: 0 } },
]

export function privacyText(phoneX: unknown, extension: unknown): string {
  return `已使用隐私号码:${String(phoneX ?? '')}隐藏车主电话,请接通后根据语音提示输入分机号:${String(extension ?? '')}联系车主`
}

/** The first two checks of a form with the intention choice. */
export function intentionRefusal(will: Intention | '' | undefined, remark: string): string | undefined {
  if (will !== 0 && will !== 1) return '请选择购买意向'
  if (will === 0 && !remark) return '请描述拒绝的缘由'
  return undefined
}

export interface DeviceRemarkForm {
  clientsWill: Intention | ''
  giveKcAnnualFee: 0 | 1 | ''
  note: string
  userName: string
  plateNo: string
  insuranceExpDate: string
}

/** The device customer's record form: the first failing check's toast. */
export function deviceRemarkRefusal(f: DeviceRemarkForm): string | undefined {
  const first = intentionRefusal(f.clientsWill, f.note)
  if (first) return first
  if (f.giveKcAnnualFee !== 0 && f.giveKcAnnualFee !== 1) return '请选择是否赠送控车年费'
  if (!f.userName) return '请输入姓名'
  if (f.userName === 'null') return '名字有误'
  if (!f.plateNo) return '请输入车牌'
  if (!f.insuranceExpDate) return '请选择保险到期时间'
  return undefined
}

/** Rows of a list patched in place by an event from a remark page: the id compared as text. */
export function patchRows<R extends { id?: unknown }>(rows: R[], id: unknown, patch: Partial<R>): void {
  for (const r of rows) if (String(r.id) === String(id)) Object.assign(r, patch)
}
