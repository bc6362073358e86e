// Toasts, modal dialogs, the waiting indicator and action sheets. Pages call these; the driver
// behind them is Vant in the app and a recorder in tests.
import { reactive } from 'vue'
import { showToast as vantToast, closeToast, showLoadingToast, showDialog } from 'vant'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  position?: 'top' | 'middle' | 'bottom'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  /** alignment of the content text (centred unless told) */
  align?: 'left' | 'center'
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface UiDriver {
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void
  hideToast(): void
  loading(title: string, mask: boolean): void
  hideLoading(): void
  modal(o: ModalOptions): Promise<ModalResult>
  actionSheet(o: ActionSheetOptions): Promise<number>
}

/** The long duration of a native toast. */
export const LONG_TOAST = 3500
export const SHORT_TOAST = 1500

/** The action sheet on screen, rendered by the app's overlay host. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  items: [] as string[],
  color: '',
  resolve: null as null | ((index: number) => void),
})

const vantDriver: UiDriver = {
  toast(o) {
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    vantToast({
      message: o.title,
      type,
      duration: o.duration,
      forbidClick: !!o.mask,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      wordBreak: 'break-word',
    })
  },
  hideToast: () => closeToast(),
  loading(title, mask) {
    showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: mask, loadingType: 'spinner' })
  },
  hideLoading: () => closeToast(),
  modal(o) {
    return showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonColor: o.cancelColor,
      confirmButtonColor: o.confirmColor ?? '#1296db',
      messageAlign: o.align ?? 'center',
      closeOnPopstate: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  actionSheet(o) {
    return new Promise((resolve) => {
      Object.assign(actionSheetState, {
        show: true,
        title: o.title ?? '',
        items: o.itemList,
        color: o.itemColor ?? '',
        resolve,
      })
    })
  },
}

let driver: UiDriver = vantDriver

export function setUiDriver(d: UiDriver | null): void {
  driver = d ?? vantDriver
}

let loadingShown = false

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  loadingShown = false
  driver.toast({ ...opts, icon: opts.icon ?? 'none', duration: opts.duration ?? SHORT_TOAST })
}

export function hideToast(): void {
  driver.hideToast()
}

/** A long, text-only toast: what the app's message helpers show whatever duration is asked. */
export function showLongToast(text: unknown): void {
  showToast({ title: toastText(text), icon: 'none', duration: LONG_TOAST })
}

/** Turns what callers hand to a toast (texts, failure objects, answers) into readable text. */
export function toastText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (value instanceof Error) return value.message
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  driver.loading(o.title ?? '', o.mask ?? true)
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  driver.hideLoading()
}

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return driver.modal(o).then((res) => {
    o.success?.(res)
    return res
  })
}

/** Resolves with the chosen index, or -1 when the sheet is dismissed. */
export function showActionSheet(o: ActionSheetOptions & { success?: (r: { tapIndex: number }) => void; fail?: () => void }): Promise<number> {
  return driver.actionSheet(o).then((index) => {
    if (index >= 0) o.success?.({ tapIndex: index })
    else o.fail?.()
    return index
  })
}

export function chooseActionSheetItem(index: number): void {
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(index)
}
