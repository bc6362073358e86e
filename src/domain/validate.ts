// Checks of what users type: mobile numbers and bank-card numbers.

/** A mainland mobile number: 1, a two-digit network prefix in use, then eight digits. */
export const phoneReg = /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

const PREFIXES = new Set([
  '10', '18', '30', '35', '37', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49', '50', '51', '52', '53',
  '54', '55', '56', '58', '60', '62', '65', '68', '69', '84', '87', '88', '94', '95', '98', '99',
])

/** Luhn (ISO/IEC 7812-1) check digit of the digits before it. */
export function luhnCheckDigit(body: string): number {
  let sum = 0
  for (let i = body.length - 1, pos = 0; i >= 0; i--, pos++) {
    let d = Number(body[i])
    if (pos % 2 === 0) {
      d *= 2
      if (d >= 10) d = Math.floor(d / 10) + (d % 10)
    }
    sum += d
  }
  return (10 - (sum % 10)) % 10
}

export function CheckBankNo(input: string | number | null | undefined): boolean {
  const no = String(input ?? '').replace(/\s/g, '')
  if (!no) {
    console.log('请填写银行卡号')
    return false
  }
  if (no.length < 16 || no.length > 19) {
    console.log('银行卡号长度必须在16到19之间')
    return false
  }
  if (!/^\d+$/.test(no)) {
    console.log('银行卡号必须全为数字')
    return false
  }
  if (!PREFIXES.has(no.slice(0, 2))) {
    console.log('银行卡号开头6位不符合规范')
    return false
  }
  if (luhnCheckDigit(no.slice(0, -1)) !== Number(no.slice(-1))) {
    console.log('银行卡号校验位错误')
    return false
  }
  return true
}

/** Chinese characters only (a bank's name as it is written). */
export function isChinese(text: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(text)
}
/** The form kit's resident ID number format: 18 characters (or the old 15 digits) with a real date of birth. */
export function isIdCardNo(text: string): boolean {
  const no = String(text ?? '').trim().toUpperCase()
  let y: number, m: number, d: number
  if (/^[1-9]\d{5}(18|19|20)\d{2}\d{4}\d{3}[\dX]$/.test(no)) {
    y = Number(no.slice(6, 10))
    m = Number(no.slice(10, 12))
    d = Number(no.slice(12, 14))
  } else if (/^[1-9]\d{14}$/.test(no)) {
    y = 1900 + Number(no.slice(6, 8))
    m = Number(no.slice(8, 10))
    d = Number(no.slice(10, 12))
  } else return false
  const date = new Date(y, m - 1, d)
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
}

/** A mainland plate: a province character, a letter, then five or six letters and digits (new-energy plates have six). */
export function isPlateNo(text: string): boolean {
  const plate = String(text ?? '').trim().toUpperCase()
  return /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/.test(plate)
}
