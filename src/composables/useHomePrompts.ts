// The home tab's prompts: the login prompt, the member notice, the unread-message bar and the
// app-update tip. Each owns its own shown state; the page draws them.
import { ref } from 'vue'
import { openPage, showModal, useTimers } from '@/platform'
import { androidInstallerUrl } from '@/config'
import { loginPageFor } from '@/domain/homeMenu'

// How long the unread-message bar stays once it drops in.
const MSG_BAR_MS = 5000

export function useHomePrompts() {
  const timers = useTimers()

  const loginUrl = ref('')
  const loginContent = ref('')
  const loginShow = ref(false)

  const noticeContent = ref('')
  const noticeUrl = ref('')
  const noticeShow = ref(false)

  const msgShow = ref(false)

  const updateTitle = '发现新的版本，请点击升级'
  const updateContent = ['1.发现新的版本，请点击升级', '2.修复了若干bug']
  const updateType = ref(0)
  const updateUrl = ref('')
  const updateForce = false
  const updateShow = ref(false)

  function showLogin(content: string, url: string) {
    loginContent.value = content
    loginUrl.value = url
    // One login prompt at a time: a second reason only updates where it leads.
    if (loginShow.value) return
    loginShow.value = true
    void showModal({ title: '', content, showCancel: true, cancelText: '取消', confirmText: '去登陆' }).then(({ confirm }) => {
      loginShow.value = false
      if (confirm) toLogin()
    })
  }

  function toLogin() {
    void openPage(loginPageFor(loginUrl.value))
  }

  function showNotice(content: string, url: string) {
    noticeContent.value = content
    noticeUrl.value = url
    noticeShow.value = true
  }

  function noticeConfirm() {
    noticeShow.value = false
    void openPage(noticeUrl.value)
  }

  let stopMsgTimer: (() => void) | undefined
  function hideMsgBar() {
    stopMsgTimer?.()
    stopMsgTimer = undefined
    msgShow.value = false
  }

  function flashMsgBar() {
    stopMsgTimer?.()
    msgShow.value = true
    stopMsgTimer = timers.setTimeout(() => {
      stopMsgTimer = undefined
      msgShow.value = false
    }, MSG_BAR_MS)
  }

  function toMessages() {
    void openPage('/pages/user/message')
  }

  /** A newer Android build is out: offer its installer. */
  function offerUpdate() {
    updateType.value = 1
    updateUrl.value = androidInstallerUrl
    updateShow.value = true
  }

  function updateClose() {
    updateShow.value = false
  }

  return {
    showLogin,
    noticeContent,
    noticeShow,
    showNotice,
    noticeConfirm,
    msgShow,
    flashMsgBar,
    hideMsgBar,
    toMessages,
    updateTitle,
    updateContent,
    updateType,
    updateUrl,
    updateForce,
    updateShow,
    offerUpdate,
    updateClose,
  }
}
