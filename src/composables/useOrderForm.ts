// The plain order forms' shared work: the form record, the billing-order prefill and the
// one-at-a-time send with the licence or ID photo as a data text.
import { ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { useGateway, useOrders, type OrderSender } from '@/api'
import { readAsDataUrl, showModal, useTimers } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { ORDER_INSURERS, areaOfCompany, fillFromBillingOrder, memberOrderBody, newMemberOrderForm, type MemberOrderForm } from '@/domain/memberOrder'

type Member = { userId?: string | number; nickName?: string; company?: string }

export function useOrderForm(o: { buttonText: string; successText: string; doneText: string; sender?: OrderSender }) {
  const gw = useGateway()
  const ordersApi = useOrders()
  const timers = useTimers()
  const store = useStore()

  const model = ref<MemberOrderForm>(newMemberOrderForm())
  const contentResult = ref(o.buttonText)
  const disabledBtn = ref(false)
  const showLoadModal = ref(false)
  const showCommonLoading = ref(false)
  const fileList = ref<UploaderFileListItem[]>([])
  // One order at a time: a second tap while one is on its way sends nothing.
  const sending = ref(false)
  const insurerEntries = ORDER_INSURERS.map((name) => ({ label: name, value: name }))

  // Read from the store at each call, so a login made after the form opened counts. Without a user
  // object it gives {}, and takeMember then writes empty strings.
  const user = (): Member => (store.userInfo && typeof store.userInfo === 'object' ? (store.userInfo as Member) : {})
  function takeMember(): void {
    model.value.memberName = String(user().nickName ?? '')
    model.value.memberId = String(user().userId ?? '')
  }

  function getBillingOrder(orderId: string): void {
    showLoadModal.value = true
    gw.orderDetail(orderId, true).then(
      ({ env }) => {
        showLoadModal.value = false
        // A reply without a code gives NaN, which equals neither 200 nor 201 and so ends in the
        // server-error message.
        const code = Number(env?.code)
        if (code === 200 && env?.data) {
          // The record is replaced before the member is written: takeMember and the area go into
          // the new record, so for a logged-in user they win over whatever the billing order
          // filled in.
          model.value = fillFromBillingOrder(model.value, env.data, orderId)
          if (store.hasLogin) {
            takeMember()
            model.value.insuredArea = areaOfCompany(user().company)
          }
        } else if (code === 200) showInfoMessage('无此数据！')
        else if (code === 201) showInfoMessage('此计费单已经下过单，请勿重复下单')
        else showInfoMessage('服务器异常！')
      },
      () => {
        showLoadModal.value = false
        showInfoMessage('请求未发送！')
      },
    )
  }

  function done(): void {
    sending.value = false
    showCommonLoading.value = false
  }

  /**
   * Sends the form with the photo (when one was picked); `orderType` decides the body's number,
   * `body` what of the form goes (all of it unless told).
   */
  function placeOrder(orderType: (withPicture: boolean) => 0 | 1, body: (type: 0 | 1) => Record<string, unknown> = (type) => memberOrderBody(model.value, type)): void {
    if (sending.value) return
    // Taken before the photo is read, so the lock spans the reading, the 100 ms wait and the
    // request; done() releases it whether they succeed or fail.
    sending.value = true
    showCommonLoading.value = true
    const file = fileList.value[0]?.file
    if (!file) {
      send(body(orderType(false)))
      return
    }
    readAsDataUrl(file).then(
      (text) => {
        // The text has to be in the model before body runs, because the default body is built from
        // model.value. Without a photo the body is built at once, with orderType(false).
        timers.setTimeout(() => {
          model.value.frontIdCardImgBase64 = text
          send(body(orderType(true)))
        }, 100)
      },
      (err: unknown) => {
        console.log('reading the photo failed', String(err))
        done()
        showInfoMessage('图片读取失败，请重新选择')
      },
    )
  }

  // Success is judged by env.status here, not by env.code as for the billing order; a missing
  // envelope gives NaN and shows 提交失败.
  function send(order: Record<string, unknown>): void {
    ordersApi.insertGrabbingOrder(order, o.sender).then(
      ({ env }) => {
        done()
        if (Number(env?.status) === 200) {
          void showModal({ content: o.successText, showCancel: false, confirmText: '确定' }).then(confirmSuccess)
          return
        }
        showInfoMessage(env?.msg ? String(env.msg) : '提交失败')
      },
      () => {
        done()
        showInfoMessage('请求发送失败')
      },
    )
  }

  // Runs once the success dialog resolves, whatever answer it gives. Nothing in this composable
  // enables the button again or restores its first text.
  function confirmSuccess(): void {
    disabledBtn.value = true
    contentResult.value = o.doneText
  }


  return {
    model, contentResult, disabledBtn, showLoadModal, showCommonLoading, fileList, sending, insurerEntries,
    takeMember, getBillingOrder, placeOrder, confirmSuccess,
  }
}
