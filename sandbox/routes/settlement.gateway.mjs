// Agency gateway ($testDomain): an agent's sales-settlement items and their withdrawal. Items
// are the logged-in agent's whatever name the app sends; a withdrawal moves open items to applied with today's date.

export const server = 'gateway'
import { bearer } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'
import { dayText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const PLATES = ['粤S12345', '粤SA8888', '粤S66D66', '粤SB2020', '粤SF1314']

/** 23 items for 张三 (two paid out at expiry, one without id), 4 already applied, 3 for 李四. */
export function seed() {
  /** @type {Array<Record<string, any>>} */
  const settlements = []
  const add = (/** @type {string} */ memberName, /** @type {number} */ n, /** @type {string} */ state, /** @type {number} */ from) => {
    for (let i = 0; i < n; i += 1) {
      const k = from + i
      settlements.push({
        memberName,
        state,
        plateNo: PLATES[k % PLATES.length],
        businessNum: `JF2026${String(k).padStart(5, '0')}`,
        status: state === 'open' ? '待提现' : '已申请',
        insuranceType: k % 2 ? '交强险' : '商业险',
        insured: `被保人${k}`,
        premium: (1200 + k * 37).toFixed(2),
        withDrawalApply: state === 'open' ? '' : '2026-11-02',
        payByCardDate: '2026-10-15',
        salesPoints: k % 4 === 0 ? 0 : (k % 7) + 1,
        salesFeeAmount: 100 + k,
        methodOfWithdrawal: k % 11 === 5 ? 1 : 0,
        yewuZhanId: k === 7 ? '' : `YZ${k}`,
      })
    }
  }
  add('张三', 23, 'open', 1)
  add('张三', 4, 'applied', 100)
  add('李四', 3, 'open', 200)
  return { settlements }
}

const today = () => dayText()
const shown = (/** @type {Record<string, any>} */ row) => {
  const { memberName: _m, state: _s, ...item } = row
  return item
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function settlementGateway(app, { state }) {
  const rows = () => /** @type {Array<Record<string, any>>} */ (state.settlements)

  app.get(
    '/commission/queryFinanceList',
    bearer(state, ({ query, user }) => {
      const type = query.type === undefined ? '' : String(query.type)
      let list = rows().filter((r) => r.memberName === user.nickName)
      if (type === '') list = list.filter((r) => r.state === 'open')
      else if (type === '1') list = list.filter((r) => r.state === 'applied')
      if (query.plateNo) list = list.filter((r) => String(r.plateNo).includes(String(query.plateNo)))
      if (query.page === undefined) return ok(list.map(shown))
      const size = Number(query.size) || 10
      const page = Math.max(1, Number(query.page) || 1)
      return ok(list.slice((page - 1) * size, page * size).map(shown))
    }),
  )

  const apply = (/** @type {Record<string, any>} */ row) => {
    row.state = 'applied'
    row.status = '已申请'
    row.withDrawalApply = today()
  }

  app.post(
    '/commission/withdrawal',
    bearer(state, ({ body, user }) => {
      const row = rows().find((r) => r.memberName === user.nickName && r.state === 'open' && String(r.yewuZhanId) === String(body.id) && r.yewuZhanId !== '')
      if (!row) return fail(500, '该结算项不可提现')
      if (row.methodOfWithdrawal !== 0) return fail(500, '该结算项到期后统一提现')
      apply(row)
      return ok(undefined, '申请成功')
    }),
  )

  app.post(
    '/commission/withdrawalAll',
    bearer(state, ({ user }) => {
      const open = rows().filter((r) => r.memberName === user.nickName && r.state === 'open')
      if (!open.length) return fail(500, '没有可提现的结算项')
      open.forEach(apply)
      return ok(undefined, '申请成功')
    }),
  )
}
