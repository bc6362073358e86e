// Host settings and the other configured values. Every value comes from the build's
// environment (.env.<mode>); none is written in code.

const env = import.meta.env

function setting(value: string | undefined): string {
  return (value ?? '').trim()
}

export interface HostConfig {
  /** content-management server */
  domainName: string
  /** its signed car API family */
  api_car: string
  /** order and push server (http:// with a port) */
  doName: string
  /** agency gateway, ending in /gateway/varoro/v2 */
  testDomainName: string
  fileDomain: string
  /** ends with "/" */
  uploadDomain: string
  /** vehicle-guard device service, ending in /hcc/xd */
  xdApi: string
  noCarUrl: string
  lifeUrl: string
}

function hostConfig(): HostConfig {
  console.log('生产环境')
  const domainName = setting(env.VITE_DOMAIN_NAME)
  return {
    domainName,
    api_car: `${domainName}/api/car`,
    doName: setting(env.VITE_DO_NAME),
    testDomainName: setting(env.VITE_TEST_DOMAIN_NAME),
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

/** Departments whose staff are prompted to grab new orders. */
export const grabDepartments: string[] = setting(env.VITE_GRAB_DEPARTMENTS)
  .split(',')
  .map((d) => d.trim())
  .filter(Boolean)

/** Password every new member and staff account starts with (three digits). */
export const initialPassword: string = setting(env.VITE_INITIAL_PASSWORD)

/** Outside sites the account pages show. */
export const sites = {
  /** the agency's web site; it serves /privacy_policy.html */
  agencySite: setting(env.VITE_AGENCY_SITE).replace(/\/+$/, ''),
  /** the back-office login page, where new staff change their password */
  backOfficeLogin: setting(env.VITE_BACK_OFFICE_LOGIN),
}

export default config
