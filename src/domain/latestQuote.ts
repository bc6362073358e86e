// The latest quote of a member order: who the page asks as, and how the answer is shown (the
// quotation picture's address, or the sheet's lines). Pure: the page sends and draws.
import { text } from './records'

export const CENTER_ORDER_PAGE = '/pages/order/centerOrder'
export const LOGIN_EXPIRED_TEXT = '登录信息已过期，请重新登录！'
export const LOGO_PATH = '/static/images/hgl_log_80.png'
export const SHARE_ACTIONS = ['发送给朋友', '保存图片']

export type Query = Record<string, string | undefined>

export interface UnderwritingData {
  tid: string
  uid: string
  ssk: string
  chnl: string
  distribute: string
  notify_url: string
  plateNum: string
}

export function underwritingDataOf(q: Query): UnderwritingData {
  return { tid: text(q.tid), uid: text(q.uid), ssk: text(q.ssk), chnl: text(q.chnl), distribute: text(q.distribute), notify_url: text(q.uri), plateNum: text(q.cphm) }
}

/**
 * The credentials every request carries: the stored login for a member (whatever the address
 * holds), else the car-control identity of the address.
 */
export function baseparamOf(isMember: boolean, memberData: { member_id: unknown; token: unknown }, u: UnderwritingData): Record<string, unknown> {
  if (isMember) return { member_id: memberData.member_id, token: memberData.token }
  return { tid: u.tid, uid: u.uid, ssk: u.ssk, chnl: u.chnl, distribute: u.distribute, notify_url: u.notify_url }
}

/** The picture's address on the content-management server, "\" separators turned into "/". */
/** The server path of a quotation picture (its stored path may use backslashes). */
export const quotationPathOf = (path: string): string => `/uploads/quotation/${path.replace(/\\/g, '/')}`

export const isEmptyRecord = (v: unknown): boolean => !v || typeof v !== 'object' || Object.keys(v).length === 0

export interface SheetRow {
  险别名称?: unknown
  保险金额?: unknown
  保费?: unknown
  不计免赔?: unknown
}

export function sheetLines(r: Record<string, unknown>): { head: { label: string; value: string }[]; rows: { name: string; premium: string; deductible: string }[] | null; foot: { label: string; value: string }[] } {
  const v = (k: string) => text(r[k])
  const plan = Array.isArray(r.保险方案) ? (r.保险方案 as SheetRow[]) : null
  return {
    head: [
      { label: '车牌号：', value: v('车辆号牌') },
      { label: '行驶证车主名称：', value: v('car_owner_name') },
      { label: '发动机号：', value: v('发动机号') },
      { label: '车架号：', value: v('车架号') },
      { label: '被保险人：', value: v('被保险人姓名') },
      { label: '交强保险期：', value: `${v('交强起保日期')} 至 ${v('交强终保日期')}` },
      { label: '商业保险期：', value: `${v('商业起保日期')} 至 ${v('商业终保日期')}` },
    ],
    rows: plan && plan.map((p) => ({ name: `${text(p.险别名称)}(${text(p.保险金额)})`, premium: text(p.保费), deductible: text(p.不计免赔) })),
    foot: [
      { label: '商业险保费合计：', value: v('商业险保费') },
      { label: '交强险保费合计：', value: v('交强险保费') },
      // The agency's order records keep the vehicle and vessel tax under this key.
      { label: '车船税：', value: v('省内行驶保费') },
      { label: '保单保费总计（含车船税，意外险）：', value: v('总保费') },
      { label: '报价时间：', value: v('建档日期') },
    ],
  }
}
