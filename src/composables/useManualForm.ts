// The form record of manual recording, shared by the form's page and its lookups (the traffic
// comparison, last year's policy): one reactive record, read as plain data for the domain's
// fillers and checks and written back whole.
import { reactive } from 'vue'
import { showInfoMessage } from '@/utils/helpers'
import { manualFormDefaults, type ManualForm } from '@/domain/manualForm'
import { copyRecord } from '@/domain/records'

/** The connector's insurer for the form's lookups. */
export const MANUAL_INS_CODE = 'cpic'
export const NOT_SENT = '请求未发送！'
/** A request that went wrong on its way shows what came back, as the form always has. */
export const showFailure = (err: unknown) => showInfoMessage(JSON.stringify(err))

export function useManualForm() {
  const form = reactive<ManualForm>(manualFormDefaults())
  /** The form as plain data. */
  const current = (): ManualForm => copyRecord(form)
  const set = (next: ManualForm) => void Object.assign(form, next)
  return { form, current, set }
}

export type ManualFormHandle = ReturnType<typeof useManualForm>
