// Discount notices: the field rules of the change and add forms, and how a write's answer reads.

export type NoticeField = 'name' | 'push' | 'name1' | 'push1'

interface Rule {
  broken: (value: string) => boolean
  message: string
  /** checked only while typing, not when the field is left */
  onChangeOnly?: true
}

const required = (message: string): Rule => ({ broken: (v) => !v.trim(), message })

export const NOTICE_RULES: Record<NoticeField, Rule[]> = {
  name: [required('请输入公司名称!')],
  push: [required('内容不许为空!')],
  name1: [required('请输入公司名称')],
  push1: [{ broken: (v) => v.length < 5, message: '简介不能少于5个字', onChangeOnly: true }, required('内容不许为空!')],
}

/**
 * The message under a field, '' when its rules hold. Leaving the field does not take away a
 * message of a typing-only rule that still holds (`shown`, the message under it now): the tap
 * that took the focus away must land where the user aimed it.
 */
export function noticeError(field: NoticeField, value: string, on: 'change' | 'blur', shown = ''): string {
  const rules = NOTICE_RULES[field]
  const rule = rules.find((r) => (on === 'change' || !r.onChangeOnly) && r.broken(value))
  if (rule) return rule.message
  const kept = on === 'blur' && rules.some((r) => r.onChangeOnly && r.message === shown && r.broken(value))
  return kept ? shown : ''
}

/** A write is done only for a 2xx answer with a readable envelope whose code is not 1. */
export function writeDone(status: number, env: { code?: unknown } | undefined): boolean {
  return status >= 200 && status < 300 && !!env && Number(env.code) !== 1
}
