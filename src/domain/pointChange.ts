// The point-change approval: the lines of a request row and the reviewer's approval level.

/** The row's keys in the order shown, each under its label; the first is bold. */
export const CHANGE_LINES: readonly string[] = [
  '计费单号',
  '会员',
  '投保公司',
  '投保人',
  '交强险点数',
  '申请调整交强险点数',
  '交强险政策',
  '商业险点数',
  '申请调整商业险点数',
  '商业险政策',
  '申请人',
  '申请原因',
]

/** 2 for a reviewer of rank 3 (number or text), 1 for every other. */
export function approvalLevel(rank: unknown): 1 | 2 {
  return String(rank) === '3' ? 2 : 1
}

/** The server's codes come as numbers or as text. */
export function isSuccess(code: unknown): boolean {
  return String(code) === '200'
}
