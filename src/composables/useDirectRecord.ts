// Saving a direct insurer's quote or underwriting record: the login record, the vehicle check and
// the save, each started by the answer before. The page's builder makes the record from the
// member fields and the check's "是"/"否"; requests are the page's own.
import { getStorageSync } from '@/platform'
import { failureText, useGateway } from '@/api'
import { useStore } from '@/store'
import { $toasts } from '@/utils/helpers'
import { memberFields, underwritingMemberFields, type SaveMethod, NEW_BAO_MEMBER_WX, saveQuateForm } from '@/domain/quoteRecord'
import { STAFF_LEVEL, type UserInfo } from '@/types/records'

type Rec = Record<string, unknown>

export interface DirectFacts {
  /** null: staff without a picked member on an underwriting record (the fields are left out) */
  members: ReturnType<typeof underwritingMemberFields> | ReturnType<typeof memberFields> | null
  isHgl: '是' | '否'
  renewalData: unknown
}

export function useDirectRecord() {
  const gw = useGateway()
  const store = useStore()
  const fail = (err: unknown): null => {
    $toasts(failureText(err))
    return null
  }

  /** Resolves with the record sent when the save answered HTTP 200, else null (already told). */
  function save(vin: string, method: SaveMethod, build: (facts: DirectFacts) => Rec, overlay: (on: boolean) => void = () => undefined): Promise<Rec | null> {
    return store.getters.getUserInfo.then(
      (user) => {
        const u = user && typeof user === 'object' ? (user as UserInfo) : undefined
        const selected = getStorageSync('selectedMemBer')
        const staffAlone = u?.memberLevel === STAFF_LEVEL && !(selected && typeof selected === 'object' && (selected as Rec).userId)
        const members = method === NEW_BAO_MEMBER_WX ? (staffAlone ? null : underwritingMemberFields(u, selected)) : memberFields(u, selected)
        overlay(true)
        return gw.isHglRenewal(vin).then(
          (check) => {
            overlay(false)
            const record = build({ members, isHgl: Number(check.env?.code) === 200 ? '是' : '否', renewalData: store.renewalData })
            return gw.saveQuate(saveQuateForm(record, method)).then((reply) => (reply.status === 200 ? record : null), fail)
          },
          (err: unknown) => {
            overlay(false)
            return fail(err)
          },
        )
      },
      (reason: unknown) => (typeof reason === 'string' ? ($toasts(reason), null) : fail(reason)),
    )
  }
  return { save }
}
