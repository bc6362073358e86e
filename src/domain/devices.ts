// The added-equipment list behind the risk item XZSBSS: its rows, their check and their total.
// The equipment page and the value-added terms page save it the same way; the plan page reads
// it back through the store's `deviceData`.

/** One added device; every field is the text the user typed or picked. */
export interface Equipment {
  deviceId: string
  /** 1-based position as last shown; empty until the list is shown */
  deviceIndex: number | ''
  deviceName: string
  /** "国产" or "进口" */
  deviceType: string
  deviceNumber: string
  devicePrice: string
  /** purchase date, year-month-day */
  deviceDate: string
  /** the same date, the picker's starting value */
  deviceTime: string
  showDate: boolean
}

/** The store's `deviceData`: the empty text when there is no list. */
export type DeviceData = { total: number; items: Equipment[] } | ''

export const NO_DEVICE = '请至少添加一个设备'
export const deviceIncomplete = (label: number | string): string => `设备${label}还有数据未填写，请填写完整`
export const DELETE_DEVICE_CONFIRM = '您确定删除吗？'

/**
 * A version-4 UUID in lower-case hex. Built from getRandomValues rather than randomUUID, which
 * browsers offer only on secure origins (the app may be opened over plain http on a LAN).
 */
export function uuid4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function newDevice(): Equipment {
  return {
    deviceId: uuid4(),
    deviceIndex: '',
    deviceName: '',
    deviceType: '',
    deviceNumber: '',
    devicePrice: '',
    deviceDate: '',
    deviceTime: '',
    showDate: false,
  }
}

/** Numbers the rows 1, 2, … as they are shown. */
export function indexDevices(items: Equipment[]): Equipment[] {
  items.forEach((item, i) => (item.deviceIndex = i + 1))
  return items
}

export function removeDevice(items: Equipment[], deviceId: string): Equipment[] {
  return items.filter((item) => item.deviceId !== deviceId)
}

/**
 * The whole number at the start of an amount ("250.8" → 250). The field is free text: an amount
 * that does not begin with a digit counts 0 rather than spoiling the total.
 */
export function wholeAmount(price: string): number {
  const m = /^\s*(\d+)/.exec(String(price ?? ''))
  return m ? Number(m[1]) : 0
}

export function deviceTotal(items: readonly Equipment[]): number {
  return items.reduce((sum, item) => sum + wholeAmount(item.devicePrice), 0)
}

const REQUIRED = ['deviceName', 'deviceType', 'deviceNumber', 'devicePrice', 'deviceDate'] as const

/**
 * `save` of the equipment pages. The equipment page names a faulty row by its position, the
 * value-added terms page by the row's `deviceIndex` as stored (`label`).
 */
export function save(
  items: Equipment[],
  label: 'position' | 'deviceIndex' = 'position',
): { error: string } | { deviceData: { total: number; items: Equipment[] } } {
  if (items.length === 0) return { error: NO_DEVICE }
  const faulty = items.findIndex((item) => REQUIRED.some((field) => String(item[field] ?? '') === ''))
  if (faulty >= 0) return { error: deviceIncomplete(label === 'position' ? faulty + 1 : items[faulty]!.deviceIndex) }
  return { deviceData: { total: deviceTotal(items), items } }
}
