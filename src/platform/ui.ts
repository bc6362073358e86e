// Toasts, modal dialogs, the waiting indicator and action sheets. Pages call these; the driver
// behind them is Vant in the app and a recorder in tests.
import { reactive } from 'vue'
import { trackedLoad } from './frame'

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
  /** closed because its page left the top: nobody answered it */
  dismissed?: boolean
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
  /** Takes the dialog on screen away; its answer is the caller's to give. */
  closeModal(): void
  actionSheet(o: ActionSheetOptions): Promise<number>
  closeActionSheet(): void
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

type KitUi = typeof import('./vantUi')

let kit: KitUi | null = null
let kitLoading: Promise<KitUi> | null = null
// Calls made before the kit's code has arrived, run in their order once it has.
const waiting: { run: (k: KitUi) => void; fail?: () => void }[] = []

/** Loads the kit's toast and dialog; a failed load is tried again on the next call. */
export function loadKitUi(): Promise<KitUi> {
  if (kit) return Promise.resolve(kit)
  kitLoading ??= trackedLoad(() => import('./vantUi'))().then(
    (m) => {
      kit = m
      waiting.splice(0).forEach((w) => w.run(m))
      return m
    },
    (err: unknown) => {
      kitLoading = null
      console.error('ui: the toast and dialog could not be loaded', err)
      throw err
    },
  )
  return kitLoading
}

/** Runs `fn` with the kit now when it is loaded, else as soon as it is; callers stay synchronous. */
function withKit(run: (k: KitUi) => void, fail?: () => void): void {
  if (kit) return run(kit)
  waiting.push({ run, fail })
  // Without its code nothing can be shown; a waiting dialog counts as cancelled.
  void loadKitUi().catch(() => waiting.splice(0).forEach((w) => w.fail?.()))
}

const vantDriver: UiDriver = {
  toast: (o) => withKit((k) => k.toast(o)),
  hideToast: () => withKit((k) => k.hideToast()),
  loading: (title, mask) => withKit((k) => k.loading(title, mask)),
  hideLoading: () => withKit((k) => k.hideToast()),
  modal: (o) =>
    new Promise<ModalResult>((resolve) =>
      withKit(
        (k) => void k.modal(o).then(resolve),
        () => resolve({ confirm: false, cancel: true }),
      ),
    ),
  // In its turn: a dialog still waiting for the kit's code is shown first, then closed.
  closeModal: () => withKit((k) => k.closeModal()),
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
  closeActionSheet: () => chooseActionSheetItem(-1),
}

let driver: UiDriver = vantDriver

let loadingShown = false
// When the toast on screen goes (the kit shows one at a time, the waiting indicator included).
let toastEnds = 0

/** Another driver is another screen: nothing of the last one is on it. */
export function setUiDriver(d: UiDriver | null): void {
  driver = d ?? vantDriver
  loadingShown = false
  toastEnds = 0
}

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  // An empty message is none: a blank text-only toast would only cover the screen.
  if ((opts.icon ?? 'none') === 'none' && !String(opts.title ?? '').trim()) return
  const duration = opts.duration ?? SHORT_TOAST
  loadingShown = false
  toastEnds = Date.now() + duration
  driver.toast({ ...opts, icon: opts.icon ?? 'none', duration })
}

/**
 * A long toast of the app's own (not of the page the user is on) that gives way: while a page's
 * toast or waiting indicator is on screen it waits, rather than take that message's place.
 */
export function showGivingWayToast(text: string): void {
  // A waiting indicator that never closes is not waited for beyond a few toasts' time.
  const whenFree = (waitedForLoading: number): void => {
    const loading = loadingShown && waitedForLoading < 3 * LONG_TOAST
    const wait = loading ? SHORT_TOAST : toastEnds - Date.now()
    if (wait > 0) setTimeout(() => whenFree(waitedForLoading + (loading ? wait : 0)), wait)
    else showLongToast(text)
  }
  whenFree(0)
}

export function hideToast(): void {
  toastEnds = 0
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

// --- dialogs belong to the page that opened them --------------------------------------------

let ownerNow: () => object | undefined = () => undefined

/** The page stack names the page on top: the dialogs and sheets opened now are that page's. */
export function setDialogOwner(fn: () => object | undefined): void {
  ownerNow = fn
}

interface Owned {
  owner: object | undefined
  dismiss(): void
}
const owned = new Set<Owned>()

/**
 * `driver`'s answer, unless the page on top when it opened leaves the top first: then `close`
 * takes it off the screen and it answers `dismissed`, so the page's code waiting for it does not
 * act on the page beneath.
 */
function ownedByTop<T>(open: () => Promise<T>, close: () => void, dismissed: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const entry: Owned = {
      owner: ownerNow(),
      dismiss: () => {
        if (!owned.delete(entry)) return
        close()
        resolve(dismissed)
      },
    }
    owned.add(entry)
    void open().then((answer) => {
      if (owned.delete(entry)) resolve(answer)
    })
  })
}

/** The page has left the top (covered, gone back from, closed): its dialogs and sheets go with it. */
export function closeDialogsOf(page: object): void {
  for (const entry of [...owned]) if (entry.owner === page) entry.dismiss()
}

const DISMISSED: ModalResult = { confirm: false, cancel: true, dismissed: true }

/** `fn` for a dialog somebody answered; one dismissed with its page does nothing. */
export const ifAnswered =
  <T>(fn: (res: ModalResult) => T) =>
  (res: ModalResult): T | undefined =>
    res.dismissed ? undefined : fn(res)

export function showModal(o: ModalOptions): Promise<ModalResult> {
  return ownedByTop(() => driver.modal(o), () => driver.closeModal(), DISMISSED).then((res) => {
    o.success?.(res)
    return res
  })
}

/** Resolves with the chosen index, or -1 when the sheet is dismissed. */
export function showActionSheet(o: ActionSheetOptions & { success?: (r: { tapIndex: number }) => void; fail?: () => void }): Promise<number> {
  return ownedByTop(() => driver.actionSheet(o), () => driver.closeActionSheet(), -1).then((index) => {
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
