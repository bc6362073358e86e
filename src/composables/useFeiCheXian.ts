// The non-car entry's state and doings: the five steps, the premium tables and their pickers, the
// ID card and licence readings, the member who issues the policy, and the order sent.
import { computed, onMounted, reactive, ref, useTemplateRef, watch } from 'vue'
import type { SwipeInstance, UploaderFileListItem } from 'vant'
import { listOf, useGateway, type Reply } from '@/api'
import { showModal, showToast } from '@/platform'
import { useStore } from '@/store'
import { showInfoMessage } from '@/utils/helpers'
import { md5Hex } from '@/api/sign'
import { usePickerList, usePickerPost, type PickerRow } from '@/composables/usePicker'
import {
  COUNT_SLOTS,
  EXPLANATIONS,
  TABLE_PATHS,
  constructionPremium,
  copyPolicyholder,
  emptyNoCarForm,
  enterprisePremium,
  getinput as firstOverCount,
  newPolicyCode,
  noCarOrderBody,
  policyholderName,
  type CoefficientRow,
  type CoverRow,
  type TablePath,
} from '@/domain/employerLiability'
import { coverSections } from '@/domain/employerLiabilityCovers'
import { parseRecord, wordsOf } from '@/domain/lifePolicy'

type Gateway = ReturnType<typeof useGateway>
type Post = ReturnType<typeof usePickerPost>

/** The member pop-up: nothing loads until the agent searches, scrolls, taps load-more or picks a size. */
function useIssuingMember(gw: Gateway, post: Post, company: () => string) {
  const show = ref(false)
  const memberName = ref('')
  /** The member who issues the policy: the last one tapped in the pop-up. */
  const agent = reactive({ nickName: '', department: '' })
  const agentId = ref<string | number>('')
  // The company is passed as a function and read for each request, so a user who changes later is
  // taken into account. A falsy answer is handed to the list as undefined, which keeps it apart
  // from an empty page.
  const paged = usePickerList<PickerRow>((page, size) =>
    post(gw.memBerList({ memberName: memberName.value, size, page, company: company() })).then((answer) => (answer ? listOf(answer.data) : undefined)),
  )

  // An empty name goes back to the paged list. A typed name is looked up with one request that
  // carries no page or size, and its rows replace the list.
  async function search(): Promise<void> {
    if (!memberName.value) return paged.refresh()
    const current = paged.restart()
    paged.loadStatus.value = 'loading'
    const answer = await post(gw.memBerList({ memberName: memberName.value, company: company(), deptName: '' }))
    // Checked after the wait, so that an answer overtaken by a newer load neither replaces the
    // rows nor changes the load status.
    if (!current()) return
    if (answer) {
      paged.list.value = listOf(answer.data)
      // The search has no further pages, and this status keeps onScroll from asking for one.
      paged.loadStatus.value = 'nomore'
    } else paged.loadStatus.value = 'loadmore'
  }

  function onScroll(e: Event): void {
    const el = e.target as HTMLElement
    if (memberName.value || paged.loadStatus.value === 'nomore') return
    // The 4 pixels allow for rounded or fractional scroll positions. With a content height of 1000
    // and a visible height of 400, the next page is asked for from a scroll position of 596.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void paged.nextPage()
  }

  function choose(row: PickerRow): void {
    // Fields the row lacks become empty, so nothing of the member chosen before remains.
    agent.nickName = row.nickName ?? ''
    agent.department = row.department ?? ''
    agentId.value = row.userId
  }

  // The empty id means nobody is chosen and must match no row. Comparing as strings lets 12 match
  // "12".
  const isAgent = (row: PickerRow) => agentId.value !== '' && String(agentId.value) === String(row.userId)
  const lines = (row: PickerRow) => [`姓名：${row.nickName ?? ''}`, `部门：${row.department ?? ''}`]

  return { show, memberName, agent, paged, search, onScroll, choose, isAgent, lines }
}

export function useFeiCheXian() {
  const store = useStore()
  const gw = useGateway()
  const post = usePickerPost(showInfoMessage)

  const form = reactive(emptyNoCarForm())
  const user = computed(() => store.userInfo || undefined)
  const member = useIssuingMember(gw, post, () => user.value?.company ?? '')

  const curr = ref(0)
  const pager = useTemplateRef<SwipeInstance>('pager')
  const root = useTemplateRef<HTMLElement>('root')
  // Each step opens at its top; the steps that are not shown take no height.
  watch(curr, (step) => {
    pager.value?.swipeTo(step)
    root.value?.scrollIntoView?.({ block: 'start' })
  })

  // The premium tables: the cover rows and each coefficient table as names and coefficients.
  const items = ref<CoverRow[]>([])
  // Names and coefficients of a table are matched by position: one index in picks selects the text
  // shown here and the number used in the premium. Filtering or sorting one side alone would price
  // a different row from the one shown.
  const names = reactive({ industry: [] as string[], scale: [] as string[], safety: [] as string[], duration: [] as string[], band: [] as string[] })
  const coefficients = reactive({ industry: [] as number[], scale: [] as number[], safety: [] as number[], duration: [] as number[], band: [] as number[] })
  // Each pick starts at the first row. The band table has no entry here because it is not offered
  // in a picker.
  const picks = reactive({ industry: 0, scale: 0, safety: 0, duration: 0 })
  const inps = ref<string[]>(Array.from({ length: COUNT_SLOTS }, () => ''))

  const tables = computed(() => ({ items: items.value, ...coefficients }))
  const num4 = computed(() => enterprisePremium(tables.value, picks, inps.value))
  const IndustryQuotation = computed(() => constructionPremium(tables.value, picks, inps.value))
  const prices = computed(() => num4.value + IndustryQuotation.value)
  const covers = computed(() => coverSections(items.value))

  type Coefficient = keyof typeof coefficients

  // Hands the rows to keep once they arrive. A failed request is only logged, so the target keeps
  // its former value, which is an empty array on the first load.
  function rowsOf<R>(reply: Promise<Reply<{ data?: R[] }>>, keep: (rows: R[]) => void): void {
    reply.then(
      ({ env }) => keep(listOf(env?.data)),
      () => console.log('服务器繁忙'),
    )
  }

  function loadTables(): void {
    const path = (k: Coefficient): TablePath => TABLE_PATHS[k]
    const coefs = (k: Coefficient) => rowsOf(gw.insuranTable<CoefficientRow>(path(k)), (rows) => (coefficients[k] = rows.map((r) => Number(r.coefficient))))
    // A missing name becomes an empty string instead of being dropped, which keeps the positions
    // in step with the coefficients. Names and coefficients come from separate requests and may
    // arrive in either order.
    const labels = (k: Coefficient) => rowsOf(gw.insuranTable<CoefficientRow>(path(k)), (rows) => (names[k] = rows.map((r) => String(r.name ?? ''))))
    rowsOf(gw.insuranTable<CoverRow>(TABLE_PATHS.items), (rows) => (items.value = rows))
    for (const k of ['industry', 'scale', 'safety'] as const) coefs(k)
    for (const k of ['industry', 'scale', 'safety'] as const) labels(k)
    coefs('duration')
    labels('duration')
    coefs('band')
    labels('band')
  }

  // Made once per visit: a second submit sends the same two.
  const code = newPolicyCode()
  // Computed once during setup, before loadTables runs on mount; it is a plain constant, so later
  // entries and premiums do not change it.
  const orderId = md5Hex(code + form.idCarName + String(IndustryQuotation.value))

  onMounted(loadTables)

  /** Leaving a count field: an add-on above a main cover is cleared. */
  function getinput(): void {
    const slot = firstOverCount(inps.value)
    // Slot 0 is a valid result, so the test is against undefined and not for a falsy value. One
    // slot is cleared per call.
    if (slot === undefined) return
    inps.value[slot] = ''
    void showModal({ title: '提示', content: '附加险购买数量不能大于主险', showCancel: false })
  }

  function setCount(slot: number, value: string): void {
    inps.value[slot] = value
  }

  function explain(key: string): void {
    const e = EXPLANATIONS[key]
    if (e) void showModal({ title: e.title, content: e.text, showCancel: false })
  }

  /** The personal policyholder's phone is left: the policyholder's name must be there. */
  function checkHolder(): void {
    // This only warns; it neither changes the form nor stops a later submit.
    if (!policyholderName(form)) void showModal({ title: '提示', content: '投保人不许为空', showCancel: false })
  }

  function samePolicyholder(): void {
    copyPolicyholder(form, member.agent.nickName)
  }

  // Recognition: a reading lacking a field, or not parsing, leaves that field as it was.
  const idCardFiles = ref<UploaderFileListItem[]>([])
  const licenceFiles = ref<UploaderFileListItem[]>([])

  function recognise(path: '/insuran/idCard' | '/insuran/business', file: UploaderFileListItem | UploaderFileListItem[], fill: (answer: Record<string, unknown>) => void): void {
    // The uploader may pass one item or an array; of an array only the first is read.
    const item = Array.isArray(file) ? file[0] : file
    if (!item?.file) return
    item.status = 'uploading'
    gw.recognise(path, item.file).then(
      (res) => {
        const ok = res.statusCode >= 200 && res.statusCode < 300
        // The mark on the picture follows the HTTP status alone. An answer that arrives well but
        // cannot be parsed is marked done and fills nothing.
        item.status = ok ? 'done' : 'failed'
        const answer = parseRecord(res.data)
        if (ok && answer) fill(answer)
      },
      () => (item.status = 'failed'),
    )
  }

  function readIdCard(file: UploaderFileListItem | UploaderFileListItem[]): void {
    recognise('/insuran/idCard', file, (answer) => {
      const name = wordsOf(answer.words_result, '姓名')
      const id = wordsOf(answer.words_result, '公民身份号码')
      if (name !== undefined) form.idCardName = name
      // The ID number and the licence's credit code in readLicence go into the same form field, so
      // the later reading replaces the earlier one.
      if (id !== undefined) form.ying = id
    })
  }

  function readLicence(file: UploaderFileListItem | UploaderFileListItem[]): void {
    recognise('/insuran/business', file, (answer) => {
      // The licence answer wraps its reading in data, which has to be parsed once more; the ID
      // card answer has words_result at the top level.
      const inner = parseRecord(answer.data)
      if (!inner) return
      const credit = wordsOf(inner.words_result, '社会信用代码')
      const name = wordsOf(inner.words_result, '单位名称')
      if (credit !== undefined) form.ying = credit
      if (name !== undefined) form.Na1 = name
    })
  }

  // The coefficient pickers.
  type PickKey = keyof typeof picks
  const pickerOpen = ref<PickKey | ''>('')
  // Each option's value is its position in the table, not its name or coefficient. Confirming the
  // third scale gives 2, confirmPick stores picks.scale = 2, and the premium then uses that
  // position.
  const columns = computed(() => (pickerOpen.value ? names[pickerOpen.value].map((text, value) => ({ text, value })) : []))
  const pickedName = (k: PickKey) => names[k][picks[k]] ?? ''

  function confirmPick({ selectedValues }: { selectedValues: unknown[] }): void {
    const k = pickerOpen.value
    if (k) picks[k] = Number(selectedValues[0] ?? 0)
    pickerOpen.value = ''
  }

  // Submit: one order on its way at a time; a press after the answer sends the same order again.
  const submitting = ref(false)

  function submit(): void {
    // Comes before the busy check, so even a press that sends nothing returns the agent to the
    // first step.
    curr.value = 0
    if (submitting.value) return
    submitting.value = true
    // The form, member, total and time are read at the moment of the press, while code and orderId
    // stay those of the visit.
    const body = noCarOrderBody({ form, user: store.userInfo, agent: member.agent, code, orderId, total: prices.value, now: new Date() })
    gw.addnocar(body)
      .then(
        ({ status, env }) => {
          // An answer without a code counts as success on any 2xx status; if a code is present it
          // must be 200. So HTTP 200 with code 500 is shown as a failure.
          const ok = status >= 200 && status < 300 && (env?.code === undefined || Number(env.code) === 200)
          if (ok) showToast({ title: '提交成功', icon: 'none', duration: 2000 })
          else showInfoMessage(env?.msg || '提交失败')
        },
        () => showInfoMessage('请求未发送！'),
      )
      .finally(() => (submitting.value = false))
  }

  return {
    form,
    user,
    member,
    curr,
    picks,
    inps,
    num4,
    IndustryQuotation,
    covers,
    getinput,
    setCount,
    explain,
    checkHolder,
    samePolicyholder,
    idCardFiles,
    licenceFiles,
    readIdCard,
    readLicence,
    pickerOpen,
    columns,
    pickedName,
    confirmPick,
    submit,
  }
}
