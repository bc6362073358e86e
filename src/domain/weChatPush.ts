// WeChat group push requests as the approval page shows them, and how a decision's answer reads.

export interface WeChatPushRow {
  id?: number | string
  groubyId?: number | string
  name?: string
  groupName?: string
  pushDate?: string
  applyPushDate?: string
  state?: number | string
  beizhu?: string
  startTime?: string
  endTime?: string
  pushMode?: number | string
  groupType?: number | string
  classification?: number | string
  pushContent?: string
  pushImg?: string
  pushFile?: string
}

const STATES: Record<string, string> = { '0': '审核中', '1': '已审核', '2': '已拒绝' }
const MODES: Record<string, string> = {
  '0': '每1分钟', '1': '每1分钟', '5': '每5分钟', '10': '每10分钟', '30': '每30分钟',
  '60': '每1小时', '180': '每3小时', '360': '每6小时', '720': '每12小时', '1440': '每24小时',
}

export const stateText = (state: unknown): string => STATES[String(state)] ?? ''
export const modeText = (mode: unknown): string => MODES[String(mode)] ?? ''
export const groupTypeText = (type: unknown): string => (String(type) === '0' ? '微信' : '企业微信')

