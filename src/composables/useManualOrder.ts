// The order centre's 人工下单 mode: the member photographs the licence and the ID cards, each
// photo is read by the server at once and fills the fields under it (which stay editable), the
// covers are ticked, and 提交 sends the order with the photos. Call in the page's setup.
import { reactive, ref, type Ref, type UnwrapRef } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { useCms, useOrders, type CardReader } from '@/api'
import { openPage, readAsDataUrl, showModal, useTimers } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { photoSteps } from '@/domain/centerOrder'
import { FORM_DEFAULTS, coverageMap, emptyRows, rowsFromKinds, setCover, type CoverOption, type CoverRow } from '@/domain/coverKinds'
import {
  APPLICANT_WORDS,
  INSURED_WORDS,
  LICENCE_WORDS,
  OWNER_WORDS,
  manualOrderBody,
  manualRefusal,
  readInto,
  wordsOf,
  type ApplicantChoice,
  type InsuredChoice,
  type ManualForm,
  type Words,
} from '@/domain/manualOrder'

/**
 * Two records carry the order: `model`, owned by the page, takes what is read from the applicant's
 * and insured's cards, while the local `reading` takes the licence's and the owner's. The four
 * card handlers share readBox, which fills fields from a usable reply and blanks them after a
 * failed request. submit checks both records together, turns the photos into data URLs one after
 * another inside `model`, and then lets send post the whole. `sending` covers that entire run, so
 * each way out has to pass through doneSending or the form stays locked.
 */
type Picked = UploaderFileListItem | UploaderFileListItem[]

/** `sent` runs once the server has taken the order (the page lists the orders again). */
export function useManualOrder(model: Ref<UnwrapRef<ManualForm>>, sent: () => void) {
  const cmsApi = useCms()
  const ordersApi = useOrders()
  const timers = useTimers()
  const store = useStore()

  const selectList = ref<Array<{ label?: string; value?: string }>>([])
  // The four flags turn true once the matching picture has been read, and a failed request sets
  // them back. The whole record is handed to manualRefusal and manualOrderBody as `owner`.
  const reading = reactive({
    nature: '', carNumber: '', engineNumber: '', VIN: '', zhuci: '', IssuingUnit: '', CarType: '', Vehicle: false,
    CarNameData: '', CarIdNo: '', CarAddress: '', routeName3: '', BidCardC: false,
    IDCarImg: false, BIDCarImg: false,
  })
  // The words of the insured's last read card. submit uses just whether there are any, as
  // `insuredRead`.
  const BIdCData = ref<Words | ''>('')
  const current1 = ref<ApplicantChoice>(0)
  const current = ref<InsuredChoice>(0)
  const licenceFiles = ref<UploaderFileListItem[]>([])
  const ownerFiles = ref<UploaderFileListItem[]>([])
  const applicantFiles = ref<UploaderFileListItem[]>([])
  const insuredFiles = ref<UploaderFileListItem[]>([])
  const covers = ref<CoverRow[]>(emptyRows())
  const sending = ref(false)
  const showCommonLoading = ref(false)

  function loadLists(): void {
    cmsApi.getQuoteInsurers().then(
      ({ env }) => {
        if (Array.isArray(env?.data)) selectList.value = env.data as Array<{ label?: string; value?: string }>
      },
      (err: unknown) => console.log('insurer list not loaded', String(err)),
    )
  }

  function loadKinds(): void {
    cmsApi.getviinskinds().then(
      ({ env }) => {
        // The rows are replaced as a whole, so ticks made before the answer arrives do not carry
        // over. After a failed request the rows stay as they were, at first emptyRows().
        covers.value = rowsFromKinds(env, FORM_DEFAULTS)
      },
      (err: unknown) => console.log('cover kinds not loaded', String(err)),
    )
  }

  // Empties the photo lists alone: the fields read from the photos and the flags in `reading` keep
  // their values.
  function clearBoxes(): void {
    licenceFiles.value = []
    ownerFiles.value = []
    applicantFiles.value = []
    insuredFiles.value = []
  }

  // Each box sends its picture at once; what the server reads fills the fields under it.
  function readBox(reader: CardReader, item: Picked, apply: (w: Words) => void, forget: () => void): void {
    // The uploader hands over an array when several pictures are picked at once; the first one is
    // read.
    const one = Array.isArray(item) ? item[0] : item
    if (!one?.file) return
    ordersApi.readCard(reader, one.file).then(
      ({ data }) => {
        const words = wordsOf(data)
        // An unusable reply runs neither `apply` nor `forget`, so fields filled by an earlier
        // picture stay. A failed request below does blank them.
        if (!words) {
          showInfoMessage('请上传有效证件')
          return
        }
        apply(words)
      },
      (err: unknown) => {
        console.log('card reading failed', String(err))
        forget()
        showInfoMessage('证件识别失败，请重新上传')
      },
    )
  }

  function getVehicle(item: Picked): void {
    readBox('vehicle_license', item, (w) => {
      readInto(reading, w, LICENCE_WORDS as ReadonlyArray<[string, keyof typeof reading & string]>)
      reading.Vehicle = true
    }, () => {
      Object.assign(reading, { nature: '', carNumber: '', engineNumber: '', VIN: '', zhuci: '', IssuingUnit: '', CarType: '', Vehicle: false })
    })
  }

  function idCardC(item: Picked): void {
    readBox('idCardC', item, (w) => {
      readInto(reading, w, OWNER_WORDS as ReadonlyArray<[string, ...Array<keyof typeof reading & string>]>)
      reading.BidCardC = true
    }, () => {
      Object.assign(reading, { CarNameData: '', CarIdNo: '', CarAddress: '', routeName3: '', BidCardC: false })
    })
  }

  function getIdC(item: Picked): void {
    readBox('idCard', item, (w) => {
      readInto(model.value, w, APPLICANT_WORDS as ReadonlyArray<[string, ...Array<keyof ManualForm & string>]>)
      reading.IDCarImg = true
    }, () => {
      // Blanks the same person's fields in the page's record, since the applicant's card is read
      // into `model` and not into `reading`; just the flag lives there.
      Object.assign(model.value, { applicantIdNo: '', applicantAddress: '', applicantName: '' })
      reading.IDCarImg = false
    })
  }

  function getBIdC(item: Picked): void {
    readBox('idCard', item, (w) => {
      readInto(model.value, w, INSURED_WORDS as ReadonlyArray<[string, ...Array<keyof ManualForm & string>]>)
      BIdCData.value = w
      reading.BIDCarImg = true
    }, () => {
      // The insured's details exist under two sets of names, such as DinsuredIdNo and
      // insuredIdNo1, and both are blanked together so they cannot disagree.
      Object.assign(model.value, { DinsuredIdNo: '', insuredIdNo1: '', DinsuredAddress: '', insuredAddress1: '', DinsuredName: '', nameIndex: '' })
      BIdCData.value = ''
      reading.BIDCarImg = false
    })
  }

  function applicantTab(index: ApplicantChoice): void {
    current1.value = index
    // Choice 1 is the one that keeps a separate applicant photo; any other choice drops it, so a
    // stale picture cannot go out with the order.
    if (index !== 1) applicantFiles.value = []
  }

  function insuredTab(index: InsuredChoice): void {
    current.value = index
    if (index !== 2) insuredFiles.value = []
  }

  function choiceAppoint(): void {
    if (!store.hasLogin) {
      showInfoMessage('登录后才可选择内勤！')
      return
    }
    store.setPlaceOrderData(model.value)
    void openPage('/pages/user/appointList')
  }

  const toggle = (index: number, checked: boolean) => setCover(covers.value, index, { checked })
  const pick = (index: number, picked: CoverOption) => setCover(covers.value, index, { picked })

  function submit(): void {
    if (sending.value) return
    // The same map gives the count for the check and the covers for the order, so what was checked
    // is what is sent.
    const map = coverageMap(covers.value)
    const refusal = manualRefusal({
      form: model.value,
      owner: reading,
      applicant: current1.value,
      insured: current.value,
      pictures: { licence: !!licenceFiles.value[0]?.file, owner: !!ownerFiles.value[0]?.file, applicant: !!applicantFiles.value[0]?.file, insured: !!insuredFiles.value[0]?.file },
      insuredRead: !!BIdCData.value,
      coverCount: Object.keys(map).length,
    })
    if (refusal) {
      showInfoMessage(refusal)
      return
    }
    // Choice 2 keeps the insured's phone in DinsuredPhone; it has to be copied before send builds
    // the body from the form.
    if (current.value === 2) model.value.insuredPhone1 = model.value.DinsuredPhone
    sending.value = true
    showCommonLoading.value = true
    // The `!` marks rest on manualRefusal having turned down an order without a licence or owner
    // photo. The applicant's and insured's files may be undefined here.
    const steps = photoSteps(
      { licence: licenceFiles.value[0]!.file!, owner: ownerFiles.value[0]!.file!, applicant: applicantFiles.value[0]?.file, insured: insuredFiles.value[0]?.file },
      current1.value,
      current.value,
    )
    // Works through the steps by index, a step being a file and the form field for its text. With
    // three steps, next(0) to next(2) read photos and next(3) finds no step and sends the order.
    const next = (i: number): void => {
      const step = steps[i]
      if (!step) {
        send(map)
        return
      }
      readAsDataUrl(step[0]).then(
        (text) => {
          // The following photo starts inside this timer, after the text is stored. The photos are
          // thus read strictly in order, and the order cannot leave before the last one is in the
          // form.
          timers.setTimeout(() => {
            model.value[step[1]] = text
            next(i + 1)
          }, 100)
        },
        (err: unknown) => {
          console.log('reading a photo failed', String(err))
          // Ends the run without sending: the remaining photos are not read, and the member can
          // submit again.
          doneSending()
          showInfoMessage('图片读取失败，请重新选择')
        },
      )
    }
    next(0)
  }

  function doneSending(): void {
    sending.value = false
    showCommonLoading.value = false
  }

  function send(map: object): void {
    ordersApi.insertGrabbingOrder(manualOrderBody({ form: model.value, owner: reading, applicant: current1.value, insured: current.value }, map)).then(
      ({ env }) => {
        doneSending()
        // Number() lets a status of 200 pass whether it arrives as a number or as text.
        if (Number(env?.status) === 200) {
          // The dialog is not awaited, so sent() below runs while it is still open.
          void showModal({ title: '提示', content: '信息提交成功！抢单人员将处理此单，您可以在车险出单-已下单页面查看您的报价状态', confirmText: '查看' }).then(({ confirm }) => {
            if (confirm) void openPage('/pages/order/centerOrder', { from: 1 })
          })
          sent()
          return
        }
        showInfoMessage(env?.msg ? String(env.msg) : '提交失败')
      },
      () => {
        doneSending()
        showInfoMessage('请求发送失败')
      },
    )
  }

  return {
    selectList, reading, current1, current, licenceFiles, ownerFiles, applicantFiles, insuredFiles, covers, showCommonLoading,
    loadLists, loadKinds, clearBoxes, getVehicle, idCardC, getIdC, getBIdC, applicantTab, insuredTab, choiceAppoint, toggle, pick, submit,
  }
}
