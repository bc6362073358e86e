// The page helpers and host settings as every page (and template) reaches them.
import type { App } from 'vue'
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
import { openPage, trackedLoad } from '@/platform'
import type { ListTools } from '@/utils/listTools'

/**
 * Shared by the loader and the `$_` getter, and undefined until the import resolves. It is a plain
 * variable, not reactive state, so its arrival alone redraws no template that read `$_` too early.
 */
let listTools: ListTools | undefined

/** The list utilities (`$_`): loaded once the first page is drawn and the app is idle (App.vue), or on first use. */
export const loadListTools = trackedLoad(() =>
  import('@/utils/listTools').then(
    (m) => {
      listTools = m.$_
      return m.$_
    },
    // Tried again on the next use.
    (err: unknown) => console.error('$_: the list utilities could not be loaded', err),
  ),
)

/**
 * Read from `config` once, when this module loads; `$host` and `$8089` both carry `config.doName`.
 */
export const hosts = {
  $domain: config.domainName,
  $fileDomain: config.fileDomain,
  $uploadDomain: config.uploadDomain,
  $testDomain: config.testDomainName,
  $host: config.doName,
  $8089: config.doName,
  $api_car: config.api_car,
}

/**
 * The `Helpers` type is derived from this object, so an entry added here is both installed and
 * typed.
 */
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
  // A getter, because a value copied at install would stay undefined. A read before loading
  // finishes starts the load and returns undefined; later reads return the tools.
  Object.defineProperty(gp, '$_', {
    get: () => {
      if (!listTools) void loadListTools()
      return listTools
    },
    configurable: true,
  })
  Object.assign(gp, pageHelpers, hosts)
  // Looks the store up at each read, so installing the globals does not itself need an active
  // Pinia.
  Object.defineProperty(gp, '$store', { get: () => useStore(), configurable: true })
  // Getters again: each read takes the current value in `bars`, where a copy would freeze the one
  // at start-up.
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

/**
 * Types only: a name declared here exists at run time only if `installGlobals` or `installU` sets
 * it, so change both together.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends Helpers, Hosts {
    $u: typeof $u
    $store: ReturnType<typeof useStore>
    $_: ListTools
    StatusBar: number
    CustomBar: number
    typeVerify: typeof typeVerify
    GetStrLength: typeof GetStrLength
  }
}
