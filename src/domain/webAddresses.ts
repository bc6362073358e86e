// Addresses of the web-view, document and share pages. The sites are settings; only their paths
// and query keys are fixed here. Values taken from a page's query are percent-encoded, so an id
// can never add keys of its own to another site's address.
import { sites } from '@/config'
import { addresses } from '@/config/config'

const enc = encodeURIComponent
const site = (address: string) => address.replace(/\/+$/, '')

/** The PDF viewer page shipped with the app. */
export const PDF_VIEWER = 'static/pdfjs/web/viewer.html'
/** The app's download page shipped with the app. */
export const DOWNLOAD_PAGE = 'hybrid/html/index.html'

/** The viewer (at the address the app serves it from) with the whole document address as one `file` value. */
export function pdfViewerAddress(viewer: string, url = ''): string {
  return `${viewer}?file=${enc(url)}`
}

/** A page of the company site, by its path ("/app2/"). */
export function companySitePage(path: string): string {
  return site(sites.companySite) + path
}

/** A news article on the company site, with the user's token when one is passed on. */
export function articleAddress(itemId: string, u?: string): string {
  return companySitePage(`/wx/${enc(itemId)}`) + (u ? `?u=${enc(u)}` : '')
}

export function sharedOrderAddress(id: string): string {
  return `${site(sites.shareSite)}/order_share.html?id=${enc(id)}`
}

export function registerShareAddress(id: string): string {
  return `${site(sites.shareSite)}/register.html?ukey=${enc(id)}`
}

export function pointsAppAddress(id: string): string {
  return `${sites.pointsApp}?ukey=${enc(id)}`
}

/** A product page; the sharing user's key is added only when there is one. */
export function sharedProductAddress(url: string, u?: string): string {
  return u ? `${url}?u=${enc(u)}` : url
}

/** A route of the app's own mobile web build ("/pages/…"). */
export function mobileWebRoute(route: string): string {
  return site(sites.mobileWeb) + route
}

export interface BackOfficeLogin {
  /** the operator account */
  operationName: string
  /** that account's password */
  operationId: string
}

/**
 * The back-office login that lands on the manual underwriting page of an order. The landing
 * page goes last, encoded as a whole address (its "?" and "&" stay as they are), as the back
 * office reads it.
 */
export function underwritingAddress(login: BackOfficeLogin, userId: string | number, orderId: string): string {
  const backOffice = site(addresses.cms3)
  const landing = encodeURI(`${backOffice}/index/car/hebao_manual.html?id=${orderId}&flow=qiangdan`)
  return (
    `${backOffice}/index/login?password=${enc(login.operationId)}&account=${enc(login.operationName)}` +
    `&userId=${enc(String(userId))}&redirect_rul=${landing}`
  )
}

/**
 * The back-office login that lands on its manual recording page without the back office's menu.
 * The back office reads its pairs joined by "&&"; the two login values are percent-encoded.
 */
export function manualRecordingAddress(login: BackOfficeLogin): string {
  const backOffice = site(addresses.cms3)
  return (
    `${backOffice}/index/login/?account=${enc(login.operationName)}&&password=${enc(login.operationId)}` +
    `&&redirect_rul=${backOffice}/index/car/manual.html&&menu=hidden`
  )
}

/** The app market's page that offers an app for download. */
export function appMarketAddress(packageName: string): string {
  return `${site(sites.appMarket)}/o/simple.jsp?pkgname=${enc(packageName)}`
}
