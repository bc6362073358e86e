// The call of a renewal detail through a privacy number: the gateway binds a masked number
// (and an extension) for the customer, the user confirms and dials it; when no number is bound
// the customer's own number is dialled. A number is bound anew on every tap.
import { hideLoading, makePhoneCall, showLoading, showModal } from '@/platform'
import type { PrivacyNumber, Reply } from '@/api'
import type { Envelope } from '@/types/records'
import { showInfoMessage } from '@/utils/helpers'

export function usePrivacyCall() {
  /** `bind` asks the gateway; `own` is the customer's number for the fallback. */
  function call(bind: () => Promise<Reply<Envelope<PrivacyNumber>>>, own: string): Promise<void> {
    showLoading({ title: '' })
    return bind().then(
      ({ env }) => {
        hideLoading()
        if (Number(env?.code) === 200) {
          const phoneX = String(env?.data?.phoneX ?? '')
          const extension = String(env?.data?.extension ?? '')
          return showModal({
            title: '',
            content: `已使用隐私号码:${phoneX}隐藏车主电话,请接通后根据语音提示输入分机号:${extension}联系车主`,
            confirmText: '拨打',
          }).then(({ confirm }) => {
            if (confirm) makePhoneCall({ phoneNumber: phoneX })
          })
        }
        showInfoMessage('正在跳转到系统电话拨打')
        makePhoneCall({ phoneNumber: own })
      },
      () => {
        hideLoading()
        showInfoMessage('请求未发送！')
      },
    )
  }
  return { call }
}
