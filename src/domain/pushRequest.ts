// App push requests: the form's defaults and choices, the labels kept beside the values and the
// status marks of the request table.

export interface AppPushRequest {
  id?: number | string
  type: string
  time: string
  count: number
  range: string
  range_label: string
  targets: string
  msgType: string
  msgType_label: string
  msg: string
  url: string
  title: string
  memberId: number | string
  memberName?: string
  insertTime?: string
  status?: string
}

export const PUSH_TYPES = ['即时', '定时', '延时1分钟', '延时1小时', '延时1天']
export const PUSH_COUNTS = [1, 2, 3]
export const RANGES = [
  { value: 'all', label: '全部' },
  { value: 'array', label: '选人' },
]
export const MSG_TYPES = [
  { value: 'msg', label: '内容' },
  { value: '内部链接', label: '内部链接' },
  { value: '外部链接', label: '外部链接' },
  { value: '异地登录', label: '异地登录' },
  { value: '退出登录', label: '退出登录' },
  { value: '退出应用', label: '退出应用' },
]
export const MSG_MAX = 1500

export const newPushForm = (): AppPushRequest => ({
  type: '即时',
  time: '',
  count: 1,
  range: 'all',
  range_label: '全部',
  targets: '',
  msgType: 'msg',
  msgType_label: '内容',
  msg: '',
  url: '',
  title: '温馨提示',
  memberId: '',
})

export const isDelay = (type: string | undefined): boolean => !!type && type.includes('延时')
export const hasLink = (msgType: string): boolean => msgType === '内部链接' || msgType === '外部链接'

/** A listed record as the form: its labels from its values, kept as they are for a value without one. */
export function formOf(record: AppPushRequest): AppPushRequest {
  const range = RANGES.find((r) => r.value === record.range)
  const msgType = MSG_TYPES.find((m) => m.value === record.msgType)
  return { ...record, range_label: range ? range.label : record.range_label, msgType_label: msgType ? msgType.label : record.msgType_label }
}

/** How many users "选人" names. */
export const targetCount = (targets: string): number => (targets ? targets.split(',').filter(Boolean).length : 0)

/** The icon beside a request's status; none for a status of the server's own. */
export const STATUS_ICONS: Record<string, string> = { 待审核: 'underway-o', 已驳回: 'info-o', 已修改: 'edit', 已撤回: 'info-o', 已审核: 'passed' }

/** "YYYY-MM-DD HH:mm:ss" from the picker's date and time parts. */
export function pickedTime(date: string[], time: string[]): string {
  return `${date.join('-')} ${time.join(':')}`
}
