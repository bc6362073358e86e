// The gateway's SMS codes for registration: sending, checking, and the code screen's resend
// countdown. Member registration sends type 1, staff registration type 2.
import { ref } from 'vue'
import { config } from '@/config'
import { openPage, onLoad, requestAsync, showActionSheet, showToast, useCountDown } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'

export const CODE_SECONDS = 120
export const CODE_LENGTH = 4
export const CODE_EXPIRED = '验证码已过时，请重新获取！'

const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }

interface CodeAnswer {
  code?: number
  msg?: string
}

const answerOf = (data: unknown): CodeAnswer => (data && typeof data === 'object' ? (data as CodeAnswer) : {})

/**
 * Asks the gateway to send a code to `phone`. Resolves true once sent (the phone is then the
 * store's); a refusal shows the gateway's message, a lost request the failure itself.
 */
export function sendVerifyCode(phone: string, type?: number): Promise<boolean> {
  return requestAsync<CodeAnswer>({
    url: `${config.testDomainName}/api/cic/sendVerifiCationCode`,
    method: 'POST',
    header: FORM_HEADER,
    data: type === undefined ? { phone } : { phone, type },
  }).then(
    (res) => {
      // Anything but an HTTP 200 is the gateway's own trouble and is not shown.
      if (res.statusCode !== 200) return false
      const answer = answerOf(res.data)
      if (answer.code === 200) {
        useStore().setPhonePlus(phone)
        return true
      }
      showInfoMessage(answer.msg || '服务器异常！')
      return false
    },
    (err: unknown) => {
      showInfoMessage(err)
      return false
    },
  )
}

export type CheckOutcome = 'ok' | 'wrong' | 'refused' | 'failed'

/** Checks a code with the gateway: "wrong" only for its own "验证码错误". */
export function checkVerifyCode(phone: string, code: string): Promise<CheckOutcome> {
  return requestAsync<CodeAnswer>({
    url: `${config.testDomainName}/api/cic/verificationCode`,
    method: 'POST',
    header: FORM_HEADER,
    data: { phone, code },
  }).then(
    (res) => {
      const answer = answerOf(res.data)
      if (answer.code === 200) return 'ok'
      return answer.msg === '验证码错误' ? 'wrong' : 'refused'
    },
    (err: unknown) => {
      showInfoMessage(err)
      return 'failed'
    },
  )
}

/**
 * The resend countdown of a code screen: `second` counts down from 120 once a second; at 0
 * the resend link (`show`) and the expiry error appear, and `onEnd` runs. It stops with its page.
 */
export function useSmsCode(seconds = CODE_SECONDS, onEnd?: () => void) {
  const second = ref(seconds)
  const show = ref(false)
  const error = ref(false)
  const errorMsg = ref('')
  const countdown = useCountDown(
    (left) => {
      second.value = left
    },
    () => {
      show.value = true
      error.value = true
      errorMsg.value = CODE_EXPIRED
      onEnd?.()
    },
  )
  function start(): void {
    show.value = false
    error.value = false
    errorMsg.value = ''
    countdown.start(seconds)
  }
  return { second, show, error, errorMsg, start, stop: countdown.stop }
}

/**
 * A registration code screen: four boxes checked as soon as they are full, the countdown, and
 * the resend through an action sheet. A correct code opens `next` over this screen.
 */
export function useCodeScreen(o: { type: number; next: string }) {
  const store = useStore()
  const sms = useSmsCode()
  const maxlength = CODE_LENGTH
  const value = ref('')
  const showLoadModal = ref(false)
  const phone = () => String(store.phone ?? '')

  onLoad(() => sms.start())

  function showError(text: string): void {
    sms.error.value = true
    sms.errorMsg.value = text
  }

  /** The boxes report a finished entry. */
  function finish(code: string): Promise<void> {
    if (code.length < maxlength) return Promise.resolve()
    showLoadModal.value = true
    return checkVerifyCode(phone(), code).then((outcome) => {
      showLoadModal.value = false
      if (outcome === 'ok') {
        store.setPhonePlus(phone())
        void openPage(o.next)
      } else if (outcome === 'wrong') showError('验证码错误，请重新输入')
    })
  }

  /** Sends a new code and counts again. */
  function resend(): Promise<void> {
    showLoadModal.value = true
    return sendVerifyCode(phone(), o.type).then((sent) => {
      showLoadModal.value = false
      if (!sent) return
      showToast({ title: '发送成功！', icon: 'none', duration: 3000 })
      sms.start()
    })
  }

  /** The resend link: a one-row sheet, so a stray tap sends nothing. */
  function reGet(): Promise<void> {
    return showActionSheet({ itemList: ['重新获取验证码'] }).then((index) => (index === 0 ? resend() : undefined))
  }

  return { ...sms, maxlength, value, showLoadModal, finish, resend, reGet, phone }
}

export type CodeScreen = ReturnType<typeof useCodeScreen>
