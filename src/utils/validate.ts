// The control kit's input tests the forms run: a mobile number and a plate number.
import { phoneReg } from '@/domain/validate'

const PROVINCE = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'

/** An ordinary plate: province, office letter, four letters/digits (no I or O), then one more or 挂学警港澳. */
const ORDINARY = new RegExp(`^[${PROVINCE}A-Z][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]$`)
/** A new-energy plate: province, office letter, then D/F before or after the digits. */
const NEW_ENERGY = new RegExp(`^[${PROVINCE}A-Z][A-Z](([0-9]{5}[DF])|([DF][A-HJ-NP-Z0-9][0-9]{4}))$`)

export function mobile(value: string): boolean {
  return phoneReg.test(value)
}

/** Seven characters for an ordinary plate, eight for a new-energy one. */
export function carNo(value: string): boolean {
  const chars = [...value]
  if (chars.length === 7) return ORDINARY.test(value)
  if (chars.length === 8) return NEW_ENERGY.test(value)
  return false
}
