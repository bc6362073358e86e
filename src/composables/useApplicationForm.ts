// The part both back-office application forms share: the dates, the lend switch, the file name,
// the reason, the attachment upload and the submission. Each form adds its own choices and sends
// its own request; the shared fields are drawn by <application-form>, which finds this state here.
import { inject, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { listOf, messageOf } from '@/api/answers'
import { getStorageSync, hideLoading, onReady, setStorageSync, showActionSheet, showLoading } from '@/platform'
import type { Reply, Envelope } from '@/api'
import { showInfoMessage } from '@/utils/helpers'
import { useInFlight } from './useInFlight'
import { SAVED_KEY, dayText, emptyCommon, formRefusal, refillCommon, type CommonForm, type Flow, type FormChecks } from '@/domain/backOffice'

type Saved = Record<string, unknown>
export type Uploader = (file: Blob, fileName: string | undefined, savedPath: string, onProgress: (p: { progress: number }) => void) => Promise<{ statusCode: number; data: string }>

export function useApplicationForm(flow: Flow, checks: FormChecks, uploader: Uploader) {
  const form = reactive<CommonForm>(emptyCommon(new Date()))
  const busy = ref(false)
  // One application on its way at a time: a quick second tap sends nothing more.
  const sending = useInFlight()
  /** The attachment path the form held when it became ready; every upload names it. */
  let readyPath = ''

  function getDate(): string {
    return dayText(new Date())
  }

  /** The lend switch: the lend value always follows it. */
  function change(on: boolean): void {
    form.lendOn = on
    form.lend = on ? '是' : '否'
    form.returnDate = on ? getDate() : ''
  }
  function bindDateChange(date: string): void {
    form.useDate = date
  }
  function bindDateChange1(date: string): void {
    form.returnDate = date
  }

  /** Upload progress: the indicator shows once per upload. */
  function Flinput(): void {
    if (busy.value) return
    busy.value = true
    showLoading({ title: '上传中' })
  }

  function done(text: string): void {
    busy.value = false
    hideLoading()
    showInfoMessage(text)
  }

  /** The upload's answer text: its `msg` is the attachment path when the gateway took the file. */
  function onCallback(body: string): void {
    let env: Partial<Envelope<unknown>> | undefined
    try {
      const parsed: unknown = JSON.parse(body)
      env = parsed && typeof parsed === 'object' ? (parsed as Partial<Envelope<unknown>>) : undefined
    } catch (err) {
      console.warn('upload answer', err)
    }
    if (!env) return done('上传文件失败')
    if (Number(env.code) === 200 && env.msg) {
      form.attachment = String(env.msg)
      return done('上传文件成功')
    }
    done(env.msg ? String(env.msg) : '上传文件失败')
  }

  function upload(file: File): void {
    uploader(file, file.name, readyPath, () => Flinput()).then(
      (res) => (res.statusCode === 200 ? onCallback(res.data) : done('上传文件失败')),
      (err: unknown) => {
        console.warn('upload', err)
        done('上传文件失败')
      },
    )
  }

  /** The saved application when the form opens with k=1; nothing when none is kept. */
  function readSaved(k: unknown): Saved | undefined {
    if (String(k ?? '') !== '1') return undefined
    let saved: Saved | undefined
    try {
      const v = getStorageSync<Saved>(SAVED_KEY)
      saved = v && typeof v === 'object' ? v : undefined
    } catch (err) {
      console.warn(SAVED_KEY, err)
    }
    if (saved) Object.assign(form, refillCommon(saved, flow, new Date()))
    return saved
  }

  /** Called once the page is ready: later uploads name the path held then. */
  function ready(): void {
    readyPath = form.attachment
  }
  onReady(ready)

  /** A choice list from the gateway: its rows, or none; a failure is only logged. */
  function fillList<T>(target: Ref<T[]>, send: Promise<Reply<Envelope<T[] | null>>>): void {
    send.then(
      ({ env }) => void (target.value = listOf(env?.data)),
      (err: unknown) => console.warn('服务器繁忙', err),
    )
  }

  /** One choice of a list in the action sheet, by its label. */
  function pick<T>(items: T[], label: (t: T) => unknown, then: (t: T) => void): void {
    void showActionSheet({ itemList: items.map((t) => String(label(t) ?? '')) }).then((i) => {
      if (i >= 0 && items[i]) then(items[i])
    })
  }

  /**
   * Checks and sends one application. `saved` is what an accepted one leaves in storage;
   * `accepted` clears what the form's flow clears.
   */
  function submit(first: string, second: string, send: () => Promise<Reply<Envelope<unknown>>>, saved: () => Saved, accepted: () => void): Promise<void> {
    if (form.lend === '否') form.returnDate = ''
    const refusal = formRefusal(first, second, form, checks, new Date())
    if (refusal) {
      showInfoMessage(refusal)
      return Promise.resolve()
    }
    const sent = sending.run(() => {
      busy.value = true
      showLoading({ title: '上传中' })
      return deliver(send, saved(), accepted)
    })
    return sent ? Promise.resolve(sent) : Promise.resolve()
  }

  function deliver(send: () => Promise<Reply<Envelope<unknown>>>, record: Saved, accepted: () => void): Promise<void> {
    return send().then(
      ({ env }) => {
        busy.value = false
        hideLoading()
        if (Number(env?.code) === 200) {
          try {
            setStorageSync(SAVED_KEY, record)
          } catch (err) {
            console.warn(SAVED_KEY, err)
          }
          accepted()
        }
        showInfoMessage(messageOf(env, '服务器繁忙'))
      },
      (err: unknown) => {
        console.warn('服务器繁忙', err)
        busy.value = false
        hideLoading()
        showInfoMessage('服务器繁忙')
      },
    )
  }

  const ctl = { form, busy, getDate, change, bindDateChange, bindDateChange1, Flinput, onCallback, upload, readSaved, ready, fillList, pick, submit }
  provide(FORM_KEY, ctl)
  return ctl
}

export type ApplicationForm = ReturnType<typeof useApplicationForm>
const FORM_KEY: InjectionKey<ApplicationForm> = Symbol('application form')

export function injectApplicationForm(): ApplicationForm {
  const ctl = inject(FORM_KEY)
  if (!ctl) throw new Error('<application-form> needs useApplicationForm in its page')
  return ctl
}
