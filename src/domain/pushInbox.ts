// The member's push inbox: which rows are unread, where a tapped message leads and how the
// detail page shows it.
import { tableRoute } from '@/router/routeTable'

export interface PushMessage {
  id: number | string
  title?: string
  msg?: string
  insertTime?: string
  read_time?: string | number | null
  msgType?: string
  url?: string
}

export interface PushDetail {
  id?: number | string
  title?: string
  subtitle?: string
  msg?: string
  url?: string
  msgType?: string
}

/** Empty, 0 or null while unread; any other value means read. */
export function isUnread(row: Pick<PushMessage, 'read_time'>): boolean {
  const t = row.read_time
  return t === undefined || t === null || t === '' || t === 0 || t === '0'
}

export const detailUrl = (row: Pick<PushMessage, 'id' | 'msgType'>): string =>
  `/pages/user/messageDetail?id=${encodeURIComponent(String(row.id))}&msgType=${encodeURIComponent(row.msgType ?? '')}`

/**
 * Where a tapped row goes: an internal link to its page when the route is one of the app's,
 * every other row (and a link naming no page) to the detail page, which shows it as text.
 */
export function rowTarget(row: PushMessage): { url: string; internal: boolean } {
  if (row.msgType === '内部链接' && row.url && tableRoute(row.url)) {
    return { url: row.url.startsWith('/') ? row.url : `/${row.url}`, internal: true }
  }
  return { url: detailUrl(row.msgType === '内部链接' ? { id: row.id, msgType: 'msg' } : row), internal: false }
}

/** An external link is framed only when it is an http(s) address; anything else is shown as text. */
export function framedAddress(msgType: string | undefined, url: string | undefined): string {
  if (msgType !== '外部链接' || !url) return ''
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
