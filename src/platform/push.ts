// Device push, emulated inside the app: a client id kept in storage, receive and click
// listeners, and local notifications shown as an in-app notice (and as a system notification
// where the browser has been allowed to show them). Tests and the sandbox deliver a push with
// `deliverPush`, which the app also exposes as `window.__hct.push`.
import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from './storage'

export interface PushMessage {
  title: string
  content: string
  /** an object, or a JSON text as some senders give it */
  payload: unknown
  /** true for notices the app posted itself */
  local?: boolean
}

type Listener = (msg: PushMessage) => void

const CLIENT_ID_KEY = 'pushClientId'
const receive: Listener[] = []
const click: Listener[] = []

/** Notices on screen, drawn by the app's overlay host. */
export const notices = reactive<{ id: number; msg: PushMessage }[]>([])
let noticeId = 1

export function getClientId(): string {
  let cid = getStorageSync<string>(CLIENT_ID_KEY)
  if (!cid) {
    const bytes = new Uint8Array(16)
    crypto.getRandomValues(bytes)
    cid = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    setStorageSync(CLIENT_ID_KEY, cid)
  }
  return cid
}

/** Adds a listener; `first` puts it ahead of those already there. Returns its removal. */
export function addPushListener(kind: 'receive' | 'click', fn: Listener, first = false): () => void {
  const list = kind === 'receive' ? receive : click
  if (first) list.unshift(fn)
  else list.push(fn)
  return () => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }
}

function emit(list: Listener[], msg: PushMessage): void {
  for (const fn of [...list]) {
    try {
      fn(msg)
    } catch (err) {
      console.error('push listener failed', err)
    }
  }
}

// While a push is handed to the receive listeners, the notices they post are re-posts of that
// one push: the first is shown (the relay's, which carries the payload), the others are not.
let delivering: { shown: boolean } | null = null

/** A push arriving from the push service: one push, one banner. */
export function deliverPush(msg: PushMessage): void {
  const outer = delivering
  delivering = { shown: false }
  try {
    emit(receive, { ...msg, local: false })
  } finally {
    delivering = outer
  }
}

/** A tap on a notice. */
export function clickPush(msg: PushMessage): void {
  emit(click, msg)
}

export function createLocalNotification(o: { title?: string; content: string; payload?: unknown; cover?: boolean }): void {
  if (delivering) {
    if (delivering.shown) return
    delivering.shown = true
  }
  const msg: PushMessage = { title: o.title ?? '禾诚通', content: o.content, payload: o.payload ?? '', local: true }
  if (o.cover) notices.splice(0, notices.length)
  const id = noticeId++
  notices.push({ id, msg })
  // The in-app notice goes away by itself after a while.
  setTimeout(() => dismissNotice(id), 6000)
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted' && document.hidden) {
    try {
      const n = new Notification(msg.title, { body: msg.content })
      n.onclick = () => clickPush(msg)
    } catch {
      /* not allowed here: the in-app notice is enough */
    }
  }
}

export function dismissNotice(id: number): void {
  const i = notices.findIndex((n) => n.id === id)
  if (i >= 0) notices.splice(i, 1)
}

export function tapNotice(id: number): void {
  const n = notices.find((x) => x.id === id)
  dismissNotice(id)
  if (n) clickPush(n.msg)
}

export function setAppBadge(count: number): void {
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
  const p = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
  p?.catch(() => undefined)
}

export function resetPush(): void {
  delivering = null
  receive.splice(0)
  click.splice(0)
  notices.splice(0)
}
