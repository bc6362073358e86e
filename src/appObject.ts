// The application object: launch, show and hide of the process, the device-push listeners
// that act on notices, the push client id report, the update check and the badges.
import { watch } from 'vue'
import { startGateway as gateway, type UpdateRecord } from '@/api/gatewayStart'
import { startOrders } from '@/api/ordersStart'
import {
  addPushListener,
  createLocalNotification,
  getClientId,
  getStorageSync,
  getSystemInfoSync,
  openPage,
  removeTabBarBadge,
  setAppBadge,
  setTabBarBadge,
  type PushMessage,
} from '@/platform'
import { UPDATE_ROUTE } from '@/router/routes'
import { useStore } from '@/store'
import type { Rec, UserInfo } from '@/types/records'
import { isMember } from '@/types/records'
import { getPushUnreadCount, getuserInfo, setUseLog } from '@/utils/helpers'
import { restoreLogin } from '@/session'
import { doing, globalPush, parsePayload } from '@/utils/pushSocket'

export const PUSH_INTERVAL = 60000
/** How long a page opened from an address waits for its login to be confirmed; then it opens anyway. */
export const START_LOGIN_WAIT = 5000

function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    const done = () => {
      clearTimeout(timer)
      resolve()
    }
    work.then(done, done)
  })
}

export type { UpdateRecord }

/** What the update page gets as its `obj` query. */
export function updateQuery(d: UpdateRecord): string {
  return JSON.stringify({
    edition_url: d.editionUrl,
    edition_force: d.editionForce,
    edition_issue: d.editionIssue,
    package_type: d.packageType,
    edition_silence: d.editionSilence,
    edition_number: d.versionNo,
    edition_name: d.version,
    describe: d.remark,
  })
}

let silentInstall: (url: string) => void = () => {
  // A browser build has nothing to install in place: the next start loads the new files.
  console.log('update: a silent package is taken on the next start')
}

export function setSilentInstaller(fn: (url: string) => void): void {
  silentInstall = fn
}

export function checkUpdate(): Promise<void> {
  const info = getSystemInfoSync()
  return gateway.hotupdate({ edition_type: info.appId, platform: info.platform, versionNo: info.appVersionCode }).then(
    ({ env }) => {
      const d = env?.data
      if (!d || !(Number(d.versionNo) > Number(info.appVersionCode)) || Number(d.editionIssue) !== 1) return
      if (Number(d.packageType) === 1 && Number(d.editionSilence) === 1) silentInstall(String(d.editionUrl ?? ''))
      else void openPage(`/${UPDATE_ROUTE}`, { obj: updateQuery(d) })
    },
    () => undefined,
  )
}

export interface AppObject {
  /** Before the first page loads: the login it finds; it waits for a login still to be confirmed. */
  start(query: Rec): Promise<void> | void
  launch(query: Rec): void
  /** An in-app address opened from the address bar: a `token` in it signs in, as at launch; its page waits. */
  addressOpened(query: Rec): Promise<void> | void
  show(): void
  hide(): void
  stop(): void
}

export function createAppObject(): AppObject {
  // Member tests use the login as it was when the app started.
  const snapshot = getStorageSync<UserInfo>('userInfo')
  const snapshotIsMember = isMember(snapshot)
  const stops: (() => void)[] = []
  let pushTimer: ReturnType<typeof setInterval> | undefined
  // The show that follows the launch finds the push socket the launch has just opened.
  let launching = false
  // The start confirmed the login already: the launch does not ask again.
  let confirmed = false

  function onTap(msg: PushMessage) {
    const payload = parsePayload(msg.payload)
    if (snapshotIsMember) void getPushUnreadCount(-1)
    doing(payload)
  }

  function onReceive(msg: PushMessage) {
    if (getSystemInfoSync().platform === 'android') doing(parsePayload(msg.payload))
  }

  function watchBadges() {
    const store = useStore()
    stops.push(
      watch(
        () => [store.unreadArticleNum, store.msgUnreadCount] as const,
        ([articles, messages]) => {
          setAppBadge(Number(articles) + Number(messages))
          if (articles > 0) setTabBarBadge({ index: 1, text: String(articles) })
          else removeTabBarBadge({ index: 1 })
          if (messages > 0) setTabBarBadge({ index: 2, text: String(messages) })
          else removeTabBarBadge({ index: 2 })
        },
      ),
    )
  }

  return {
    start(query) {
      const confirming = restoreLogin(query)
      if (!confirming) return
      confirmed = true
      return waitAtMost(confirming, START_LOGIN_WAIT)
    },
    launch(query) {
      stops.push(
        addPushListener('receive', (msg) => {
          if (!msg.local) createLocalNotification({ title: msg.title, content: msg.content, payload: 'LocalMSG', cover: false })
        }),
      )
      if (!confirmed) void getuserInfo(query)
      globalPush()
      launching = true
      pushTimer = setInterval(globalPush, PUSH_INTERVAL)
      void startOrders.pushClientId(getClientId()).catch(() => undefined)
      stops.push(addPushListener('receive', onReceive, true), addPushListener('click', onTap, true))
      watchBadges()
    },
    addressOpened(query) {
      // Without a token the login stays as it is (a launch without one would clear it).
      if (typeof query.token === 'string' && query.token) return waitAtMost(getuserInfo(query), START_LOGIN_WAIT)
    },
    show() {
      setUseLog()
      if (!launching) globalPush()
      launching = false
      if (snapshotIsMember) void getPushUnreadCount()
      void checkUpdate()
    },
    hide() {
      console.log('App Hide')
    },
    stop() {
      if (pushTimer) clearInterval(pushTimer)
      stops.splice(0).forEach((s) => s())
    },
  }
}
