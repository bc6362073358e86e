// Host settings and the other configured values. Every value comes from the build's
// environment (.env.<mode>); none is written in code.

import { addresses as oldAddresses } from './config'

const env = import.meta.env

function setting(value: string | undefined): string {
  return (value ?? '').trim()
}

export interface HostConfig {
  /** content-management server */
  domainName: string
  /** the content-management server over HTTPS (feature switches, feedback) */
  secureDomainName: string
  /** its signed car API family */
  api_car: string
  /** order and push server (http:// with a port) */
  doName: string
  /** agency gateway, ending in /gateway/varoro/v2 */
  testDomainName: string
  /** the gateway's host without that base path: its other services (articles) live beside it */
  gatewayHost: string
  fileDomain: string
  /** ends with "/" */
  uploadDomain: string
  /** vehicle-guard device service, ending in /hcc/xd */
  xdApi: string
  noCarUrl: string
  lifeUrl: string
}

/** The host of an address, reached over HTTPS. */
function secureOf(address: string): string {
  try {
    return `https://${new URL(address).host}`
  } catch {
    return ''
  }
}

function hostConfig(): HostConfig {
  console.log('生产环境')
  const domainName = setting(env.VITE_DOMAIN_NAME)
  const testDomainName = setting(env.VITE_TEST_DOMAIN_NAME)
  return {
    domainName,
    secureDomainName: setting(env.VITE_SECURE_DOMAIN_NAME) || secureOf(domainName),
    api_car: `${domainName}/api/car`,
    doName: setting(env.VITE_DO_NAME),
    testDomainName,
    gatewayHost: testDomainName.replace(/\/gateway\/varoro\/v2\/?$/, ''),
    fileDomain: setting(env.VITE_FILE_DOMAIN),
    uploadDomain: setting(env.VITE_UPLOAD_DOMAIN),
    xdApi: setting(env.VITE_XD_API),
    noCarUrl: setting(env.VITE_NO_CAR_URL),
    lifeUrl: setting(env.VITE_LIFE_URL),
  }
}

export const config: HostConfig = hostConfig()

/** The shared key of the signed addresses. */
export const signKey: string = setting(env.VITE_SIGN_KEY)

/** The back-office login page, where staff change their password. */
export const backOfficeLoginUrl: string = setting(env.VITE_BACK_OFFICE_LOGIN_URL)
/** Where the Android installer is downloaded from (the home page's update tip). */
export const androidInstallerUrl: string = setting(env.VITE_ANDROID_INSTALLER_URL)

/** The agency's texts that the quotation sheets show as 出单员 and 网点名称. */
export const issuingClerk: string = setting(env.VITE_ISSUING_CLERK)
export const outletName: string = setting(env.VITE_OUTLET_NAME)

/** Departments whose staff are prompted to grab new orders. */
export const grabDepartments: string[] = setting(env.VITE_GRAB_DEPARTMENTS)
  .split(',')
  .map((d) => d.trim())
  .filter(Boolean)

/** Password every new member and staff account starts with (three digits). */
export const initialPassword: string = setting(env.VITE_INITIAL_PASSWORD)

/** Whether the build hands the browser journeys and the benchmark `window.__hct` (sandbox and test builds only). */
export const testHandle: boolean = setting(env.VITE_TEST_HANDLE) === 'true'

/** The vehicle-insurance connector's application key: the only credential of its addresses (?appkey=). */
export const connectorAppKey: string = setting(env.VITE_CONNECTOR_APP_KEY)

/** The model-price lookup service, asked by VIN when the connector finds no model. */
export const modelPriceUrl: string = setting(env.VITE_MODEL_PRICE_URL).replace(/\/+$/, '')

/** Access key of the accident-package service (request header `Key`). */
export const accidentPackageKey: string = setting(env.VITE_ACCIDENT_PACKAGE_KEY)

/** Outside sites the web-view pages show; only their paths and query keys are fixed in the app. */
export interface SiteConfig {
  /** the company site (/app2/, /djt/index.html, /wx/<article>) */
  companySite: string
  /** the mobile share site (/order_share.html, /register.html) */
  shareSite: string
  /** the points web app, a complete address */
  pointsApp: string
  /** the app's own mobile web build; a route address is this followed by "/pages/…" */
  mobileWeb: string
  /** the app's App Store page */
  appStoreUrl: string
  /** the Android installer package */
  androidApkUrl: string
  /** the agreement server that serves the agency contract to the bridge page */
  agreementServer: string
  /** the app market whose "/o/simple.jsp?pkgname=" page offers another app for download */
  appMarket: string
  /** the agency's web site; it serves /privacy_policy.html */
  agencySite: string
  /** the back-office login page, where staff change their password */
  backOfficeLogin: string
  /** the outside life-insurance shop (its login page is /shop/login) */
  lifeShop: string
}

export const sites: SiteConfig = {
  companySite: setting(env.VITE_COMPANY_SITE),
  shareSite: setting(env.VITE_SHARE_SITE),
  pointsApp: setting(env.VITE_POINTS_APP),
  mobileWeb: setting(env.VITE_MOBILE_WEB),
  appStoreUrl: setting(env.VITE_APP_STORE_URL),
  androidApkUrl: setting(env.VITE_ANDROID_APK_URL),
  agreementServer: setting(env.VITE_AGREEMENT_SERVER),
  appMarket: setting(env.VITE_APP_MARKET),
  agencySite: setting(env.VITE_AGENCY_SITE).replace(/\/+$/, ''),
  backOfficeLogin: setting(env.VITE_BACK_OFFICE_LOGIN_URL),
  lifeShop: setting(env.VITE_LIFE_SHOP_URL),
}

/** The agency's organisation id at the outside life-insurance shop. */
export const lifeShopOrgId: string = setting(env.VITE_LIFE_SHOP_ORG_ID)

export default config

/** The Liberty channel: the insurer's sales portal and the addresses it links to or calls back. */
export interface LibertyConfig {
  /** the portal's origin (its pages are hash routes "/#/sticsale/…") */
  portalUrl: string
  /** where the portal calls the agency back; empty = the gateway's address */
  callbackBase: string
  /** the agency's web app, whose "/pages/order/libaoPolicy" the portal links to */
  agencyWebApp: string
  /** the outside e-policy download service */
  ePolicyUrl: string
}

export const liberty: LibertyConfig = {
  portalUrl: setting(env.VITE_LIBERTY_PORTAL_URL).replace(/\/+$/, ''),
  callbackBase: setting(env.VITE_LIBERTY_CALLBACK_BASE).replace(/\/+$/, ''),
  agencyWebApp: setting(env.VITE_AGENCY_WEB_APP).replace(/\/+$/, ''),
  ePolicyUrl: setting(env.VITE_E_POLICY_URL).replace(/\/+$/, ''),
}

/** The agent-portal login page of each insurer the workbench copies for staff (国任 has none). */
export const insurerPortals: Readonly<Record<string, string>> = {
  太平洋保险: setting(env.VITE_PORTAL_CPIC_URL),
  安盛天平: setting(env.VITE_PORTAL_AXATP_URL),
  天安财险: setting(env.VITE_PORTAL_TIANAN_URL),
  中国人保: setting(env.VITE_PORTAL_PICC_URL),
  中国平安: setting(env.VITE_PORTAL_PINGAN_URL),
  中华联合保险: setting(env.VITE_PORTAL_CIC_URL),
  鼎和财险: setting(env.VITE_PORTAL_DINGHE_URL),
}

/** Insurer quote pages the web view may frame (the insurer list names them). */
export const insurerPageHosts: string[] = setting(env.VITE_INSURER_PAGE_HOSTS)
  .split(',')
  .map((d) => d.trim())
  .filter(Boolean)

/** The picture the payment-code upload shares until the server answers one. */
export const defaultSharePicture: string = setting(env.VITE_DEFAULT_SHARE_PICTURE)

/** The Liberty portal; a billing order's quote link is on it. */
export const libertyPortalUrl: string = liberty.portalUrl

/** The WeChat application id the points withdrawal binds the member's WeChat with. */
export const wechatAppId: string = setting(env.VITE_WECHAT_APP_ID)

/** The agency's customer-service number the car-owner order pages call when no staff member has the order. */
export const customerServicePhone: string = setting(env.VITE_CUSTOMER_SERVICE_PHONE)

/** The key that signs the outside car-owner page's agreement link. */
export const protocolKey: string = setting(env.VITE_PROTOCOL_KEY)
/** The CIC document upload service, a host of its own beside the gateway. */
export const cicUploadHost: string = setting(env.VITE_CIC_UPLOAD_HOST)
/** Hosts of the insurer's pay pages the CIC pay web view may frame. */
export const cicPayHosts: string[] = setting(env.VITE_CIC_PAY_HOSTS)
  .split(',')
  .map((d) => d.trim())
  .filter(Boolean)

/** Car-control: the terminal id whose launch shows its identity (support), and who sees 电子车牌设备. */
export const identityEchoTid: string = setting(env.VITE_IDENTITY_ECHO_TID)
export const ePlateDeviceUids: string[] = setting(env.VITE_E_PLATE_DEVICE_UIDS)
  .split(',')
  .map((u) => u.trim())
  .filter(Boolean)
/** The map navigation page the car's position opens in, and its key. */
export const mapNaviPage: string = setting(env.VITE_MAP_NAVI_PAGE)
export const mapKey: string = setting(env.VITE_MAP_KEY)
/** The agency payment service (its paths are under /api/pay/): prepayment, QR code, SMS code. */
export const payServiceUrl: string = setting(env.VITE_PAY_SERVICE_URL).replace(/\/+$/, '')

/** The claims help pages: the agency's service hotline and the two outside pages they frame. */
export interface ClaimsConfig {
  /** the agency's service hotline, dialled from the hotline page's header */
  agencyHotline: string
  /** the insurer's claims host; its "/WxReport/CaseReportByCust" takes the report */
  claimsHost: string
  /** the agency's WeChat application id and the open id the claim report is opened with */
  claimsAppId: string
  claimsOpenId: string
  /** the repair-shop navigation page, a complete address */
  repairShopUrl: string
}

export const claims: ClaimsConfig = {
  agencyHotline: setting(env.VITE_AGENCY_HOTLINE),
  claimsHost: setting(env.VITE_CLAIMS_HOST).replace(/\/+$/, ''),
  claimsAppId: setting(env.VITE_CLAIMS_APP_ID),
  claimsOpenId: setting(env.VITE_CLAIMS_OPEN_ID),
  repairShopUrl: setting(env.VITE_REPAIR_SHOP_URL),
}

/** The maker's online shop service: the old address table's `hcwd` without its "/api". */
export const shopHost: string = oldAddresses.hcwd.replace(/\/api\/?$/, '')
