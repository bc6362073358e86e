// The coverage plan as a page holds it: the two covers, the item in hand, the scheme and start
// date pickers, and the tick rules applied to the page's own items. Both plan pages take it; each
// adds its own hand-over (the quote run, the billing order).
import { ref, type Ref } from 'vue'
import { openPage, goBack } from '@/platform'
import { useStore } from '@/store'
import * as rules from '@/domain/plan'
import { ADD_DEVICE_PAGE, type BsRiskKind, type BzRiskKind, type CoveragePlan, type PolicyCovers, type RiskItem } from '@/domain/plan'
import { initialStartDates, joinDate, type DatedPolicy } from '@/domain/planDates'

type Rec = Record<string, unknown>

/** `afterScheme` runs once a scheme taken has set the covers (a page may correct their dates). */
export function useCoveragePlan(policy: () => PolicyCovers | undefined, afterScheme?: () => void) {
  const store = useStore()
  const start = rules.newPlan()
  const bzRiskKind = ref<BzRiskKind>(start.bzRiskKind) as Ref<BzRiskKind>
  const bsRiskKind = ref<BsRiskKind>(start.bsRiskKind) as Ref<BsRiskKind>
  const plan = ref(0)
  const selectIndex = ref(-1)
  const showSchemePicker = ref(false)
  const datePicker = ref<'' | 'bz' | 'bs'>('')
  const dateValue = ref<string[]>([])
  const minDate = new Date(2020, 0, 1)
  const maxDate = new Date(new Date().getFullYear() + 2, 11, 31)

  const items = (): RiskItem[] => bsRiskKind.value.items
  const afterTap = (step: rules.TickStep) => {
    if (step === 'addDevice') openPage(ADD_DEVICE_PAGE)
  }

  function recordIndex(index: number): void {
    selectIndex.value = index
    afterTap(rules.recordIndex(items(), index))
  }
  function openSelect(_item: RiskItem, index: number): void {
    selectIndex.value = index
    afterTap(rules.openSelect(items(), index))
  }
  const confirms = (position: number) => rules.confirms(items(), selectIndex.value, position)
  const cancels = () => rules.cancels(items(), selectIndex.value)
  const cancelSelect = () => rules.cancelSelect(items(), selectIndex.value)
  const saveCompensation = (_item: RiskItem, fields: string[]) => rules.saveCompensation(items(), selectIndex.value, fields)
  const cancelSave = (_item: RiskItem) => rules.cancelSave(items(), selectIndex.value)

  const currentOf = (): CoveragePlan => ({ bzRiskKind: bzRiskKind.value, bsRiskKind: bsRiskKind.value })
  function showPlan(next: CoveragePlan): void {
    bzRiskKind.value = next.bzRiskKind
    bsRiskKind.value = next.bsRiskKind
  }

  function selectRemark(position: number): void {
    plan.value = position
    const kept = store.lastYearPlan && typeof store.lastYearPlan === 'object' ? (store.lastYearPlan as unknown as CoveragePlan) : ''
    const r = rules.selectRemark(position, currentOf(), kept, policy())
    store.setLastYearPlan(r.lastYearPlan as Rec | '')
    showPlan(r.plan)
    afterScheme?.()
  }
  function openDate(kind: 'bz' | 'bs'): void {
    dateValue.value = (kind === 'bz' ? bzRiskKind.value : bsRiskKind.value).beginDate.split('-')
    datePicker.value = kind
  }
  function getBzDate(year: string | number, month: string | number, day: string | number): void {
    bzRiskKind.value.beginDate = joinDate(year, month, day)
  }
  function getBsDate(year: string | number, month: string | number, day: string | number): void {
    bsRiskKind.value.beginDate = joinDate(year, month, day)
  }
  /** "修改": back to the form below. */
  function modifyCarInfo(): void {
    void goBack()
  }

  /** Last year's suggested starts, else the policy's own, kept within a month. */
  function setStartDates(renewalData: DatedPolicy | '' | undefined): void {
    const dates = initialStartDates({ bz: bzRiskKind.value.beginDate, bs: bsRiskKind.value.beginDate }, renewalData, policy() as DatedPolicy | undefined)
    bzRiskKind.value.beginDate = dates.bz
    bsRiskKind.value.beginDate = dates.bs
  }

  return {
    bzRiskKind, bsRiskKind, plan, selectIndex, showSchemePicker, datePicker, dateValue, minDate, maxDate,
    items, recordIndex, openSelect, confirms, cancels, cancelSelect, saveCompensation, cancelSave,
    currentOf, showPlan, selectRemark, openDate, getBzDate, getBsDate, setStartDates, modifyCarInfo,
  }
}

export type CoveragePlanState = ReturnType<typeof useCoveragePlan>

/**
 * The warning of an order against last year's policy: the order is held while the warning shows,
 * and goes on when the agent accepts; an order without a warning goes on at once.
 */
export function usePlanWarning<O>(go: (order: O) => void, cancelled?: () => void) {
  const errMsg = ref('')
  const nextData = ref(null) as Ref<O | null>
  const showModal = ref(false)

  function warnOr(order: O, warning: string | null | undefined): void {
    if (warning) {
      errMsg.value = warning
      nextData.value = order
      showModal.value = true
      return
    }
    go(order)
  }

  function nextInsure(): void {
    showModal.value = false
    if (nextData.value) go(nextData.value)
  }

  function hideModal(): void {
    showModal.value = false
    cancelled?.()
  }

  return { errMsg, nextData, showModal, warnOr, nextInsure, hideModal }
}
