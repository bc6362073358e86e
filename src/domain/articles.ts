// Articles of the gateway's article service: how their times read and how many are unread.
import dayjs from 'dayjs'
import calendar from 'dayjs/plugin/calendar'
import 'dayjs/locale/zh-cn'

dayjs.extend(calendar)

const CALENDAR_FORMATS = {
  sameDay: '[今天] HH:mm',
  nextDay: '[明天] HH:mm',
  nextWeek: 'dddd HH:mm',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY-MM-DD',
}

/** A time as a day relative to today: 今天, 昨天, a weekday of the last week, else the date. */
export function calendarText(time: string | number | Date | undefined, now: Date = new Date()): string {
  if (time === undefined || time === '') return ''
  const d = dayjs(time)
  if (!d.isValid()) return String(time)
  return d.locale('zh-cn').calendar(dayjs(now), CALENDAR_FORMATS)
}

/**
 * Unread articles: the total less the total at first use less the articles read since;
 * nothing before read tracking has begun, never below 0.
 */
export function unreadArticleCount(total: number, firstUseTotal: number, readCount: number): number {
  if (!firstUseTotal) return 0
  return Math.max(0, total - firstUseTotal - readCount)
}

/** The time stamp format of the read-tracking keys, the same as the service's `updateTime`. */
export function nowText(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss')
}
