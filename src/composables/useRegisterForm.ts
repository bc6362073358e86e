// The registration form's flow: the area lookup, the choices, the four photos, the hand signature,
// the signed agency contract, the submission and the new member's first login.
import { computed, reactive, ref } from 'vue'
import {
  $off,
  $on,
  chooseImage,
  getStorageSync,
  hideLoading,
  openPage,
  onLoad,
  onShow,
  onUnload,
  previewImage,
  readAsDataUrl,
  removeStorageSync,
  showActionSheet,
  showLoading,
  showModal,
  toastText,
  useFirstFrame,
  useTimers,
} from '@/platform'
import { initialPassword } from '@/config'
import { cmsAddress, listOf, messageOf, useCms, useGateway, type Envelope } from '@/api'
import { SIGNATURE_EVENT, SIGNATURE_ROUTE } from '@/router/routes'
import { useStore } from '@/store'
import { keepRegisteredToken } from '@/session'
import { randomString, showInfoMessage } from '@/utils/helpers'
import {
  AGENCY_COMPANIES,
  PICTURES,
  areaRows,
  buildRecord,
  checkRow,
  contractAddress,
  emptyModel,
  formRefusal,
  type AreaRow,
  type PictureId,
  type RegisterModel,
} from '@/domain/registration'

const PROMISE_TEXT = '我承诺我所提交的身份证、银行卡、手机号等信息均为真实有效。如有虚假，我愿意承担由此产生的一切后果。'
const SUCCESS_TEXT = '恭喜提交注册信息成功，我们将尽快审核你的注册信息，可在账号注册页面输入手机号查看审核状态！默认密码为'

const answerOf = (data: unknown): Partial<Envelope<unknown>> => (data && typeof data === 'object' ? (data as Partial<Envelope<unknown>>) : {})

function blurActive(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

export function useRegisterForm() {
  const store = useStore()
  const gw = useGateway()
  const cms = useCms()
  const timers = useTimers()
  // The first group is drawn with the page; the photos, the signature, the contract and the
  // pop-ups, and the company lookup, come once that first screen is on screen.
  const { drawn, after: afterFirstFrame } = useFirstFrame()
  const model = reactive<RegisterModel>(emptyModel())
  const areaName = ref('')
  const selectList = ref<AreaRow[]>([])
  const filterAreaList = computed(() => selectList.value.filter((row) => row.fullCompanyName === model.fullCompanyName))
  const defaultValue = ref([0])
  const checkedIshow = ref(false)
  const randomNumber = ref('')
  const baseId = ref('')
  const baseUrl = ref('')
  const showSuccess = ref(false)
  const showPicker = ref(false)
  /** the company lookup's overlay */
  const showLoadModal = ref(false)
  /** the submission's overlay */
  const submitting = ref(false)
  /** the picked photos' local paths, by image id; converted only at submission */
  const pictures = reactive<Record<PictureId, string>>({ frontId: '', reverseId: '', frontBankId: '', reverseBankId: '' })

  const pickerColumns = computed(() => filterAreaList.value.map((row, index) => ({ text: row.label, value: index })))
  const pickerValue = computed(() => {
    const index = defaultValue.value[0] ?? 0
    return [index < filterAreaList.value.length ? index : 0]
  })

  function onSignature(...args: unknown[]): void {
    const path = typeof args[0] === 'string' ? args[0] : ''
    if (path) void saveSignature(path)
  }

  onLoad(() => {
    afterFirstFrame(() => void getCompanyName())
    if (store.phone) model.mobile = String(store.phone)
    removeStorageSync('agree_agreement')
    $on(SIGNATURE_EVENT, onSignature)
  })

  onUnload(() => $off(SIGNATURE_EVENT, onSignature))

  // Back from the contract: ask whether it was agreed for the current order id.
  onShow(() => {
    if (!randomNumber.value) return
    const orderID = randomNumber.value
    cms.isAgreeAgreement(orderID).then(
      ({ env }) => {
        if (orderID === randomNumber.value) checkedIshow.value = env?.code === 200
      },
      (err: unknown) => showInfoMessage(err),
    )
  })

  function getCompanyName(): Promise<void> {
    showLoadModal.value = true
    return gw.getCompanyName().then(
      ({ env }) => {
        showLoadModal.value = false
        const answer = env ?? {}
        if (answer.code !== 200) {
          showInfoMessage(answer.msg || '请求发送失败')
          return
        }
        selectList.value = areaRows(listOf(answer.data))
      },
      () => {
        showLoadModal.value = false
        showInfoMessage('请求发送失败')
      },
    )
  }

  /** A row's own check, run when it is left or changed. */
  function checkOne(field: keyof RegisterModel): void {
    const message = checkRow(model, field)
    if (message) showInfoMessage(message)
  }

  function chooseSex(): Promise<void> {
    const items = ['男', '女']
    return showActionSheet({ itemList: items }).then((index) => {
      if (index < 0) return
      blurActive()
      model.sex = items[index]!
      checkOne('sex')
    })
  }

  function chooseCompany(): Promise<void> {
    const items = [...AGENCY_COMPANIES]
    return showActionSheet({ itemList: items }).then((index) => {
      if (index < 0) return
      blurActive()
      // An area chosen before stays: the company only narrows the list.
      model.fullCompanyName = items[index]!
    })
  }

  function openPicker(): void {
    blurActive()
    showPicker.value = true
  }

  function selectConfirm(index: number): void {
    showPicker.value = false
    const row = filterAreaList.value[index]
    if (!row) return
    areaName.value = row.label
    model.areaValue = row.value
    defaultValue.value = [index]
    checkOne('areaValue')
  }

  /** Typing in a contract field: the contract has to be agreed again. */
  function inputText(): void {
    checkedIshow.value = false
  }

  function choosePicture(id: PictureId): Promise<void> {
    return chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (res) => {
        const path = res.tempFilePaths[0]
        if (path) pictures[id] = path
      },
      // Closing the picker is not a failure.
      (err: { errMsg?: string }) => console.log('chooseImage', err.errMsg),
    )
  }

  function removePicture(id: PictureId): void {
    pictures[id] = ''
    const field = PICTURES.find((p) => p.id === id)?.field
    if (field) model[field] = ''
  }

  function viewPicture(id: PictureId): void {
    previewImage({ urls: [pictures[id]] })
  }

  /** A tap on a photo's box: a picked photo opens large, an empty box picks one. */
  function tapPicture(id: PictureId): void {
    if (pictures[id]) viewPicture(id)
    else void choosePicture(id)
  }

  /**
   * Reads one picked photo as a base64 data text into its record field. One photo is pending at
   * a time (`baseId`, `baseUrl`), so callers convert them one after another.
   */
  function compressPicture(path: string, id: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      readAsDataUrl(path).then((text) => {
        baseUrl.value = text
        baseId.value = id
        addFile({ resolve, reject })
      }, reject)
    })
  }

  function addFile(done: { resolve: (id: string) => void; reject: (err: Error) => void }): void {
    timers.setTimeout(() => {
      const id = baseId.value
      const field = PICTURES.find((p) => p.id === id)?.field
      if (field) model[field] = baseUrl.value
      baseId.value = ''
      baseUrl.value = ''
      if (field) done.resolve(id)
      else done.reject(new Error(`unknown image id ${id}`))
    }, 100)
  }

  function openSignature(): void {
    void openPage(`/${SIGNATURE_ROUTE}`)
  }

  function uploadFailed(msg: string): void {
    void showModal({ title: '上传失败', content: msg, showCancel: false })
  }

  function saveSignature(path: string): Promise<void> {
    showLoading({ title: '保存中...' })
    model.signatureUrl = path
    return gw.uploadSignature(path, model.userName).then(
      (res) => {
        hideLoading()
        let answer: Partial<Envelope<unknown>>
        try {
          answer = answerOf(JSON.parse(res.data))
        } catch {
          answer = { msg: '未知异常' }
        }
        if (answer.code === 200 && typeof answer.data === 'string') model.signatureUrl = answer.data
        else uploadFailed(messageOf(answer, '未知异常'))
      },
      (err: unknown) => {
        hideLoading()
        uploadFailed(toastText(err))
      },
    )
  }

  const refusal = (signature: boolean) => formRefusal(model, { pictures, areaName: areaName.value, signature })

  /** The contract step: a new order id, the checks, then the contract signed with this data. */
  function textClick(): void {
    randomNumber.value = randomString(32)
    const message = refusal(true)
    if (message) {
      showInfoMessage(message)
      return
    }
    const link = contractAddress(cmsAddress(), model, randomNumber.value)
    void openPage('/pages/verify/newPageN', { link })
  }

  async function convertPictures(): Promise<boolean> {
    try {
      for (const p of PICTURES) {
        const id = await compressPicture(pictures[p.id], p.id)
        if (id !== p.id) return false
      }
      return true
    } catch (err) {
      console.log('compressPicture', err)
      return false
    }
  }

  async function submit(): Promise<void> {
    const message = refusal(false)
    if (message) {
      showInfoMessage(message)
      return
    }
    if (!checkedIshow.value) {
      textClick()
      return
    }
    const { confirm } = await showModal({ content: PROMISE_TEXT })
    if (!confirm) return
    submitting.value = true
    if (!(await convertPictures())) {
      submitting.value = false
      showInfoMessage('图片读取失败，请重新选择图片')
      return
    }
    const record = buildRecord(model, {
      phone: String(store.phone ?? ''),
      invitationCode: String(getStorageSync('invitationCode') ?? ''),
      now: new Date(),
    })
    await gw.registerMember(record).then(
      ({ env }) => {
        submitting.value = false
        const answer = env ?? {}
        if (answer.code === 200) openSuccess()
        else if (answer.code) showInfoMessage(answer.msg || '请上传正确的身份证图片和银行卡图片')
        else showInfoMessage('未知异常')
      },
      () => {
        submitting.value = false
        showInfoMessage('请求发送失败')
      },
    )
  }

  function openSuccess(): void {
    showSuccess.value = true
    void showModal({ content: SUCCESS_TEXT + initialPassword, showCancel: false, confirmText: '确定' }).then(({ dismissed }) => {
      showSuccess.value = false
      // Left by the user (gone back from this page): no login takes them elsewhere.
      if (!dismissed) return login()
    })
  }

  /** Logs the new member in with the initial password and goes to the home tab. */
  function login(): Promise<void> {
    // The gateway reads the initial password as a number.
    const body = { username: model.mobile, password: Number(initialPassword) }
    return gw.login('/login', body).then(
      ({ status, env }) => {
        if (status !== 200 || env?.code !== 200 || !env.token) return
        keepRegisteredToken(String(env.token))
        timers.setTimeout(() => void openPage('/pages/index/index', undefined, 'switchTab'), 1000)
      },
      (err: unknown) => showInfoMessage(err),
    )
  }

  return {
    drawn,
    model,
    areaName,
    pictures,
    checkedIshow,
    showPicker,
    showLoadModal,
    submitting,
    pickerColumns,
    pickerValue,
    checkOne,
    chooseSex,
    chooseCompany,
    openPicker,
    selectConfirm,
    inputText,
    tapPicture,
    removePicture,
    openSignature,
    textClick,
    submit,
  }
}
