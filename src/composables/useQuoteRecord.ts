// Saving a proposal as the agency's quote record ("saveQuotation", on the quote result) or an
// underwriting result as its underwriting record ("newBaoMemberWx", after a pass): the user
// record, the vehicle check, the merged record and the save, each step started by the answer of
// the one before. Requests are the calling page's: nothing goes on once it is left.
import { getStorageSync } from '@/platform'
import { failureText, useGateway } from '@/api'
import { useStore } from '@/store'
import { $toasts } from '@/utils/helpers'
import { SAVE_QUOTATION, buildQuoteRecord, buildUnderwritingRecord, hasProposal, isHglOf, saveQuateForm, vinOf, type SaveMethod } from '@/domain/quoteRecord'
import type { UserInfo } from '@/types/records'

type Rec = Record<string, unknown>

/** Call in the page's setup. */
export function useQuoteRecord() {
  const gw = useGateway()
  const store = useStore()

  const fail = (err: unknown): null => {
    $toasts(failureText(err))
    return null
  }

  /**
   * Builds and saves the record of `proposal` (left as it is). Resolves with the record sent when
   * the save answered HTTP 200, else null (its failure already told). `overlay` is told when the
   * waiting overlay shows and goes.
   */
  function save(proposal: unknown, method: SaveMethod, overlay: (on: boolean) => void = () => undefined): Promise<Rec | null> {
    if (!hasProposal(proposal)) return Promise.resolve(null)
    return store.getters.getUserInfo.then(
      (user) => {
        const u = user && typeof user === 'object' ? (user as UserInfo) : undefined
        overlay(true)
        return gw.isHglRenewal(vinOf(proposal)).then(
          (check) => {
            overlay(false)
            const facts = { user: u, selected: getStorageSync('selectedMemBer'), isHgl: isHglOf(check.env?.code), renewalData: store.renewalData }
            const record = method === SAVE_QUOTATION ? buildQuoteRecord(proposal, facts) : buildUnderwritingRecord(proposal, facts)
            return gw.saveQuate(saveQuateForm(record, method)).then(
              (reply) => {
                overlay(false)
                return reply.status === 200 ? record : null
              },
              (err: unknown) => {
                overlay(false)
                return fail(err)
              },
            )
          },
          (err: unknown) => {
            overlay(false)
            return fail(err)
          },
        )
      },
      // "请先登录" without a stored token; a failed lookup has said "请求未发送！" already.
      (reason: unknown) => (typeof reason === 'string' ? ($toasts(reason), null) : fail(reason)),
    )
  }

  return { save }
}
