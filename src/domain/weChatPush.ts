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


// --- filing a request -------------------------------------------------------------------------

export interface WeChatPushRequest {
  groupName: string
  pushDate: string
  pushContent: string
  beizhu: string
  startTime: string
  endTime: string
  pushMode: number
  groupType: 0 | 1
  baseImg64: string
  pushFile: string
  classification: 0 | 1 | 2
}

/** The "推送任务" choices with the minutes sent. */
export const INTERVALS: { text: string; minutes: number }[] = [
  { text: '每1分钟', minutes: 1 }, { text: '每5分钟', minutes: 5 }, { text: '每10分钟', minutes: 10 },
  { text: '每30分钟', minutes: 30 }, { text: '每1小时', minutes: 60 }, { text: '每3小时', minutes: 180 },
  { text: '每6小时', minutes: 360 }, { text: '每12小时', minutes: 720 }, { text: '每24小时', minutes: 1440 },
]

export interface PushForm {
  mode: 0 | 1
  kind: 0 | 1 | 2
  groupText: string
  chosen: string[]
  confirmed: string
  content: string
  picture: string
  fileName: string
}

/** The chosen names as the "群聊" field shows them: each followed by "，". */
export const confirmedText = (names: string[]) => names.map((n) => `${n}，`).join('')

/** The first refusal of "提交申请", in the order the checks run; '' when the request may go. */
export function pushRefusal(f: PushForm): string {
  if (f.mode === 0 && f.chosen.length === 0) return '推送群不能为空,请点击选择群选择推送的群'
  if (f.mode === 1 && !f.groupText) return '请输入机器人ID'
  if (f.kind === 0 && !f.content) return '请输入推送内容'
  if (f.kind === 1 && !f.picture) return '请上传推送图片'
  if (f.kind === 2 && !f.fileName) return '请上传推送文件'
  if (f.mode === 0 && !f.confirmed) return '请选择推送的群'
  return ''
}

/** `groupName` made afresh at every press: the chosen names joined by "|", or the robot ID. */
export const pushGroupName = (f: PushForm) => (f.mode === 0 ? f.chosen.join('|') : f.groupText)

/** The stored name of an upload: a 2xx answer whose JSON text holds it in `msg`; else ''. */
export function storedName(status: number, text: unknown): string {
  if (status < 200 || status >= 300 || typeof text !== 'string') return ''
  try {
    const body: unknown = JSON.parse(text)
    const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
    // A stored name is a file name or path, never a sentence such as a refusal.
    return typeof msg === 'string' && /^\S+\.\w+$/.test(msg.trim()) ? msg.trim() : ''
  } catch (err) {
    console.warn('上传文件的应答无法读取', err)
    return ''
  }
}

/** The bare base64 of a data URL (the text after its first ","). */
export const bareBase64 = (dataUrl: string) => {
  const at = dataUrl.indexOf(',')
  return at < 0 ? '' : dataUrl.slice(at + 1)
}
