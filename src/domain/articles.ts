// Read tracking of the news articles: which articles carry the unread dot, how many are unread,
// and the day text of an article's update time.
import { dateTimeText, dayText, timeOf } from './dayTime'

export { timeOf }

/** Article id → the time the user last opened it. */
export type ReadIds = Record<string, unknown>

/** 1 while the article was updated after read tracking began and after the user last opened it. */
export function getIsRead(firstUse: unknown, lastOpened: unknown, updateTime: unknown): 0 | 1 {
  const updated = timeOf(updateTime)
  if (!(timeOf(firstUse) < updated)) return 0
  const opened = timeOf(lastOpened)
  return Number.isNaN(opened) || opened < updated ? 1 : 0
}

/** Whether opening the article stores a fresh "opened" time for it. */
export function needsReadMark(firstUse: unknown, lastOpened: unknown, updateTime: unknown): boolean {
  const updated = timeOf(updateTime)
  return timeOf(lastOpened) < updated || timeOf(firstUse) < updated
}

/** Articles new since read tracking began, less those opened; 0 before tracking began. */
export function unreadCount(total: number, firstUseTotal: unknown, readIds: ReadIds): number {
  if (firstUseTotal === '' || firstUseTotal === null || firstUseTotal === undefined) return 0
  return Math.max(0, total - (Number(firstUseTotal) || 0) - Object.keys(readIds).length)
}

/** The day text of a time: 今天, 昨天, a weekday of the last week, else the date. */
export function calendarText(value: unknown, now: number = Date.now()): string {
  const t = timeOf(value)
  if (Number.isNaN(t)) return ''
  return dayText(t, now)
}

/** The time stamp format of the read-tracking keys, the same as the service's `updateTime`. */
export function nowText(now: Date = new Date()): string {
  return dateTimeText(now)
}
