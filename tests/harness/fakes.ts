// Test doubles of the platform: recorded toasts and dialogs that a test answers, a fake push
// socket, and the request log.
import type { ModalOptions, ModalResult, UiDriver, SocketLike } from '@/platform'

export interface RecordedToast {
  title: string
  icon: string
  duration: number
}

export interface RecordedModal extends ModalOptions {
  answered: boolean
  /** taken off the screen without an answer (its page left the top) */
  closed?: boolean
  /**
   * Calling it without an argument confirms; pass false to cancel.
   */
  answer(confirm?: boolean): void
}

export interface RecordedSheet {
  itemList: string[]
  closed?: boolean
  choose(index: number): void
}

export class UiRecorder implements UiDriver {
  toasts: RecordedToast[] = []
  modals: RecordedModal[] = []
  sheets: RecordedSheet[] = []
  /**
   * Counts every showing and is not lowered by hiding, so a test can tell that the indicator
   * appeared even after it has gone.
   */
  loadingShown = 0
  loadingOpen = false

  toast(o: { title: string; icon: string; duration: number }): void {
    // The kit shows one toast at a time: a toast takes the place of the waiting indicator.
    this.loadingOpen = false
    this.toasts.push({ title: o.title, icon: o.icon, duration: o.duration })
  }
  hideToast(): void {}
  loading(): void {
    this.loadingShown += 1
    this.loadingOpen = true
  }
  hideLoading(): void {
    this.loadingOpen = false
  }
  modal(o: ModalOptions): Promise<ModalResult> {
    // The promise stays pending until the test answers, so code awaiting the dialog halts there.
    return new Promise((resolve) => {
      const m: RecordedModal = {
        ...o,
        answered: false,
        answer(confirm = true) {
          // Only the first answer counts; later calls leave the result as it was.
          if (m.answered) return
          m.answered = true
          resolve({ confirm, cancel: !confirm })
        },
      }
      this.modals.push(m)
    })
  }
  closeModal(): void {
    const m = this.openModal()
    if (!m) return
    // Marked closed before it is answered as a cancel, so the awaiting code resumes and a test can
    // still tell this from a user's cancel.
    m.closed = true
    m.answer(false)
  }
  actionSheet(o: { itemList: string[] }): Promise<number> {
    // choose is the promise's own resolve, so the index a test passes is what the caller receives.
    return new Promise((resolve) => this.sheets.push({ itemList: o.itemList, choose: resolve }))
  }
  closeActionSheet(): void {
    // Only marks the latest sheet: its promise is left pending, unlike that of a closed dialog.
    const sheet = this.sheets.at(-1)
    if (sheet) sheet.closed = true
  }
  /** The dialog still waiting for an answer. */
  openModal(): RecordedModal | undefined {
    // With several dialogs waiting, the oldest comes first.
    return this.modals.find((m) => !m.answered)
  }
  toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

export class FakeSocket implements SocketLike {
  /**
   * Follows the WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed. It stays 0 until a
   * test calls open().
   */
  readyState = 0
  onopen: ((ev: unknown) => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  sent: (string | ArrayBuffer)[] = []
  constructor(readonly url: string) {}
  open(): void {
    this.readyState = 1
    this.onopen?.({})
  }
  receive(data: string): void {
    this.onmessage?.({ data })
  }
  send(data: string | ArrayBuffer): void {
    this.sent.push(data)
  }
  close(code = 1000, reason = ''): void {
    // A second close is ignored, so onclose fires at most once per closing.
    if (this.readyState >= 2) return
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

export interface RecordedRequest {
  method: string
  url: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  /** the body read as JSON or as form fields, when it is either */
  json: unknown
}

export async function recordRequest(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
  // Reads a clone because a request body can be consumed only once, and the original may still be
  // needed by whoever answers it.
  const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text()
  let json: unknown = undefined
  if (body) {
    try {
      json = JSON.parse(body)
    } catch {
      // Reached only when the text is not JSON: a form body a=1&b=2 becomes { a: '1', b: '2' },
      // and a repeated name keeps its last value. Any other text leaves json undefined.
      if ((headers['content-type'] ?? '').includes('x-www-form-urlencoded')) json = Object.fromEntries(new URLSearchParams(body))
    }
  }
  return {
    method: request.method,
    url: request.url,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
    json,
  }
}
