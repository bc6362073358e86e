// The gateway's SMS codes for registration: sending, checking, and the code screen's resend
// countdown. Member registration sends type 1, staff registration type 2.
import { ref } from 'vue'
import { openPage, onLoad, showActionSheet, showToast, useCountDown } from '@/platform'
import { useStore } from '@/store'
import { gateway, useGateway, type Gateway } from '@/api'
import { showInfoMessage } from '@/utils/helpers'

export const CODE_SECONDS = 120
export const CODE_LENGTH = 4
export const CODE_EXPIRED = '验证码已过时，请重新获取！'
/** What a code request says when the gateway answers with an error page or an unreadable body. */
export const SERVER_TROUBLE = '服务器异常！'

/**
 * Asks the gateway to send a code to `phone` (`type` 1 members, 2 staff, none the forgotten
 * password). Resolves true once sent (the phone is then the store's); a refusal shows the
 * gateway's message, a server failure "服务器异常！", a lost request the failure itself.
 * Pass the page's gateway (`useGateway()`) so that a left page hears nothing.
 */
export function sendVerifyCode(phone: string, type?: number, gw: Gateway = gateway): Promise<boolean> {
  return gw.sendVerifiCationCode(phone, type).then(
    ({ status, env }) => {
      if (status === 200 && env?.code === 200) {
        useStore().setPhonePlus(phone)
        return true
      }
      showInfoMessage(status === 200 && env?.code !== undefined ? env.msg || SERVER_TROUBLE : SERVER_TROUBLE)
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
export function checkVerifyCode(phone: string, code: string, gw: Gateway = gateway): Promise<CheckOutcome> {
  return gw.verificationCode(phone, code).then(
    ({ env }) => {
      if (env?.code === 200) return 'ok'
      return env?.msg === '验证码错误' ? 'wrong' : 'refused'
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
  const gw = useGateway()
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
    return checkVerifyCode(phone(), code, gw).then((outcome) => {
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
    return sendVerifyCode(phone(), o.type, gw).then((sent) => {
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
