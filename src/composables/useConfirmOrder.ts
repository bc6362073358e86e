// The insurer's order of an underwritten connector batch and its payment: prepayment check,
// then the QR code of the chosen client, or first the applicant's electronic application or the
// insurer's SMS code. Payment done is told only once the proposal itself reads as paid. Call in
// the page's setup.
import { computed, reactive, ref } from 'vue'
import { onLoad, openPage, useTimers } from '@/platform'
import { failureText, useConnector, usePay, type PayAnswer, type PayCode, type PayOrderRef, type Reply } from '@/api'
import { useStore } from '@/store'
import { $toasts } from '@/utils/helpers'
import { UNCHOSEN, columnChange as pickerColumnChange, partyTypeAt, pickerLabel, type ColumnChangeEvent, type PickerIndex } from '@/domain/partyPicker'
import { messageText } from '@/domain/messageText'
import { text as t } from '@/domain/records'
import {
  NOT_PAID, PAY_SUCCESS_PAGE, SMS_SECONDS, batchOf, clientItem, isPaidState, orderOtherData, orderRefOf, payBody as bodyOf, payerOf, prepaymentStep, quoteTypeOf, refusalText,
  type ClientType, type PayerState, type Proposal,
} from '@/domain/payment'
import { useInFlight } from './useInFlight'

type Rec = Record<string, unknown>

export const PAY_CHOICES = ['支付宝支付', '微信支付']

/**
 * Control passes from step to step through the modal flags: showModal offers the clients,
 * showSMSModal and showVerificationCodeModal ask for what the insurer wants first, and
 * showBigModal shows the QR code. Each request handler clears its overlay or busy flag on success
 * and on failure alike, so a failed call leaves the page usable.
 */
export function useConfirmOrder() {
  const store = useStore()
  const connector = useConnector()
  const payApi = usePay()
  const timers = useTimers()
  // The prepayment with the payment it leads to, a cancel, a pay check: one at a time.
  const paying = useInFlight()

  // The empty string stands for "nothing loaded yet", here and in result; code that reads fields
  // tests for it first or goes through proposal, which turns it into an empty object.
  const orderData = ref<Proposal | ''>('')
  const result = ref<{ orderNo?: unknown; payAmount?: unknown } | ''>('')
  const quoteType = ref('')
  const applicant = ref<PayerState['applicant']>({ idType: '', relationType: '', birthday: '', gender: '', name: '', phone: '', idNo: '' })
  const multiApplicantArray = ref(payerOf({}).multiApplicantArray)
  const multiApplicantIndex = ref<PickerIndex>([UNCHOSEN, UNCHOSEN])
  // Remembers the client whose prepayment brought back a result, so that verificationCode can
  // repeat the check for the same client after the SMS code is accepted.
  const payMode = ref<ClientType | ''>('')
  const paymentMode = ref('')
  const payCode = ref('')
  // While state is true the countdown runs and no new code can be requested; interval holds the
  // function that stops the timer, or null when none runs.
  const safety = reactive({ time: SMS_SECONDS, state: false, interval: null as (() => void) | null })
  const verifCode = ref('')
  const verifResult = ref('')
  const showLoadModal = ref(false)
  const showModal = ref(false)
  const showBigModal = ref(false)
  const showSMSModal = ref(false)
  const showVerificationCodeModal = ref(false)
  const sendSMSing = ref(false)
  const sendCode = ref(false)
  const verifState = ref(false)

  const pickerText = computed(() => pickerLabel(multiApplicantIndex.value))
  const proposal = computed(() => (orderData.value || {}) as Proposal)

  /** The batch and order every payment call names. */
  const orderRef = (): PayOrderRef | null => orderRefOf(store.batchData, result.value)

  // Fills result, from which orderRef takes the order. The request carries the proposal and
  // applicant as they stand now, so onLoad must set both before calling this. Without a batch
  // nothing is sent, and an answer that is not ok or not an object leaves result as it was.
  function getOrder(): void {
    const b = batchOf(store.batchData)
    if (!b) return
    showLoadModal.value = true
    const params = { batchNo: b.batchNum, insCode: b.insCode, otherData: orderOtherData(orderData.value, applicant.value) }
    connector.sync<Rec>('get_order', params).then(
      (outcome) => {
        showLoadModal.value = false
        if (outcome.ok && outcome.result && typeof outcome.result === 'object') result.value = outcome.result
      },
      (err: unknown) => {
        showLoadModal.value = false
        $toasts(failureText(err))
      },
    )
  }

  function columnChange(e: ColumnChangeEvent): void {
    pickerColumnChange(e, multiApplicantArray.value, multiApplicantIndex.value)
  }

  function multiApplicantChange(choice: { index: PickerIndex }): void {
    // The index is copied into a new array, so the page's value and the one the picker passed in
    // are not the same object.
    multiApplicantIndex.value = [...choice.index]
    const party = partyTypeAt(choice.index)
    // When the position maps to no party type, the new index is kept but the applicant's relation
    // and ID type stay as they were.
    if (!party) return
    applicant.value.relationType = party.relationType
    applicant.value.idType = party.idType
  }

  // Built anew for each request, so the applicant's current entries go out with both the
  // prepayment and the payment.
  const payBody = (type: ClientType) => bodyOf(type, applicant.value)

  function choosePay(type: ClientType): void {
    showModal.value = false
    getPayment(type)
  }

  /** The prepayment check; its answer says what the insurer wants before the QR code. */
  function getPayment(type: ClientType): void {
    // Within this function the local name hides Vue's ref; the same holds in the other functions
    // that take the order reference this way.
    const ref = orderRef()
    if (!ref) return
    paying.run(() => {
      showLoadModal.value = true
      return payApi.prepayment(ref, payBody(type)).then(
        ({ status, env }: Reply<PayAnswer<string>>) => {
          showLoadModal.value = false
          // Both the HTTP status and the code inside the answer must be 200; Number lets the code
          // come as 200 or "200".
          if (status !== 200 || Number(env?.code) !== 200) return
          // Set before the step is acted on, because the SMS path ends this call and comes back
          // later through verificationCode, which needs the client then.
          if (env?.result) payMode.value = type
          const step = prepaymentStep(env?.result, env?.errMsg)
          // Returning the promise chains the payment to the prepayment, so the run started above
          // lasts until the QR request has settled. That is why payment does not call paying.run
          // itself.
          if (step.kind === 'pay') return payment(type)
          if (step.kind === 'eApplication') showSMSModal.value = true
          else if (step.kind === 'smsCode') showVerificationCodeModal.value = true
          else if (step.kind === 'toast') $toasts(step.text)
        },
        (err: unknown) => {
          showLoadModal.value = false
          $toasts(failureText(err))
        },
      )
    })
  }

  /** The QR code of the client; it runs within the prepayment that leads to it. */
  function payment(type: ClientType): Promise<void> | undefined {
    const ref = orderRef()
    if (!ref) return
    showLoadModal.value = true
    return payApi.payment(ref, payBody(type)).then(
      ({ status, env }: Reply<PayAnswer<PayCode>>) => {
        showLoadModal.value = false
        const code = env?.result
        if (status === 200 && Number(env?.code) === 200 && code) {
          // A client that clientItem does not list gives an empty label; the QR code is still
          // shown.
          paymentMode.value = clientItem[t(code.client)] ?? ''
          payCode.value = `data:image/png;base64,${t(code.content)}`
          showBigModal.value = true
        } else $toasts(t(env?.errMsg) || '未知问题')
      },
      (err: unknown) => {
        showLoadModal.value = false
        $toasts(failureText(err))
      },
    )
  }

  /** 更换支付方式: the pending payment is cancelled before another client is offered. */
  function deletePay(): void {
    // The QR code is hidden before the request goes out, whereas the client choice opens only once
    // the cancel has been answered with 200.
    showBigModal.value = false
    const ref = orderRef()
    if (!ref) return
    paying.run(() => {
      showLoadModal.value = true
      return payApi.cancelPay(ref).then(
        ({ status, env }) => {
          showLoadModal.value = false
          if (status === 200 && Number(env?.code) === 200) showModal.value = true
        },
        (err: unknown) => {
          showLoadModal.value = false
          $toasts(failureText(err))
        },
      )
    })
  }

  /** 完成支付: the proposal's state is asked first; only a paid or insured one leaves the QR code. */
  function finishhPay(): void {
    const b = batchOf(store.batchData)
    if (!b) return
    paying.run(() => {
      showLoadModal.value = true
      return connector.sync<Rec>('insure_policies', { batchNo: b.batchNum, insCode: b.insCode }).then(
        (outcome) => {
          showLoadModal.value = false
          // A refused query and a proposal not yet paid end in the same message, and the QR code
          // stays open so that the agent can press again.
          if (outcome.ok && isPaidState(outcome.result)) {
            showBigModal.value = false
            openPage(PAY_SUCCESS_PAGE)
          } else $toasts(NOT_PAID)
        },
        (err: unknown) => {
          showLoadModal.value = false
          $toasts(failureText(err))
        },
      )
    })
  }

  function eApplicationPolicy(): void {
    const b = batchOf(store.batchData)
    // This request has its own busy flag and does not go through paying. Success closes the modal
    // but starts no payment; going on takes another client choice.
    if (!b || sendSMSing.value) return
    sendSMSing.value = true
    connector.sync('eApplicationPolicy', { batchNo: b.batchNum, insCode: b.insCode, orderNo: t(result.value ? result.value.orderNo : '') }).then(
      (outcome) => {
        sendSMSing.value = false
        if (outcome.ok) {
          showSMSModal.value = false
          $toasts('电子投保单已发送成功，请留意手机收到的短信')
        } else {
          console.log('electronic application refused', outcome.body)
          $toasts(messageText(outcome.body, '服务器出错'))
        }
      },
      (err: unknown) => {
        sendSMSing.value = false
        $toasts(failureText(err))
      },
    )
  }

  function sendVerificationCode(): void {
    const ref = orderRef()
    // sendCode blocks a second press while the request is out, and safety.state blocks it during
    // the countdown. Success clears the first and sets the second in the same callback, so no
    // press fits between them. A refusal starts no countdown and can be retried at once.
    if (!ref || sendCode.value || safety.state) return
    sendCode.value = true
    payApi.sendVerificationCode(ref).then(
      ({ status, env }) => {
        sendCode.value = false
        if (status === 200 && Number(env?.code) === 200) {
          fnVerifyCode()
          $toasts('投保验证码发送成功，请留意手机收到的短信')
        } else {
          console.log('SMS code refused', env)
          $toasts(refusalText(env))
        }
      },
      (err: unknown) => {
        sendCode.value = false
        $toasts(failureText(err))
      },
    )
  }

  /** 60 down to 0, then back to 60 on the next tick; the page's timer, gone with the page. */
  function fnVerifyCode(): void {
    // Stops a countdown still running; two timers on the same time would count it down twice as
    // fast.
    safety.interval?.()
    safety.state = true
    safety.time = SMS_SECONDS
    safety.interval = timers.setInterval(() => {
      // Starting from 60, the 60th tick brings the time to 0 and the 61st lands here, so sending
      // is unlocked about 61 seconds after the countdown began.
      if (safety.time <= 0) {
        safety.time = SMS_SECONDS
        safety.state = false
        safety.interval?.()
        safety.interval = null
        return
      }
      safety.time -= 1
    }, 1000)
  }

  function verificationCode(): void {
    if (!verifCode.value) {
      verifResult.value = '验证码为空！'
      return
    }
    const ref = orderRef()
    if (!ref || verifState.value) return
    verifState.value = true
    payApi.confirmVerificationCode(ref, verifCode.value).then(
      ({ status, env }) => {
        verifState.value = false
        if (status === 200 && Number(env?.code) === 200) {
          showVerificationCodeModal.value = false
          // The prepayment is asked again instead of going straight to payment, so the insurer's
          // new answer decides whether the QR code or a further step follows.
          if (payMode.value) getPayment(payMode.value)
        } else {
          console.log('SMS code check refused', env)
          $toasts(refusalText(env))
        }
      },
      (err: unknown) => {
        verifState.value = false
        $toasts(failureText(err))
      },
    )
  }

  // Hides the choice and the QR code without telling the server; cancelling the pending payment is
  // left to deletePay.
  function closeChoice(): void {
    showModal.value = false
    showBigModal.value = false
  }

  onLoad(() => {
    orderData.value = store.vehicleOwner && typeof store.vehicleOwner === 'object' ? (store.vehicleOwner as Proposal) : ''
    if (orderData.value) {
      quoteType.value = quoteTypeOf(orderData.value)
      const payer = payerOf(orderData.value)
      applicant.value = payer.applicant
      multiApplicantArray.value = payer.multiApplicantArray
      multiApplicantIndex.value = payer.multiApplicantIndex
    }
    // Runs last, since it reads the proposal and applicant set above. It is also called when the
    // store holds no proposal.
    getOrder()
  })

  return {
    orderData, result, quoteType, applicant, multiApplicantIndex, paymentMode, payCode, safety, verifCode, verifResult,
    showLoadModal, showModal, showBigModal, showSMSModal, showVerificationCodeModal, sendSMSing, sendCode, verifState, pickerText, proposal, t,
    columnChange, multiApplicantChange, choosePay, deletePay, finishhPay, eApplicationPolicy, sendVerificationCode, verificationCode, closeChoice,
  }
}
