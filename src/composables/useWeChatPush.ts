// What the WeChat push request page does: the groups list and its paging, the choice of groups,
// the picture and file read for the push, the pickers of dates, time, mode and interval, and the
// request filed with "提交申请". The page draws it.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import type { PickerConfirmEventParams, UploaderFileListItem } from 'vant'
import { answerText, listOf, messageOf, useGateway, useOrders } from '@/api'
import { config } from '@/config'
import { hideLoading, onLoad, previewImage, showLoading, showToast } from '@/platform'
import { showInfoMessage } from '@/utils/helpers'
import { INTERVALS, bareBase64, confirmedText, pushGroupName, pushRefusal, storedName, type WeChatPushRequest } from '@/domain/weChatPush'
import type { LoadStatus } from './usePagedList'

export const MODES = ['微信群推送', '企业微信推送'] as const
export const KINDS = ['文本', '图片', '附件文件'] as const
const HELP = [1, 2, 3, 4].map((n) => `${config.fileDomain}/web/baoxian/xianshi/${n}.png`)
export const MAX_FILE = 100 * 1024 * 1024

export type PushPicker = '' | 'start' | 'end' | 'time' | 'mode' | 'interval'

export function useWeChatPush() {
  const gw = useGateway()
  const orders = useOrders()
  const today = dayjs()
  const minDate = today.subtract(60, 'year').toDate()
  const maxDate = today.add(2, 'year').toDate()

  const startTime = ref(today.format('YYYY-MM-DD'))
  const endTime = ref(today.format('YYYY-MM-DD'))
  const pushDate = ref('00:00')
  const pushMode = ref(INTERVALS[0]!.minutes)
  const mode = ref<0 | 1>(0)
  const classification = ref<0 | 1 | 2>(0)
  const groupName = ref('')
  const chosen = ref<string[]>([])
  const confirmed = ref('')
  const pushContent = ref('')
  const beizhu = ref('')
  const baseImg64 = ref('')
  const pushFile = ref('')
  const pictures = ref<UploaderFileListItem[]>([])
  const files = ref<UploaderFileListItem[]>([])
  const groups = ref<{ groupName?: string }[]>([])
  const page = ref(1)
  const loadStatus = ref<LoadStatus>('loadmore')
  const waiting = ref(false)
  const showGroups = ref(false)
  const picker = ref<PushPicker>('')
  const pickerDate = ref<string[]>([])
  const pickerTime = ref<string[]>([])

  const intervalText = computed(() => INTERVALS.find((i) => i.minutes === pushMode.value)?.text ?? '')
  const fileLabel = computed(() => files.value[0]?.file?.name ?? '')

  function startWait(): void {
    waiting.value = true
    showLoading({ title: '上传中' })
  }
  function endWait(): void {
    waiting.value = false
    hideLoading()
  }
  const busy = () => showInfoMessage('服务器繁忙')

  function getGroups(): void {
    gw.groupNameList({ page: page.value, groupName: groupName.value }).then(
      ({ env }) => {
        if (env && Number(env.code) === 200) {
          groups.value.push(...listOf(env.data?.list))
          const more = env.data?.hasNextPage
          loadStatus.value = more === true || more === 1 ? 'loadmore' : 'nomore'
        } else {
          loadStatus.value = 'loadmore'
          showInfoMessage(messageOf(env, '服务器繁忙'))
        }
      },
      () => {
        loadStatus.value = 'loadmore'
        busy()
      },
    )
  }

  function searchGroups(): void {
    groups.value = []
    page.value = 1
    getGroups()
  }

  function loadMoreGroups(): void {
    if (loadStatus.value === 'nomore' || loadStatus.value === 'loading') return
    loadStatus.value = 'loading'
    page.value += 1
    getGroups()
  }

  function onGroupScroll(e: Event): void {
    const box = e.target as HTMLElement
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 20) loadMoreGroups()
  }

  function addGroup(): void {
    if (!groupName.value) return showInfoMessage('新增群名不许为空')
    if (waiting.value) return
    startWait()
    gw.insertGroupName(groupName.value).then(
      ({ status, env }) => {
        endWait()
        showInfoMessage(env ? answerText({ status, env }) : '服务器繁忙')
        searchGroups()
      },
      () => {
        endWait()
        busy()
        searchGroups()
      },
    )
  }

  function toggleGroup(name: string): void {
    const at = chosen.value.indexOf(name)
    if (at < 0) chosen.value.push(name)
    else chosen.value.splice(at, 1)
  }

  function chooseGroups(): void {
    showGroups.value = false
    confirmed.value = confirmedText(chosen.value)
  }

  function showHelp(): void {
    previewImage({ urls: HELP, current: 0 })
  }

  function afterReadPicture(item: UploaderFileListItem | UploaderFileListItem[]): void {
    const one = Array.isArray(item) ? item[0] : item
    baseImg64.value = bareBase64(String(one?.content ?? ''))
  }
  // Removing the picture removes what was read from it.
  function deletePicture(): void {
    baseImg64.value = ''
  }

  function afterReadFile(item: UploaderFileListItem | UploaderFileListItem[]): void {
    const one = Array.isArray(item) ? item[0] : item
    const file = one?.file
    if (!file) return
    pushFile.value = ''
    let shown = false
    const task = orders.upFileExcel(file, file.name, () => {
      if (shown || waiting.value) return
      shown = true
      startWait()
    })
    const done = (name: string) => {
      if (shown) endWait()
      pushFile.value = name
      if (!name) files.value = []
      showInfoMessage(name ? '上传文件成功' : '上传文件失败')
    }
    task.promise.then(
      (res) => done(storedName(res.statusCode, res.data)),
      () => done(''),
    )
  }
  function oversize(): void {
    showInfoMessage('文件不能超过100M')
  }

  function weChatPush(): WeChatPushRequest {
    return {
      groupName: pushGroupName(form()),
      pushDate: pushDate.value,
      pushContent: pushContent.value,
      beizhu: beizhu.value,
      startTime: startTime.value,
      endTime: endTime.value,
      pushMode: pushMode.value,
      groupType: mode.value,
      baseImg64: classification.value === 1 ? baseImg64.value : '',
      pushFile: pushFile.value,
      classification: classification.value,
    }
  }
  const form = () => ({
    mode: mode.value,
    kind: classification.value,
    groupText: groupName.value,
    chosen: chosen.value,
    confirmed: confirmed.value,
    content: pushContent.value,
    picture: baseImg64.value,
    fileName: pushFile.value,
  })

  function submit(): void {
    const refusal = pushRefusal(form())
    if (refusal) return showInfoMessage(refusal)
    if (waiting.value) return
    startWait()
    orders.insertPush(weChatPush()).then(
      ({ env }) => {
        endWait()
        if (env && Number(env.code) === 200) showToast({ title: '提交成功', icon: 'success', duration: 1000 })
        else showInfoMessage(messageOf(env, '服务器繁忙'))
      },
      () => {
        endWait()
        busy()
      },
    )
  }

  function openPicker(which: PushPicker): void {
    if (which === 'start' || which === 'end') pickerDate.value = (which === 'start' ? startTime.value : endTime.value).split('-')
    if (which === 'time') pickerTime.value = pushDate.value.split(':')
    picker.value = which
  }
  function confirmDate({ selectedValues }: PickerConfirmEventParams): void {
    const text = selectedValues.join('-')
    if (picker.value === 'start') startTime.value = text
    else endTime.value = text
    picker.value = ''
  }
  function confirmTime({ selectedValues }: PickerConfirmEventParams): void {
    pushDate.value = selectedValues.join(':')
    picker.value = ''
  }
  function confirmChoice({ selectedIndexes }: PickerConfirmEventParams): void {
    const at = selectedIndexes[0] ?? 0
    if (picker.value === 'mode') mode.value = at === 1 ? 1 : 0
    else pushMode.value = INTERVALS[at]?.minutes ?? INTERVALS[0]!.minutes
    picker.value = ''
  }

  onLoad(() => {
    page.value = 1
    getGroups()
  })

  return {
    minDate,
    maxDate,
    startTime,
    endTime,
    pushDate,
    mode,
    classification,
    groupName,
    chosen,
    confirmed,
    pushContent,
    beizhu,
    pushFile,
    pictures,
    files,
    groups,
    loadStatus,
    showGroups,
    picker,
    pickerDate,
    pickerTime,
    intervalText,
    fileLabel,
    searchGroups,
    loadMoreGroups,
    onGroupScroll,
    addGroup,
    toggleGroup,
    chooseGroups,
    showHelp,
    afterReadPicture,
    deletePicture,
    afterReadFile,
    oversize,
    submit,
    openPicker,
    confirmDate,
    confirmTime,
    confirmChoice,
  }
}
