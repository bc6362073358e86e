// The keys of the car-plate keyboard: the province characters a plate begins with, then the
// digits, the Latin capitals a plate may hold (no I, no O) and the special plate characters.
export const PROVINCE_KEYS: readonly string[] = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼']

export const PLATE_KEY_ROWS: readonly (readonly string[])[] = [
  [...'1234567890'],
  [...'QWERTYUP'],
  [...'ASDFGHJKL'],
  [...'ZXCVBNM'],
  [...'港澳学挂试超使领警'],
]

/** The province rows while the plate is empty, the letter and digit rows after its first character. */
export const plateKeyboardMode = (value: string): 'province' | 'letter' => (value.length === 0 ? 'province' : 'letter')
