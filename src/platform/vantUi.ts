// The kit's toast and dialog behind the platform's UI calls. Loaded on the first toast or
// dialog (or when the app is idle after start), so the start does not carry them.
import { showToast as vantToast, closeToast, showLoadingToast, showDialog, closeDialog } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions } from './ui'

// A toast is a message, not a dialog: the kit draws it as a pop-up, named nothing and read as a
// dialog; it is read out as it shows instead. (The kit hands unknown options on to its box.)
const STATUS = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export function toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & ToastOptions): void {
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({
    message: o.title,
    type,
    duration: o.duration,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    wordBreak: 'break-word',
    ...STATUS,
  })
}

export const hideToast = (): void => closeToast()

export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: mask, loadingType: 'spinner', ...STATUS })
}

// The kit shows one dialog at a time; closing it from outside gives no answer of its own.
let answerShown: ((res: ModalResult) => void) | null = null

export function closeModal(): void {
  const answer = answerShown
  answerShown = null
  closeDialog()
  answer?.({ confirm: false, cancel: true })
}

export function modal(o: ModalOptions): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    answerShown = resolve
    void kitDialog(o).then((res) => {
      if (answerShown === resolve) answerShown = null
      resolve(res)
    })
  })
}

function kitDialog(o: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonColor: o.cancelColor,
    confirmButtonColor: o.confirmColor ?? '#0e76ad',
    messageAlign: o.align ?? 'center',
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
