// The connector and the gateway's vehicle services as the quote entry tests answer them: a
// connector whose sync methods answer from a table the test can change.
import { GW, ORDERS, CMS, server, http, HttpResponse, bootApp, member, type Harness } from '../../harness'
import { modelPriceUrl } from '@/config'

/**
 * The sync methods share this one address; which one is meant is told by `method` in the request
 * body.
 */
export const SYNC = `${GW}/api/viconnect/insurePolicies`

/**
 * CUSTOMER uses this same object for owner, applicant and insured, so a test that changed it in
 * place would change all three roles and affect later tests in the same file.
 */
export const OWNER = { name: '陈明', phone: '13912345678', idNo: '441900198506123517', idType: 'IdCard', relationType: 'Person' }
export const CUSTOMER = {
  car: { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', model: '一汽大众FV7152FBDBG', registerDate: '2018-07-12', owner: OWNER },
  applicant: OWNER,
  insured: OWNER,
  bzRiskKind: { suggestRenewalDate: '2020-01-01' },
}
export const VEHICLE = { plateNo: '粤S12345', vin: 'LFV2A21K8J4012345', engineNo: 'DLH012345', model: '一汽大众FV7152FBDBG', registerDate: '2018-07-12' }

/**
 * The word network stands for a request that fails without any response, as opposed to an answer
 * that reports an error.
 */
type Answer = Record<string, unknown> | 'network'
/** Each sync method's answer; a test replaces entries. */
export const connectorAnswers: Record<string, Answer> = {}

/**
 * Puts the three standard answers back and lays the given ones over them. Entries for other
 * methods stay in the table from earlier calls, as nothing is deleted.
 */
export function answerConnector(answers: Record<string, Answer> = {}): void {
  Object.assign(connectorAnswers, {
    fetch_insureCustomer: { status: 200, result: CUSTOMER },
    fetch_vehiceInfo: { status: 200, result: VEHICLE },
    renewal_policy: { status: 200, result: null },
    ...answers,
  })
  server.use(
    http.post(SYNC, async ({ request }) => {
      const { method } = (await request.json()) as { method: string }
      // The table is read when the request arrives, so a test may change an entry after this setup
      // and the next call sees it. An unlisted method gets status 400 in the body, while the HTTP
      // status remains 200.
      const a = connectorAnswers[method] ?? { status: 400, message: 'unknown' }
      return a === 'network' ? HttpResponse.error() : HttpResponse.json(a)
    }),
    http.get(`${GW}/queryByPlateNoOrVin`, () => HttpResponse.json({ code: 200, data: { 车辆号牌: '粤S67890', 行驶证车主: '林小芳' } })),
    http.post(`${GW}/api/cic/vehicleLicense`, () =>
      HttpResponse.json({ words_result: { 所有人: { words: '林小芳' }, 号牌号码: { words: '粤S67890' }, 车辆识别代号: { words: 'LGBH52E05KY067890' }, 注册日期: { words: '20190315' } } }),
    ),
    http.post(`${ORDERS}/getMemberByMemberId`, () => HttpResponse.json({ code: 200, data: { userId: 10003, nickName: '陈志强' } })),
    http.get(`${modelPriceUrl}/index/bapi/getvinmodelprices.html`, () => HttpResponse.json({ code: 200, result: [] })),
  )
  void CMS
}

/** Methods sent to the connector, in order, with their params read back. */
export function connectorCalls(h: Harness): { method: string; params: Record<string, unknown> }[] {
  return h.requestsTo('/api/viconnect/insurePolicies').map((r) => {
    // `params` is a JSON string within the JSON body, so it needs a second parse before a test can
    // compare its values.
    const e = JSON.parse(r.body) as { method: string; params: string }
    return { method: e.method, params: JSON.parse(e.params) as Record<string, unknown> }
  })
}

export const MEMBER_LOGIN = { token: 'member-token', 'Admin-Token': 'member-token', userInfo: member }
export const CITY = { insuredArea: '东莞' }

/**
 * A given storage replaces the default as a whole and is not merged with it: passing MEMBER_LOGIN
 * alone opens the route logged in but without an insuredArea. `prepare` can still fill the store
 * before the route opens.
 */
export async function openEntry(route: string, storage: Record<string, unknown> = { ...MEMBER_LOGIN, ...CITY }, prepare?: (h: Harness) => void) {
  const h = await bootApp({ url: 'pages/index/index', storage })
  prepare?.(h)
  await h.open(route)
  return h
}
