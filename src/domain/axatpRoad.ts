// The AXATP road: what its quote result shows of `axatpData` and the underwriting form. Pure.
import { formatPrice } from './price'
import { recordOf as rec, text } from './records'

export const AXATP_VERIFY_PAGE = '/pages/order/axatpVerify'
export const VEHICLE_OWNER_PAGE = '/pages/order/vehicleOwner'

/** "YYYYMMDDHHmmss" → "YYYY-MM-DD HH:mm:ss". */
export function formatTime(value: unknown): string {
  const t = text(value)
  if (!t) return ''
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)} ${t.slice(8, 10)}:${t.slice(10, 12)}:${t.slice(12, 14)}`
}

/** The premium lines and covers of the result, each part only when the answer has it. */
export function axatpSections(data: unknown) {
  const d = rec(data) ?? {}
  const tpf = rec(d.tpfApply)
  const biz = rec(d.bizApply)
  const tax = rec(d.vehicleTax)
  return {
    compulsory: tpf ? { title: `交强险(折扣系数${text(tpf.totalRatioTp) || '1'})`, premium: text(tpf.totalActualPremium), note: `生效时间：${formatTime(tpf.effectiveDate)}` } : null,
    vehicleTax: tax ? { title: '车船税(代缴)', premium: text(tax.vehicleTaxAmount), note: `当年应缴：￥${text(tax.vehicleTaxAmount)}` } : null,
    commercial: biz ? { title: `商业险(折扣系数${text(biz.totalRatioTP)})`, premium: text(biz.totalActualPremium), note: `生效时间：${formatTime(biz.effectiveDate)}` } : null,
    covers: Array.isArray(d.coverageList)
      ? d.coverageList.map((c) => {
          const x = rec(c) ?? {}
          const amount = x.insuredAmount
          const name = text(x.coverageName)
          return { name: amount === undefined || amount === null || amount === '' ? `${name}投保` : `${name}(${formatPrice(amount) || '投保'})`, premium: text(x.totalActualPremium), times: 0 }
        })
      : null,
    total: text(d.totalPrice),
  }
}

/** The calculation number that names the proposal; "" when there is none. */
export const calculateNoOf = (data: unknown): string => text(rec(rec(data)?.basePart)?.tpCalculateNo)

export const axatpUnderwritingForm = (data: unknown, order: unknown, insuredArea: unknown) => ({
  batchNumber: calculateNoOf(data),
  params: JSON.stringify(order ?? {}),
  cityCode: text(insuredArea),
})

export const AXATP_SUBMITTED = '天平保险已受理核保！'

/**
 * AXATP's underwriting answer {code, data {code, msg, basePart}}: "0000" is an acceptance with
 * its proposal numbers; anything else is a failure with the words found.
 */
export function readAxatpUnderwriting(body: unknown): { status: 'other'; heading: string; remark: string } | { status: 'exception'; remark: string } {
  const env = rec(body)
  const data = rec(env?.data)
  if (Number(env?.code) === 200 && text(data?.code) === '0000') {
    const base = rec(data?.basePart) ?? {}
    const nos = [
      text(base.tpTPFApplyNo) && `交强险投保单号：${text(base.tpTPFApplyNo)}`,
      text(base.tpBizApplyNo) && `商业险投保单号：${text(base.tpBizApplyNo)}`,
    ].filter(Boolean)
    return { status: 'other', heading: AXATP_SUBMITTED, remark: nos.join('\n') }
  }
  return { status: 'exception', remark: text(data?.msg) || text(env?.msg) || '服务器出错！' }
}
