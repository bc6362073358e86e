// Puts a text on the clipboard and reports the text the caller shows as a toast.
import { setClipboardData, showToast } from '@/platform'

export interface CopyOptions {
  content: unknown
  success?: (msg: string) => void
  error?: (msg: string) => void
}

export function copy({ content, success, error }: CopyOptions): Promise<void> {
  if (content === undefined || content === null || content === '') {
    error?.('复制的内容不能为空 !')
    return Promise.resolve()
  }
  const text = typeof content === 'string' ? content : typeof content === 'object' ? JSON.stringify(content) : String(content)
  return setClipboardData({
    data: text,
    success: () => success?.('已成功复制到粘贴板'),
    fail: () => error?.('复制失败~'),
  })
}

/** Copies and shows the outcome as pages do: the default toast for success, 3000 ms for an error. */
export function copyWithToast(content: unknown): Promise<void> {
  return copy({
    content,
    success: (title) => showToast({ title, icon: 'none' }),
    error: (title) => showToast({ title, icon: 'none', duration: 3000 }),
  })
}

export default copy
