// The home tab: the permission-gated menu with its red dots, the insurer and offer tickers and
// the latest article. Each show asks the servers again for what may have changed. Call in the
// page's setup; it wires itself to the page's load, show and hide.
import { computed, reactive, ref, watch } from 'vue'
import {
  whenIdle,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  openPage,
  onHide,
  onLoad,
  onShow,
  removeStorageSync,
  setStorageSync,
  showToast,
  useRequests,
  type RequestFailure,
} from '@/platform'
import { useStore } from '@/store'
import type { Rec, UserInfo } from '@/types/records'
import { isMember } from '@/types/records'
import { loadSignedApi, logOutNoJump, setUseLog, showInfoMessage } from '@/utils/helpers'
import { networkError, useStartCms as useCms } from '@/api/cmsStart'
import { useStartGateway as useGateway, type AndroidVersion } from '@/api/gatewayStart'
import { LOGIN_EXPIRED_TEXT, listOf } from '@/api/answers'
import { hasCount, reviewGate, tapResult, versionNumber, visibleItems, type DotKey, type Login, type MenuItem } from '@/domain/homeMenu'
import { calendarText, nowText, unreadCount } from '@/domain/articles'
import { useHomePrompts } from './useHomePrompts'

export interface NewsRow {
  id: number | string
  title: string
  description: string
}
const COUNTED: DotKey[] = ['车险出单', '我的订单', '我的积分', '优惠券']
const MEMBER_NOTICE = '您的银行信息待完善或者登录密码为初始密码，请尽快更新个人信息'
const MEMBER_NOTICE_URL = '/pages/user/sendSmsCode?act=更新银行信息%2F登录密码'
const HOME_URL = '/pages/index/index'

// Coming back to the page, its requests wait for the browser to be idle at most this long.
const SHOW_REQUESTS_WAIT = 500

export function useHome() {
  const store = useStore()
  const gw = useGateway()
  const cms = useCms()
  // The signed API (with its hashing code) loads with the page's first signed request, after the
  // page is drawn; its answers stay silent once the page is gone, as the other clients' do.
  const { request: pageSend } = useRequests()
  const signed = () => loadSignedApi().then((m) => m.signedClient(pageSend))
  const prompts = useHomePrompts()
  const { showLogin, showNotice, flashMsgBar, hideMsgBar, offerUpdate } = prompts

  // The banners out of view and the news pictures are drawn once the browser is idle, so that
  // the first paint does not wait for their pictures.
  const laterPictures = ref(false)

  const messageAlert = reactive<Record<DotKey, number | string>>({ 车险出单: '', 我的订单: '', 我的积分: 0, 优惠券: '', 审核保单: '' })
  const BXlist = ref<string[]>([])
  const bxPush = ref<string[]>([])
  const listData = ref<NewsRow[]>([])
  const Is_show = ref<unknown>(false)
  // The menu is drawn and tappable at once; only 禾诚学苑 waits for its switch. Until the switch is
  // known (answered or failed) that item's cell keeps its room, not shown, so that switched on it
  // appears in place and nothing else moves.
  const forumKnown = ref(false)
  const heldItem = (item: MenuItem) => item.gate === 'forum' && !forumKnown.value

  const login = computed<Login>(() => ({ hasLogin: store.hasLogin, userInfo: store.userInfo }))
  const menu = computed(() => visibleItems(login.value, forumKnown.value ? !!Is_show.value : true))
  const insurersText = computed(() => BXlist.value.filter(Boolean).join('　　'))
  const offersText = computed(() => bxPush.value.filter(Boolean).join('　　'))

  function storedUser(): UserInfo | '' {
    return getStorageSync<UserInfo>('userInfo') || ''
  }

  /** The gateway or the content server no longer knows the token. */
  function loginExpired(msg: string | undefined) {
    showLogin(msg?.trim() ? msg : LOGIN_EXPIRED_TEXT, HOME_URL)
    void logOutNoJump()
  }

  // --- what the page asks the servers --------------------------------------------------

  function getBtnStatus() {
    cms
      .getBtnStatus()
      .then(
        ({ env }) => {
          if (env) Is_show.value = env.data?.['禾诚学苑']
        },
        () => undefined,
      )
      .finally(() => (forumKnown.value = true))
  }

  function getArticleList() {
    gw.articleList({ categoryId: -1, titleKeyword: '', pageNum: 0, pageSize: 1, status: 1 }).then(
      ({ env: answer }) => {
        if (answer?.success !== true) return
        const total = Number(answer.data?.total) || 0
        if (getStorageSync('read_article_ids_object') === '') {
          removeStorageSync('read_article_ids')
          removeStorageSync('article_max_id_for_first_use')
          setStorageSync('read_article_ids_object', {})
        }
        if (getStorageSync('article_num_for_first_use') === '') setStorageSync('article_num_for_first_use', total)
        if (getStorageSync('read_article_time_for_first_use') === '') setStorageSync('read_article_time_for_first_use', nowText())
        const read = getStorageSync<Rec>('read_article_ids_object')
        // Here a first-use total of 0 means read tracking has not really begun: nothing is unread.
        const firstUse = Number(getStorageSync('article_num_for_first_use')) || 0
        store.setUnreadArticleNum(firstUse ? unreadCount(total, firstUse, read && typeof read === 'object' ? read : {}) : 0)
        for (const row of listOf(answer.data?.list)) {
          listData.value.push({ id: row.id ?? '', title: row.title ?? '', description: calendarText(row.updateTime) })
        }
      },
      () => undefined,
    )
  }

  function getBxPush() {
    gw.getBxPush().then(
      ({ env }) => {
        const lines = env?.data
        if (Array.isArray(lines)) bxPush.value = lines.map(String)
      },
      (err: RequestFailure) => console.log('getBxPush failed', err.errMsg),
    )
  }

  function getInsuranceCompany() {
    cms.getInsuranceCompanies().then(
      ({ env }) => {
        const rows = env?.data
        if (Array.isArray(rows)) BXlist.value = rows.map((r) => String(r?.value ?? ''))
      },
      (err: RequestFailure) => console.log('getInsuranceCompany failed', err.errMsg),
    )
  }

  function getDianshuChangeNum(user: UserInfo) {
    signed()
      .then((api) => api.getDianshuChangeNum(user.userId))
      .then(
        ({ env }) => {
          if (!env || env.code === 250 || !env.data || typeof env.data !== 'object') return
          messageAlert.审核保单 = env.data.审核保单 ?? ''
        },
        () => showToast({ title: '请求未发送！', icon: 'none' }),
      )
  }

  function getUnreadNum(user: UserInfo) {
    cms.getUnreadNum(user.userId).then(
      ({ env }) => {
        if (!env) return
        if (env.code === 203) return loginExpired(env.msg)
        const data = env.data
        if (!data || typeof data !== 'object') return
        for (const key of COUNTED) {
          // A count of 0 keeps the last one: a dot stays until its page is opened.
          const count = hasCount(data[key]) ? data[key]! : (getStorageSync<number | string>(`messageAlert_${key}`) as number | string)
          messageAlert[key] = count
          setStorageSync(`messageAlert_${key}`, count)
        }
        if (Number(data.优惠券) > 0) store.red_packet = `恭喜您获得${data.优惠券}张新的优惠券，请注意查看`
      },
      (err: RequestFailure) => console.log('getUnreadNum failed', err.errMsg),
    )
  }

  function getMemberInfo() {
    void cms.getMemberInfo().then(({ env }) => {
      if (env?.code === 200) {
        const info = env.data ?? {}
        if (!info.bankName || !info.bankCard || Number(info.isInitialPwd) === 1) showNotice(MEMBER_NOTICE, MEMBER_NOTICE_URL)
      } else if (env?.code === 203) loginExpired(env.msg)
      else showToast({ title: env?.msg || '服务器异常！', icon: 'none' })
    }, networkError).finally(hideLoading)
  }

  function checkAndroidVersion() {
    const info = getSystemInfoSync()
    if (info.platform !== 'android') return
    gw.checkAndroidVersion().then(
      ({ env: answer }: { env?: Partial<AndroidVersion> }) => {
        if (!answer || answer.timestamp === undefined) return
        // The first answer after installing only marks the time; the next show compares.
        const checkedBefore = getStorageSync('tip_version_update_time') !== ''
        setStorageSync('tip_version_update_time', answer.timestamp)
        if (!checkedBefore) return
        if (Number(answer.version) > versionNumber(info.appVersion)) offerUpdate()
      },
      () => undefined,
    )
  }

  // The user the login-dependent counts were last asked for.
  let refreshedFor = ''

  /** The counts, the member notice and the usage log: what depends on who is logged in. */
  function loginRefresh() {
    const user = storedUser()
    refreshedFor = user ? String(user.userId ?? '') : ''
    if (user && user.userId !== undefined && user.userId !== '' && reviewGate(login.value)) getDianshuChangeNum(user)
    if (user && isMember(user)) {
      getUnreadNum(user)
      getMemberInfo()
    }
    setUseLog()
  }

  function readStoredDots() {
    messageAlert.我的积分 = getStorageSync<number | string>('messageAlert_我的积分') as number | string
    messageAlert.优惠券 = getStorageSync<number | string>('messageAlert_优惠券') as number | string
  }

  // --- menu ------------------------------------------------------------------------------

  function dotOf(item: MenuItem): boolean {
    return !!item.dot && hasCount(messageAlert[item.dot])
  }

  function navTo(item: MenuItem) {
    if (heldItem(item)) return
    const result = tapResult(item, login.value, storedUser())
    if (result.kind === 'open') {
      if (result.clears) removeStorageSync(result.clears)
      void openPage(result.url)
    } else if (result.kind === 'login') showLogin(result.content, result.url)
    else if (result.long) showInfoMessage(result.text)
    else showToast({ title: result.text, icon: 'none' })
  }

  function toNews() {
    void openPage('/pages/consult/home', undefined, 'switchTab')
  }

  // --- lifecycle ---------------------------------------------------------------------------

  let visible = false

  onLoad(() => {
    if (store.msgUnreadCount > 0) flashMsgBar()
    else hideMsgBar()
    getBtnStatus()
    getArticleList()
    // The offers come with the show that follows.
    whenIdle(() => (laterPictures.value = true))
  })

  function showRequests() {
    showPending = false
    getBxPush()
    getInsuranceCompany()
    loginRefresh()
    checkAndroidVersion()
  }

  // Coming back to the page, its requests go out once the frame that shows it is drawn and the
  // browser is idle (at the latest after SHOW_REQUESTS_WAIT ms), so they never hold it up. The
  // first show asks at once: at start its requests go before the launch's login.
  let shownBefore = false
  let showPending = false
  onShow(() => {
    visible = true
    readStoredDots()
    if (!shownBefore) {
      shownBefore = true
      showRequests()
      return
    }
    showPending = true
    whenIdle(showRequests, SHOW_REQUESTS_WAIT)
  })

  onHide(() => {
    visible = false
  })

  watch(
    () => store.msgUnreadCount,
    (count, before) => {
      if (count > before) flashMsgBar()
      else if (count < before) hideMsgBar()
    },
  )

  // A login that arrives while the page is shown (a launch with a token) gets its counts at once.
  watch(
    () => (store.hasLogin && store.userInfo ? String(store.userInfo.userId ?? '') : ''),
    (userId) => {
      if (userId && visible && !showPending && userId !== refreshedFor) loginRefresh()
    },
  )

  return {
    store,
    laterPictures,
    menu,
    heldItem,
    dotOf,
    navTo,
    insurersText,
    offersText,
    listData,
    toNews,
    msgShow: prompts.msgShow,
    toMessages: prompts.toMessages,
    noticeShow: prompts.noticeShow,
    noticeContent: prompts.noticeContent,
    noticeConfirm: prompts.noticeConfirm,
    updateTitle: prompts.updateTitle,
    updateContent: prompts.updateContent,
    updateType: prompts.updateType,
    updateUrl: prompts.updateUrl,
    updateForce: prompts.updateForce,
    updateShow: prompts.updateShow,
    updateClose: prompts.updateClose,
  }
}
