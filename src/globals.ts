// The page helpers and host settings as every page (and template) reaches them.
import type { App } from 'vue'
import { cloneDeep, debounce, groupBy, orderBy, sumBy, throttle, uniqBy } from 'lodash-es'
import { config } from '@/config'
import { useStore } from '@/store'
import { $u } from '@/utils/u'
import { globalPush } from '@/utils/pushSocket'
import {
  $ConsoleLogLoginUser,
  $Dialog,
  $get,
  $hasPermissions,
  $toasts,
  GetStrLength,
  bars,
  deleteUserInfo,
  getPushUnreadCount,
  getuserInfo,
  logOut,
  logOutNoJump,
  randomString,
  requestBySign,
  setUseLog,
  showInfoMessage,
  typeVerify,
} from '@/utils/helpers'
import { openPage } from '@/platform'

/** The list utilities pages use (grouping above all). */
export const $_ = { groupBy, cloneDeep, debounce, throttle, orderBy, uniqBy, sumBy }

export const hosts = {
  $domain: config.domainName,
  $fileDomain: config.fileDomain,
  $uploadDomain: config.uploadDomain,
  $testDomain: config.testDomainName,
  $host: config.doName,
  $8089: config.doName,
  $api_car: config.api_car,
}

export const pageHelpers = {
  getuserInfo,
  deleteUserInfo,
  setUseLog,
  logOut,
  logOutNoJump,
  getPushUnreadCount,
  globalPush,
  showInfoMessage,
  randomString,
  requestBySign,
  $toasts,
  $Dialog,
  $get,
  $hasPermissions,
  $ConsoleLogLoginUser,
  /** navigation shortcut */
  $goto: (url: string) => openPage(url),
}

export function installGlobals(app: App): void {
  const gp = app.config.globalProperties as unknown as Record<string, unknown>
  gp.$_ = $_
  Object.assign(gp, pageHelpers, hosts)
  Object.defineProperty(gp, '$store', { get: () => useStore(), configurable: true })
  Object.defineProperty(gp, 'StatusBar', { get: () => bars.StatusBar, configurable: true })
  Object.defineProperty(gp, 'CustomBar', { get: () => bars.CustomBar, configurable: true })
  gp.typeVerify = typeVerify
  gp.GetStrLength = GetStrLength
}

export function installU(app: App): void {
  ;(app.config.globalProperties as unknown as Record<string, unknown>).$u = $u
}

type Helpers = typeof pageHelpers
type Hosts = typeof hosts

declare module 'vue' {
  interface ComponentCustomProperties extends Helpers, Hosts {
    $u: typeof $u
    $store: ReturnType<typeof useStore>
    $_: typeof $_
    StatusBar: number
    CustomBar: number
    typeVerify: typeof typeVerify
    GetStrLength: typeof GetStrLength
  }
}
