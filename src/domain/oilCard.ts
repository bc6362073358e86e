// The oil-card exchange: the licence reading, the owner record the shop keeps and the exchange body.

/** The keys of a licence reading that the oil card and the violation query use. */
export interface LicenceReading {
  号牌号码?: string
  车辆类型?: string
  所有人?: string
  住址?: string
  使用性质?: string
  品牌型号?: string
  车辆识别代号?: string
  发动机号码?: string
  注册日期?: string
  [key: string]: unknown
}

/** The shop's goods id of the oil card. */
export const OIL_CARD_GOODS_ID = 3020

/** "20190315" → "2019-03-15". */
export function registerDate(digits: string | undefined): string {
  const d = String(digits ?? '')
  return `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`
}

/** The owner record sent to the shop as JSON text. */
export function ownerRecord(reading: LicenceReading, picturePath: string): Record<string, unknown> {
  return {
    goods_id: OIL_CARD_GOODS_ID,
    plateNum: reading.号牌号码,
    driving_license: picturePath,
    owner: reading.所有人,
    vehicle_type: reading.车辆类型,
    address: reading.住址,
    use_character: reading.使用性质,
    model: reading.品牌型号,
    vin: reading.车辆识别代号,
    engine_no: reading.发动机号码,
    register_date: registerDate(reading.注册日期),
  }
}

export interface DeliveryForm {
  name: string
  phone: string
  /** province, city and district labels joined by single spaces; may be empty */
  area: string
  address: string
}

export function exchangeBody(form: DeliveryForm, odbUserId: string): { consignee: string; mobile: string; address: string; obdUserId: string } {
  return { consignee: form.name, mobile: form.phone, address: `${form.area} ${form.address}`, obdUserId: odbUserId }
}

/** A mainland mobile number. */
export function isMobile(phone: string): boolean {
  return /^1[2-9]\d{9}$/.test(phone)
}

/** JSON text of an upload answer as a record; anything else as none. */
export function parseAnswer<T extends object>(text: unknown): Partial<T> | undefined {
  if (text && typeof text === 'object') return text as Partial<T>
  try {
    const v: unknown = JSON.parse(String(text))
    return v && typeof v === 'object' ? (v as Partial<T>) : undefined
  } catch {
    return undefined
  }
}
