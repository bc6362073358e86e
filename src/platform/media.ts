// The full-screen picture viewer's state: the shell draws it from the start, so it is apart from the pictures' other work.
import { reactive } from 'vue'

/** Actions a long press on the shown picture offers (a sheet of `itemList`). */
export interface LongPressActions {
  itemList: string[]
  /** the chosen action and the picture's position */
  success: (r: { tapIndex: number; index: number }) => void
}

/** The full-screen picture viewer, drawn by the app's overlay host. */
export const preview = reactive({ show: false, urls: [] as string[], current: 0, longPressActions: null as LongPressActions | null })

export function previewImage(o: { urls: string[]; current?: number | string; longPressActions?: LongPressActions }): void {
  const current = typeof o.current === 'string' ? Math.max(0, o.urls.indexOf(o.current)) : (o.current ?? 0)
  Object.assign(preview, { show: true, urls: [...o.urls], current, longPressActions: o.longPressActions ?? null })
}

