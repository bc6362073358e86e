// Addresses of the Liberty portal: the signed quote and order pages with their tails, the
// member's order list and an offer's price list, the callbacks the portal calls back, and the
// patterns of the portal's downloads and links that the portal page catches. The sites are
// settings; values from a query or storage are percent-encoded, the signing answer's pass as sent.
import { config, liberty } from '@/config'

const enc = encodeURIComponent
const site = (address: string) => address.replace(/\/+$/, '')
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
const withoutScheme = (address: string) => site(address).replace(/^[a-z]+:\/\//i, '')

/** The values of the portal's signed login, as "/libao/getUrlSign" answers them. */
export interface UrlSign {
  urlSign?: string
  sysCode?: string
  userid?: string | number
  uid?: string | number
}

export const VEHICLE_KEYS = ['licenseNo', 'vinNo', 'engineNo', 'vehicleBrand', 'ownerName', 'ownerIdType', 'ownerIdNum', 'ownerTel', 'ownerAddress'] as const

/** The vehicle keys present in a query, "&" before each but licenseNo. */
export function vehicleText(query: Record<string, unknown>): string {
  let out = ''
  for (const key of VEHICLE_KEYS) {
    const v = query[key]
    if (v === undefined || v === null || v === '') continue
    out += `${key === 'licenseNo' ? '' : '&'}${key}=${enc(String(v))}`
  }
  return out
}

/** hccTid, the logged-in user, the member acted for and the portal's user, joined by "_". */
export function recId(hccTid: string, userId: unknown, memberId: unknown, portalUserId: unknown): string {
  return [hccTid, userId, memberId, portalUserId].map((v) => String(v ?? '')).join('_')
}

/** The base the portal calls back on: its own setting, or the gateway's address. */
export function callbackBase(): string {
  return site(liberty.callbackBase || config.testDomainName)
}

export const callbacks = () => ({
  receive: `${callbackBase()}/api/libao/receiveCallback`,
  renewalData: `${callbackBase()}/api/libao/getRenewalData`,
  afterQuote: `${callbackBase()}/api/libao/afterQuoteCallback`,
})

const signedKeys = (sign: UrlSign, rec: string) =>
  `urlSign=${sign.urlSign ?? ''}&sysCode=${sign.sysCode ?? ''}&userid=${sign.userid ?? ''}&recId=${enc(rec)}&uid=${sign.uid ?? ''}`

/** The quote page of the portal, signed in, with the case, the vehicle, or nothing more. */
export function libertyQuoteAddress(sign: UrlSign, rec: string, transactionId: string | undefined, vehicle: string): string {
  const cb = callbacks()
  const head = `${site(liberty.portalUrl)}/#/sticsale/carInsure?showBack=0&showFoot=0&${signedKeys(sign, rec)}&reUrl=${encodeURI(cb.receive)}`
  if (transactionId) return `${head}&queryUrl=${encodeURI(cb.renewalData)}&queryNo=${enc(transactionId)}&nextStep=1&areaName=广东&offerReUrl=${cb.afterQuote}`
  if (vehicle) return `${head}&nextStep=1&areaName=广东&${vehicle}&offerReUrl=${cb.afterQuote}`
  return `${head}&nextStep=1&areaName=广东&offerReUrl=${cb.afterQuote}`
}

/** The member's orders in the portal, signed in. */
export function libertyOrderModeAddress(sign: UrlSign, rec: string): string {
  return `${site(liberty.portalUrl)}/#/sticsale/order?showBack=0&showFoot=0&${signedKeys(sign, rec)}`
}

/** The plain order list the launcher opens (four signed values only). */
export function libertyOrderAddress(sign: UrlSign): string {
  return `${site(liberty.portalUrl)}/#/sticsale/order?urlSign=${sign.urlSign}&sysCode=${sign.sysCode}&userid=${sign.userid}&uid=${sign.uid}`
}

/** An offer's price list, opened without signing in; the portal reads its query after "?&". */
export function libertyOfferAddress(offerUid: string): string {
  return `${site(liberty.portalUrl)}/#/sticsale/carPriceList?&offerUid=${enc(offerUid)}`
}

/** The portal's policy file loads, which tell the plate and the policy type. */
export function portalFilePattern(): RegExp {
  const portal = escape(site(liberty.portalUrl))
  return new RegExp(`^${portal}(?:\\/sale\\/nol\\/ciitcPolicyDownload\\/downloadPolicy|\\/sale\\/nol\\/order\\/downPolicy).*`)
}

/** Links to the commission policy page of the agency's web app. */
export function commissionLinkPattern(): RegExp {
  return new RegExp(`^https?:\\/\\/${escape(withoutScheme(liberty.agencyWebApp))}\\/pages\\/order\\/libaoPolicy\\?`)
}

/** Navigations the portal page does not load but hands to the app. */
export function interceptionPatterns(): RegExp[] {
  const portal = escape(site(liberty.portalUrl))
  return [
    /^.*.pdf&companyCode=\w+&downloadType=Y&delete=false/,
    new RegExp(`${commissionLinkPattern().source}.*`),
    new RegExp(`^${escape(site(liberty.ePolicyUrl))}\\/ePolicyServices\\/insurancePolicy\\.do\\?downFiles=key.*`),
    new RegExp(`^${portal}\\/sale\\/nol\\/order\\/downPolicy.*&downloadType=Y`),
  ]
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface PolicyFile {
  plateNum: string
  type: string
}

/**
 * Plate and type from a portal file load: "plate-x-type.pdf" gives the first and third parts;
 * a name of five or more parts gives the type first and the plate second. Without a match the
 * earlier values stay.
 */
export function parsePolicyFile(address: string, earlier: PolicyFile): PolicyFile {
  const text = decode(address)
  const out = { ...earlier }
  const three = /fileName=(.*?)-(.*?)-(.*?).pdf/.exec(text)
  if (three) {
    out.plateNum = three[1]!
    out.type = three[3]!
  }
  const four = /fileName=(.*?)-(.*?)-(.*?)-(.*?)-/.exec(text)
  if (four) {
    out.plateNum = four[2]!
    out.type = four[1]!
  }
  return out
}

/** The share summary: the file name of the last file load, or "保单下载". */
export function shareSummary(lastFileLoad: string): string {
  const text = decode(lastFileLoad)
  const at = text.indexOf('fileName=')
  return at >= 0 ? text.slice(at + 'fileName='.length) : '保单下载'
}

/** The commission page's query from a caught link: what follows "libaoPolicy?" (up to a second one). */
export function commissionQuery(address: string): string | null {
  if (!commissionLinkPattern().test(address)) return null
  return `navbarShow=true&${address.split('libaoPolicy?')[1] ?? ''}`
}

export { decode as decodeAddress }
