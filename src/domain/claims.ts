// The online claim report's address: the insurer's claims host with the agency's WeChat ids.
import { claims } from '@/config'

export function claimReportAddress(): string {
  if (!claims.claimsHost) return ''
  const query = new URLSearchParams({ appId: claims.claimsAppId, openId: claims.claimsOpenId })
  return `${claims.claimsHost}/WxReport/CaseReportByCust?${query.toString()}`
}
