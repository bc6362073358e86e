// The quote run: one row per chosen insurer. Connector insurers are quoted by two connector jobs
// each (request_quotations, then fetch_quotation), side by side; axatp, cic and guoren by their
// own quote services. A priced row leads to that insurer's result after a login refresh. Every
// job, timer and request here is the page's and ends when the page is left.
import { computed, ref } from 'vue'
import { appFile, getStorageSync, onUnload, openPage, setStorageSync, useTimers, goBack as goBackPages } from '@/platform'
import { failureText, useConnector, useGateway, type Job, type Reply } from '@/api'
import { useStore } from '@/store'
import { checkToken, clearLogin, unconfirmedText, loginToken } from '@/session'
import { $toasts, GetStrLength } from '@/utils/helpers'
import { copyRecord } from '@/domain/records'
import {
  NOT_SENT, QuoteStatus, DEFAULT_INS_CODES,
  batchDataOf, chosenCodes, failJob, fetchQuotationParams, idleRows, isQuoteInsurer, newQuoteResult,
  quoteHeader, quoteWay, renderResultContent as renderSlot, resultPageOf, withoutCaptchaKeys,
  type DirectInsurer, type JobFailure, type QuoteInsurer, type Quotation, type QuoteSlot,
} from '@/domain/quotePrice'
import { insurerOf } from '@/domain/insurers'
import {
  CIC_SEND_DELAY_MS, NO_INSURED_AREA, applyCicCaptcha, applyOutcome, captchaAnswers, cicQuoteForm, newSessionId,
  quoteForm, readAxatpAnswer, readCicAnswer, readGuorenAnswer, type DirectOutcome,
} from '@/domain/directQuotes'
import { NO_CAR_TO_QUOTE, NO_INSURER_TO_QUOTE, QUOTE_ENTRY, hasCar, leaveWithout } from '@/composables/handOver'
import { AMENDMENT_DONE, RENEWAL_PAGE, renewalAmendment as amendment, updatePlateState as markStates, type BeginDates, type BillingRecord } from '@/domain/renewalMarks'

type Rec = Record<string, unknown>

/**
 * The quote run's rows and what moves them: the connector jobs, the insurers' own services, the
 * login check before a priced row's result, and the renewal follow-up. Call it from the page's setup;
 * the page starts the run with `load`, naming each direct insurer's road.
 */
export function useQuotePrice() {
  const store = useStore()
  const gw = useGateway()
  const connector = useConnector()
  const timers = useTimers()

  const insCodes = ref<string[]>([...DEFAULT_INS_CODES])
  const result = ref(newQuoteResult())
  const showModal = ref(false)
  const showConfirmModal = ref(false)
  const sessionid = ref('')
  /** The running connector jobs, cancelled when the page is left. */
  const jobs = new Set<Job<unknown>>()

  const header = computed(() => quoteHeader(store.policy, GetStrLength.getLength))
  const order = (): Rec => (store.insuranceOrder && typeof store.insuranceOrder === 'object' ? (store.insuranceOrder as Rec) : {})
  const slotOf = (code: string): QuoteSlot | undefined => (isQuoteInsurer(code) ? result.value[code] : undefined)
  const logo = (code: string) => {
    const file = insurerOf(code)?.logo
    return file ? appFile(file) : ''
  }

  function setSlot(code: QuoteInsurer, next: QuoteSlot): void {
    Object.assign(result.value[code], next)
  }

  function failRow(code: string, failure: JobFailure): void {
    if (!isQuoteInsurer(code)) return
    setSlot(code, failJob(result.value[code], failure))
  }

  // --- the connector quote ------------------------------------------------------------------

  function bandeQuate(): void {
    for (const code of insCodes.value) {
      if (!isQuoteInsurer(code)) continue
      result.value[code].status = QuoteStatus.quoting
      createJob(code, store.insuranceOrder)
    }
  }

  /** One connector job of a row; `done` gets its result, every other end lands on the row. */
  function runJob<T>(code: string, method: string, params: unknown, done: (result: T | undefined) => void): void {
    const job = connector.job<T>(method, params, code)
    jobs.add(job)
    job.then(
      (outcome) => {
        jobs.delete(job)
        if (outcome.kind === 'done') {
          done(outcome.result)
          return
        }
        console.info('quote job', code, method, outcome)
        // The connector names the insurer of a failed job; that row shows it.
        const target = outcome.kind === 'error' && isQuoteInsurer(outcome.insCode) ? outcome.insCode : code
        failRow(target, outcome)
      },
      (err: unknown) => {
        jobs.delete(job)
        console.info('quote job', code, method, failureText(err))
        failRow(code, { kind: 'transport', text: failureText(err) })
      },
    )
  }

  function createJob(code: string, quoteOrder: unknown): void {
    runJob<{ batchNo?: unknown }>(code, 'request_quotations', quoteOrder && typeof quoteOrder === 'object' ? quoteOrder : {}, (created) => {
      const params = fetchQuotationParams(created)
      if (params) getOffer(code, params)
      else failRow(code, { kind: 'refused', message: '' })
    })
  }

  function getOffer(code: string, params: { batchNo: string }): void {
    runJob<Quotation>(code, 'fetch_quotation', params, (quotation) => renderResultContent({ insCode: code, result: quotation }))
  }

  function renderResultContent({ insCode, result: quotation }: { insCode: string; result: Quotation | undefined }): void {
    if (!isQuoteInsurer(insCode)) return
    const followUp = !!store.reDataIng
    if (followUp) renewalAmendment()
    const insCorp = order().insCorp as Rec | undefined
    const { slot, mark } = renderSlot(result.value[insCode], insCode, quotation, insCorp?.code, followUp)
    setSlot(insCode, slot)
    if (mark) updatePlateState(mark)
  }

  /** `reQuote` of a row asking for it: guoren asks its own service again. */
  function singleQuotePrice(code: string): void {
    if (code === 'guoren') {
      guorenQuate()
      return
    }
    if (!isQuoteInsurer(code)) return
    result.value[code].status = QuoteStatus.quoting
    createJob(code, copyRecord(store.insuranceOrder))
  }

  // --- renewal follow-up ---------------------------------------------------------------------

  function renewalAmendment(): void {
    const correction = amendment(store.reDataIng as BillingRecord | '', store.renewalData as BeginDates | '')
    if (!correction) return
    gw.updateInsuranceDate(correction).then(
      () => $toasts(AMENDMENT_DONE),
      () => undefined,
    )
  }

  function updatePlateState(state: string): void {
    const car = store.carInfoData && typeof store.carInfoData === 'object' ? (store.carInfoData as Rec) : undefined
    for (const write of markStates((key) => getStorageSync(key), car?.vin as string | undefined, state)) setStorageSync(write.key, write.rows)
    store.autoQuote = ''
    showConfirmModal.value = true
  }

  function goRenewalPage(): void {
    showConfirmModal.value = false
    if (store.backUrl) {
      const url = store.backUrl
      store.backUrl = ''
      openPage(url)
      return
    }
    openPage(RENEWAL_PAGE)
  }

  // --- the insurers' own quote services ------------------------------------------------------

  /** A quote of axatp or guoren, sent at once: the answer lands on the row, a price is handed over. */
  function directQuate<H>(code: 'axatp' | 'guoren', send: () => Promise<Reply<unknown>>, read: (body: unknown) => DirectOutcome<H>, handOver: (data: H) => void): void {
    result.value[code].status = QuoteStatus.quoting
    send().then(
      (reply) => {
        const outcome = read(reply.env)
        setSlot(code, applyOutcome(result.value[code], outcome))
        if (outcome.kind === 'priced') handOver(outcome.handOver)
      },
      (err: unknown) => directFailed(code, err),
    )
  }

  function axatpQuate(): void {
    directQuate('axatp', () => gw.axatpQuotePrice(quoteForm(store.insuranceOrder)), readAxatpAnswer, (data) => store.setAxatpDataPlus(data))
  }

  function guorenQuate(): void {
    directQuate('guoren', () => gw.guorenQuote(quoteForm(store.insuranceOrder)), readGuorenAnswer, (data) => store.setGuorenDataPlus(data))
  }

  /** A quote service out of reach: the toast, and the row says it too instead of quoting for ever. */
  function directFailed(code: QuoteInsurer, err: unknown): void {
    const text = failureText(err)
    $toasts(text)
    failRow(code, { kind: 'transport', text })
  }

  /** The CIC quote; `withAnswers` from the captcha row's "重新报价". */
  function cicQuate(withAnswers = false): void {
    if (withAnswers) {
      const typed = captchaAnswers(result.value.cic)
      if ('refused' in typed) {
        $toasts(typed.refused)
        return
      }
      if (store.insuranceOrder && typeof store.insuranceOrder === 'object') Object.assign(store.insuranceOrder, typed.answers)
    }
    sessionid.value = newSessionId()
    const area = getStorageSync<string>('insuredArea')
    if (!area) {
      $toasts(NO_INSURED_AREA)
      return
    }
    result.value.cic.status = QuoteStatus.quoting
    // Built before the wait: the form holds the order as it is now.
    const form = cicQuoteForm(store.insuranceOrder, String(area), sessionid.value)
    timers.setTimeout(() => {
      gw.cicQuotedPrice(form).then(
        (reply) => {
          const outcome = readCicAnswer(reply.status, reply.env)
          if (outcome.kind === 'captcha') {
            Object.assign(result.value.cic, applyCicCaptcha(result.value.cic, outcome.captcha))
            return
          }
          Object.assign(result.value.cic, applyOutcome(result.value.cic, outcome))
          if (outcome.kind === 'priced') store.setCicDataPlus(outcome.handOver as unknown as Rec)
        },
        (err: unknown) => directFailed('cic', err),
      )
    }, CIC_SEND_DELAY_MS)
  }

  // --- a priced row ---------------------------------------------------------------------------

  function askLogin(): void {
    clearLogin()
    showModal.value = true
  }

  /** Opens a priced row's result once the gateway confirms the login. */
  function sendInsurance(code: string): void {
    const token = loginToken()
    if (!token) {
      askLogin()
      return
    }
    void checkToken(String(token), gw.getInfo).then((check) => {
      if (check.outcome === 'user') orderDetail(code)
      else if (check.outcome === 'refused') askLogin()
      else $toasts(unconfirmedText(check, NOT_SENT))
    })
  }

  function orderDetail(code: string): void {
    const slot = slotOf(code)
    if (!slot) return
    if (code === 'guoren') store.guorenAgreements = ''
    if (insurerOf(code)?.way === 'connector') store.setBatchDataPlus(batchDataOf(code, slot) as unknown as Rec)
    openPage(resultPageOf(code))
  }

  function toLogin(): void {
    showModal.value = false
    store.setIsLoginPlus(true)
    openPage('/pages/user/account')
  }

  function goBack(): void {
    void goBackPages(3)
  }

  // --- the page's life ------------------------------------------------------------------------

  function abortAllRequest(): void {
    timers.clearAll()
    for (const job of jobs) job.cancel()
    jobs.clear()
    result.value = idleRows(result.value, insCodes.value)
  }

  /** The page's load: back from the login detour, check the hand-over, then quote by the insurers' way. */
  function load(directRoads: Readonly<Record<DirectInsurer, () => void>>): void {
    if (store.isLogin === true) {
      store.isLogin = ''
      store.insuranceOrder = withoutCaptchaKeys(order())
    }
    const codes = chosenCodes(store.selectArr)
    if (leaveWithout(!hasCar(store.insuranceOrder), NO_CAR_TO_QUOTE, QUOTE_ENTRY)) return
    if (leaveWithout(!codes.length, NO_INSURER_TO_QUOTE, QUOTE_ENTRY)) return
    insCodes.value = codes
    const way = quoteWay(codes)
    if (way === 'connector') bandeQuate()
    else if (way) directRoads[way]()
  }

  onUnload(abortAllRequest)

  return {
    insCodes, result, showModal, showConfirmModal, header, slotOf, logo,
    singleQuotePrice, cicQuate, sendInsurance, toLogin, goBack, goRenewalPage,
    axatpQuate, guorenQuate, load,
  }
}
