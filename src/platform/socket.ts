// WebSocket client. The transport is replaceable so that tests drive a fake server.
import { track } from './resources'

export const SOCKET_CONNECT_TIMEOUT = 120000

export interface SocketMessage {
  data: string | ArrayBuffer
}

export interface SocketTask {
  onOpen(fn: () => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  onMessage(fn: (m: SocketMessage) => void): void
  send(opts: { data: string | ArrayBuffer; success?: () => void; fail?: (e: { errMsg: string }) => void }): void
  close(opts?: { code?: number; reason?: string }): void
  readonly readyState: number
}

/** What a transport has to offer: the part of the browser's WebSocket the app uses. */
export interface SocketLike {
  readyState: number
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: { code: number; reason: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
}

export type SocketFactory = (url: string, protocols?: string | string[]) => SocketLike

const browserSocket: SocketFactory = (url, protocols) => new WebSocket(url, protocols) as unknown as SocketLike
let factory: SocketFactory = browserSocket

/** Tests hand in a fake transport; null restores the browser's WebSocket. */
export function setSocketFactory(f: SocketFactory | null): void {
  // Read when connectSocket runs, so sockets already opened keep the transport they started with.
  factory = f ?? browserSocket
}

/**
 * Returns the task at once, before the connection is up. Listeners gather in the arrays below and
 * run in the order they were added.
 */
export function connectSocket(opts: { url: string; protocols?: string[]; timeout?: number }): SocketTask {
  const open: (() => void)[] = []
  const closed: ((e: { code: number; reason: string }) => void)[] = []
  const errors: ((e: { errMsg: string }) => void)[] = []
  const messages: ((m: SocketMessage) => void)[] = []
  let ws: SocketLike | undefined
  let ended = false
  // Gives back the one count taken for this connection. A failed construction, the close event and
  // close() can each get here, even one after another; the flag keeps the count from dropping
  // twice.
  const end = () => {
    if (!ended) {
      ended = true
      track('sockets', -1)
    }
  }
  track('sockets', 1)
  try {
    ws = factory(opts.url, opts.protocols)
  } catch (err) {
    // A malformed address fails like a refused connection, reported on the next turn.
    setTimeout(() => {
      // By this turn the caller holds the task and has had the chance to add its listeners;
      // calling them inside the catch would reach empty arrays.
      end()
      errors.forEach((fn) => fn({ errMsg: `connectSocket:fail ${String(err)}` }))
      closed.forEach((fn) => fn({ code: 1006, reason: 'invalid url' }))
    }, 0)
  }
  const connectTimer = setTimeout(() => {
    // State 0 is still connecting. Listeners hear of the time-out through the onclose that
    // follows, which also gives the count back. Without a transport the timer does nothing.
    if (ws && ws.readyState === 0) ws.close()
  }, opts.timeout ?? SOCKET_CONNECT_TIMEOUT)
  if (ws) {
    ws.onopen = () => {
      clearTimeout(connectTimer)
      open.forEach((fn) => fn())
    }
    ws.onclose = (e) => {
      clearTimeout(connectTimer)
      end()
      closed.forEach((fn) => fn({ code: e?.code ?? 1006, reason: e?.reason ?? '' }))
    }
    ws.onerror = () => errors.forEach((fn) => fn({ errMsg: 'socket error' }))
    ws.onmessage = (e) => {
      const data = typeof e.data === 'string' || e.data instanceof ArrayBuffer ? e.data : String(e.data)
      messages.forEach((fn) => fn({ data }))
    }
  }
  return {
    onOpen: (fn) => void open.push(fn),
    onClose: (fn) => void closed.push(fn),
    onError: (fn) => void errors.push(fn),
    onMessage: (fn) => void messages.push(fn),
    send({ data, success, fail }) {
      // State 1 is open. Nothing is queued for later: sending while connecting fails at once, and
      // success means handed to the transport, not received by the server.
      if (ws && ws.readyState === 1) {
        ws.send(data)
        success?.()
      } else {
        fail?.({ errMsg: 'sendSocketMessage:fail not open' })
      }
    },
    close(o) {
      clearTimeout(connectTimer)
      // States 0 and 1 can still be closed, and the count then waits for onclose. When already
      // closing or closed, or with no transport, end() settles it here.
      if (ws && ws.readyState < 2) ws.close(o?.code ?? 1000, o?.reason)
      else end()
    },
    get readyState() {
      // A transport that could not be built reads as 3, closed.
      return ws?.readyState ?? 3
    },
  }
}
