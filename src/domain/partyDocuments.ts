// The document sets of the party form's photo pop-up: the vehicle's papers and the identity
// papers, each with its sample pictures and hint.
export type Side = 'zm' | 'fm'

export interface PartyDocument {
  name: string
  front: string
  /** the back's sample picture, or the empty text for a one-sided document */
  back: string
  hint: string
  previewZm: string
  previewFm: string
}

const IMG = '/static/img/'

const SETS: readonly (readonly Omit<PartyDocument, 'previewZm' | 'previewFm'>[])[] = [
  [
    { name: '行驶证', front: `${IMG}xszzm.png`, back: `${IMG}xszfm.png`, hint: '提示: 选择行驶证主页照或者副页上传 ( 正面必传 )' },
    { name: '新车合格证', front: `${IMG}xchgz.png`, back: '', hint: '提示: 选择新车合格证上传' },
    { name: '购车发票', front: `${IMG}gcfp.png`, back: '', hint: '提示: 选择购车发票上传' },
  ],
  [
    { name: '身份证', front: `${IMG}zjzm.png`, back: `${IMG}zjfm.png`, hint: '提示: 选择身份证上传 ( 正面必传 )' },
    { name: '护照', front: `${IMG}zjzm.png`, back: '', hint: '提示: 选择护照上传' },
    { name: '营业执照', front: `${IMG}zjzm.png`, back: '', hint: '提示: 选择营业执照上传' },
  ],
]

/** A set as each opening of the pop-up starts it: the first document, no picture chosen. */
export function freshSection(set: 0 | 1): { current: number; list: PartyDocument[] } {
  return { current: 0, list: SETS[set].map((d) => ({ ...d, previewZm: '', previewFm: '' })) }
}
