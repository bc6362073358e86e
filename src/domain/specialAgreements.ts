// The special agreements editor's rules: when two rows are the same agreement, what adding a
// search hit does to the selection, and the insurer and cover names. Pure: the page sends.
import { text } from './records'

export interface Agreement {
  id?: unknown
  code?: unknown
  name?: unknown
  type?: unknown
  content?: unknown
  editable?: unknown
  /** a search hit: true found and locked, false being edited, 1 added to the selection */
  statue?: boolean | 1
  [field: string]: unknown
}

export const item: Readonly<Record<string, string>> = { cpic: '太平洋财险', pingan: '平安财险', picc: '人民财险', axatp: '安盛天平' }
export const insuranceType: Readonly<Record<string, string>> = { BZ: '交强险', BS: '商业险' }
export const COVERS = ['交强险', '商业险'] as const
export const PICC_CODE_HINT = '000038（“%n%”中的n表示可填写字符长度，编辑时请删除“%n%”）'
export const SAVED = '保存成功，开始重新核保！'
export const SERVER_FAULT = '服务器出错'
export const VERIFY_AGAIN = '/pages/order/verify'

/** Two rows are one agreement when their code followed by their name is the same text. */
export const agreementKey = (a: Agreement): string => text(a.code) + text(a.name)
export const sameAgreement = (a: Agreement, b: Agreement): boolean => agreementKey(a) === agreementKey(b)

/** The search type of a chosen cover. */
export const searchTypeOf = (cover: string): 'BS' | 'BZ' => (cover === '商业险' ? 'BS' : 'BZ')

/** The search text without any white space. */
export const cleanSearch = (s: string): string => s.replace(/\s+/g, '')

export type AddOutcome = { refused: string } | { selection: Agreement[]; toast?: string }

/**
 * Adding a hit: refused when the batch already carries it or while it is being edited; a hit of
 * an agreement already selected takes that entry's place at the end, silently.
 */
export function addToSelection(hit: Agreement, onBatch: readonly Agreement[], selection: readonly Agreement[]): AddOutcome {
  if (onBatch.some((a) => sameAgreement(a, hit))) return { refused: '此款特约已经存在！' }
  if (hit.statue === false) return { refused: '请先点击确定按钮！' }
  hit.statue = 1
  const known = selection.some((a) => sameAgreement(a, hit))
  const rest = selection.filter((a) => !sameAgreement(a, hit))
  return known ? { selection: [...rest, hit] } : { selection: [...rest, hit], toast: '添加成功！' }
}
