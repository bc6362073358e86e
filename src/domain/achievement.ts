// The achievement figures' query: a member is counted by nickname, staff by their branch.
import { isStaff, type UserInfo } from '@/types/records'

export type StatisticsQuery = {
  memBerName: string
  company: string
  dateBegin: string
  endDate: string
  status: '转业务'
}

/** `begin` and `end` as "YYYY-MM-DD"; an empty `begin` counts from the first day on record. */
export function statisticsQuery(user: UserInfo, begin: string, end: string): StatisticsQuery {
  const staff = isStaff(user)
  return {
    memBerName: staff ? '' : String(user.nickName ?? ''),
    company: staff ? String(user.company ?? '') : '',
    dateBegin: `${begin} 00:00:00`,
    endDate: `${end} 23:59:59`,
    status: '转业务',
  }
}

/** "至今" without a start date, else "start到end". */
export function periodText(begin: string, end: string): string {
  return begin ? `${begin}到${end}` : '至今'
}
