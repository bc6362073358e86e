/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These types only declare and check nothing at run time: a name missing from the env file is
   * undefined although its type says string.
   */
  readonly VITE_DOMAIN_NAME: string
  readonly VITE_SECURE_DOMAIN_NAME: string
  readonly VITE_TEST_DOMAIN_NAME: string
  readonly VITE_DO_NAME: string
  readonly VITE_FILE_DOMAIN: string
  readonly VITE_UPLOAD_DOMAIN: string
  readonly VITE_XD_API: string
  readonly VITE_NO_CAR_URL: string
  readonly VITE_LIFE_URL: string
  /**
   * The sandbox verifies signed addresses with this same key; if the two sides differ, it answers
   * 401.
   */
  readonly VITE_SIGN_KEY: string
  readonly VITE_HOST: string
  readonly VITE_HOST8089: string
  readonly VITE_HCWD: string
  readonly VITE_CMS3: string
  readonly VITE_HCWDIMG: string
  readonly VITE_FILE: string
  readonly VITE_BACK_OFFICE_LOGIN_URL: string
  readonly VITE_ANDROID_INSTALLER_URL: string
  readonly VITE_ISSUING_CLERK: string
  readonly VITE_OUTLET_NAME: string
  readonly VITE_GRAB_DEPARTMENTS: string
  readonly VITE_PLATFORM: string
  readonly VITE_APP_ID: string
  readonly VITE_VERSION_NAME: string
  /**
   * Text like the others, so convert it before comparing sizes: as strings, '10' < '9' is true.
   */
  readonly VITE_VERSION_CODE: string
  readonly VITE_COMPANY_SITE: string
  readonly VITE_SHARE_SITE: string
  readonly VITE_POINTS_APP: string
  readonly VITE_MOBILE_WEB: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_ANDROID_APK_URL: string
  readonly VITE_AGREEMENT_SERVER: string
  readonly VITE_APP_MARKET: string
  readonly VITE_INITIAL_PASSWORD: string
  readonly VITE_AGENCY_SITE: string
  /**
   * The one optional entry, so strict null checks make callers handle its absence.
   */
  readonly VITE_TEST_HANDLE?: string
  readonly VITE_CONNECTOR_APP_KEY: string
  readonly VITE_MODEL_PRICE_URL: string
  readonly VITE_ACCIDENT_PACKAGE_KEY: string
  readonly VITE_LIBERTY_PORTAL_URL: string
  readonly VITE_LIBERTY_CALLBACK_BASE: string
  readonly VITE_AGENCY_WEB_APP: string
  readonly VITE_E_POLICY_URL: string
  readonly VITE_PORTAL_CPIC_URL: string
  readonly VITE_PORTAL_AXATP_URL: string
  readonly VITE_PORTAL_TIANAN_URL: string
  readonly VITE_PORTAL_PICC_URL: string
  readonly VITE_PORTAL_PINGAN_URL: string
  readonly VITE_PORTAL_CIC_URL: string
  readonly VITE_PORTAL_DINGHE_URL: string
  readonly VITE_INSURER_PAGE_HOSTS: string
  readonly VITE_DEFAULT_SHARE_PICTURE: string
  readonly VITE_LIFE_SHOP_URL: string
  readonly VITE_LIFE_SHOP_ORG_ID: string
  readonly VITE_WECHAT_APP_ID: string
  readonly VITE_CUSTOMER_SERVICE_PHONE: string
  readonly VITE_PROTOCOL_KEY: string
  readonly VITE_CIC_UPLOAD_HOST: string
  readonly VITE_CIC_PAY_HOSTS: string
  readonly VITE_IDENTITY_ECHO_TID: string
  readonly VITE_E_PLATE_DEVICE_UIDS: string
  readonly VITE_MAP_NAVI_PAGE: string
  readonly VITE_MAP_KEY: string
  /**
   * When this is empty, the sandbox serves payments under /pay.
   */
  readonly VITE_PAY_SERVICE_URL: string
  readonly VITE_AGENCY_HOTLINE: string
  readonly VITE_CLAIMS_HOST: string
  readonly VITE_CLAIMS_APP_ID: string
  readonly VITE_CLAIMS_OPEN_ID: string
  readonly VITE_REPAIR_SHOP_URL: string
}

/**
 * Merges with Vite's own ImportMeta declaration. That works only while the file has no top-level
 * import or export, which would turn it into a module and make these interfaces local; hence the
 * import inside the block below.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Every .vue import gets this one loose type, so plain TypeScript does not learn a component's
  // actual props from it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
