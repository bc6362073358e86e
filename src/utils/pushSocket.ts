// The push socket to the order server (grab prompts for staff, messages for one member) and
// the device-push handling: the relay that re-posts received pushes as local notifications,
// and `doing`, which acts on a push.
import { config, grabDepartments } from '@/config'
import {
  addPushListener,
  connectSocket,
  createLocalNotification,
  getStorageSync,
  getSystemInfoSync,
  isKnownRoute,
  openPage,
  pageUrl,
  quitApp,
  setStorageSync,
  ifAnswered,
  showModal,
  type SocketTask,
  type PushMessage,
} from '@/platform'
import { useStore } from '@/store'
import type { Rec, UserInfo } from '@/types/records'
import { STAFF_LEVEL } from '@/types/records'
import { startCms as cms } from '@/api/cmsStart'
import { bars, logOut } from './helpers'

export const GRAB_PROMPT = '您有一条车险订单待接单，5分钟后此订单状态将改变'

export function socketAddress(host: string = config.doName): string {
  const secure = /^https:\/\//i.test(host)
  return `${secure ? 'wss' : 'ws'}://${host.replace(/^https?:\/\//i, '')}/push/websocket/1`
}

let socket: SocketTask | null = null
let generation = 0

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Opens a page named by a push only when it is one of the app's routes. */
export function openPushedRoute(url: string): void {
  const path = url.split('?')[0] ?? ''
  const ignore = () => console.warn('push: ignored address', url)
  if (!path) return ignore()
  isKnownRoute(path).then(
    (known) => (known ? void openPage(url.startsWith('/') ? url : `/${url}`) : ignore()),
    // Without the page table (offline) no page of the push can open either.
    (err: unknown) => console.warn('push: the page could not be opened', url, err),
  )
}

function onGrabPrompt(connection: { mark: number }): void {
  const now = nowSeconds()
  if (!(now > connection.mark)) return
  connection.mark = now + 30
  const user = getStorageSync<UserInfo>('userInfo')
  if (!user || !grabDepartments.includes(String(user.department ?? ''))) return
  void showModal({ title: '提示', content: GRAB_PROMPT, confirmText: '去抢单' }).then((res) => {
    if (res.confirm) void openPage('/pages/order/test2')
  })
}

function onMemberMessage(msg: Rec): void {
  const user = getStorageSync<UserInfo>('userInfo')
  if (!user || String(user.userId) !== String(msg.memberId)) return
  if (!user.memberLevel || user.memberLevel === STAFF_LEVEL) return
  const text = typeof msg.msg === 'string' ? msg.msg : String(msg.msg ?? '')
  if (msg.url === 'logout') {
    setTimeout(() => void logOut(), 10000)
    // Unanswered (gone with its page) it leaves the logout to the timer.
    void showModal({ title: '提示', content: text, confirmText: '确定' }).then(ifAnswered(() => void logOut()))
    return
  }
  if (msg.url === '/pages/user/coupon') {
    useStore().red_packet = text
    return
  }
  void showModal({ title: '提示', content: text, confirmText: '查看' }).then((res) => {
    // Each value encoded: an order id such as "1&src=…" must not add a query field.
    if (res.confirm && msg.status === '本地') openPushedRoute(pageUrl(String(msg.url), { id: String(msg.orderId ?? ''), isMember: 'true' }))
  })
}

export function handleFrame(data: string, connection: { mark: number }): void {
  if (data === GRAB_PROMPT) {
    onGrabPrompt(connection)
    return
  }
  let msg: unknown
  try {
    msg = JSON.parse(data)
  } catch {
    return
  }
  if (msg && typeof msg === 'object' && !Array.isArray(msg)) onMemberMessage(msg as Rec)
}

/** Reopens the push socket and refreshes the bar values. */
export function globalPush(): void {
  const connection = { mark: nowSeconds() - 30 }
  const mine = ++generation
  if (socket) {
    const old = socket
    socket = null
    old.close()
  }
  const task = connectSocket({ url: socketAddress() })
  socket = task
  // Only the latest connection's handlers act.
  task.onClose(() => {
    if (mine === generation) console.log('WebSocket 已关闭！')
  })
  task.onOpen(() => {
    if (mine === generation) console.log('WebSocket连接已打开！')
  })
  task.onMessage((m) => {
    if (mine === generation && typeof m.data === 'string') handleFrame(m.data, connection)
  })
  const info = getSystemInfoSync()
  bars.StatusBar = info.statusBarHeight
  if (info.platform === 'android') {
    bars.CustomBar = info.statusBarHeight + 50
    setStorageSync('platform', 'android')
  } else if (info.platform === 'ios') {
    setStorageSync('platform', 'ios')
  } else {
    bars.CustomBar = info.statusBarHeight + 45
  }
}

export function closePushSocket(): void {
  generation++
  socket?.close()
  socket = null
}

// --- device push --------------------------------------------------------------------------

export interface PushPayload {
  title?: string
  content?: string
  msg?: string
  id?: string | number
  type?: string
  url?: string
}

export function parsePayload(payload: unknown): PushPayload {
  if (typeof payload === 'string') {
    try {
      const v = JSON.parse(payload) as unknown
      return v && typeof v === 'object' ? (v as PushPayload) : {}
    } catch {
      return {}
    }
  }
  return payload && typeof payload === 'object' ? (payload as PushPayload) : {}
}

/** Acts on a push payload by its type. */
export function doing(payload: PushPayload): void {
  switch (payload.type) {
    case '内部链接':
      void cms.api.cleanUnreadForPush({ id: payload.id }).catch(() => undefined)
      if (payload.url) openPushedRoute(payload.url)
      break
    case 'msg':
    case '外部链接':
      void openPage('/pages/user/messageDetail', { id: String(payload.id ?? ''), msgType: payload.type })
      break
    case '退出应用':
      quitApp()
      break
    default:
      break
  }
}

/** Re-posts each received push as a local notification carrying its payload as JSON text. */
export function relayReceived(msg: PushMessage): void {
  if (msg.local) return
  const platform = getSystemInfoSync().platform
  let title = msg.title
  let content = msg.content
  let data: PushPayload
  if (platform === 'ios') {
    data = parsePayload(msg.payload)
    content = data.msg ?? content
    title = data.title ?? title
  } else if (typeof msg.content === 'string' && msg.content.startsWith('{')) {
    data = parsePayload(msg.content)
    content = data.msg ?? ''
    title = data.title ?? ''
  } else {
    data = parsePayload(msg.payload)
  }
  const payload = { title, content, id: data.id, type: data.type, url: data.url }
  createLocalNotification({ title, content, payload: JSON.stringify(payload) })
}

let removeRelay: (() => void) | null = null

/** Installed when the module loads at start-up; installing again replaces the listener. */
export function installPushRelay(): void {
  removeRelay?.()
  removeRelay = addPushListener('receive', relayReceived)
}
