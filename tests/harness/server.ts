// The stand-in servers of page tests: MSW answering the app's real requests. Tests add their
// own answers with `server.use(...)`; the defaults below let the app start quietly.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { setupServer } from 'msw/node'
import { recordRequest, type RecordedRequest } from './fakes'

const env = import.meta.env
export const GW = env.VITE_TEST_DOMAIN_NAME
export const CMS = env.VITE_DOMAIN_NAME
export const ORDERS = env.VITE_DO_NAME
export const XD = env.VITE_XD_API
/** the gateway's host without its base path (its article service) */
export const GATEWAY_HOST = GW.replace(/\/gateway\/varoro\/v2$/, '')

export const member = {
  userId: 10001,
  username: '13800000001',
  nickName: '张三',
  memberLevel: '黄金会员',
  company: '禾诚保险代理',
  department: '',
  phonenumber: '13800000001',
  rules: ['使用记录统计'],
  rank: '2',
  imgUrl: 'http://localhost:8080/files/avatar.png',
  token: 'member-token',
}

export const staff = {
  userId: 20001,
  username: 'zhangsan',
  nickName: '李四',
  memberLevel: '非会员登录',
  company: '禾诚保险代理',
  department: '支持部',
  phonenumber: '13900000001',
  rules: ['379'],
  rank: '',
  imgUrl: '',
  token: 'staff-token',
}

/**
 * The storage a login leaves behind, as the app writes it: both token keys and the user record
 * (`extra` adds or overrides keys, e.g. `{ avatar }` or a key left out with `undefined`).
 */
export function loggedIn(user: { token: string } & Record<string, unknown> = member, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const record: Record<string, unknown> = { token: user.token, 'Admin-Token': user.token, userInfo: user, ...extra }
  for (const [k, v] of Object.entries(record)) if (v === undefined) delete record[k]
  return record
}

export const users: Record<string, Record<string, unknown>> = { 'member-token': member, 'staff-token': staff }

/** Tokens logged out in this test: the gateway refuses them afterwards, as the real one does. */
export const loggedOut = new Set<string>()
const bearerOf = (request: Request) => (request.headers.get('authorization') ?? '').replace(/^Bearer /, '')

export const defaultHandlers: HttpHandler[] = [
  http.get(`${GW}/getInfo`, ({ request }) => {
    const token = bearerOf(request)
    const user = loggedOut.has(token) ? undefined : users[token]
    return HttpResponse.json(user ? { code: 200, msg: '操作成功', user } : { code: 401, msg: '登录状态已过期' })
  }),
  http.post(`${GW}/logout`, ({ request }) => {
    loggedOut.add(bearerOf(request))
    return HttpResponse.json({ code: 200, msg: '退出成功' })
  }),
  http.get(`${GW}/external/hotupdate`, ({ request }) => {
    const versionNo = new URL(request.url).searchParams.get('versionNo')
    return HttpResponse.json({ code: 200, data: { versionNo, editionIssue: 1, packageType: 0, editionSilence: 0 } })
  }),
  http.get(`${ORDERS}/appPush/now/cid`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
  http.post(`${CMS}/api/member.member/getPushUnreadCount`, () => HttpResponse.json({ code: 200, data: { totalSize: 0 } })),
  http.post(`${CMS}/api/member.member/useLog`, () => HttpResponse.json({ code: 200, msg: 'ok' })),
  // What the home page asks on every show: quiet, empty answers.
  http.get(`${CMS}/api/hct/getBtnStatus`, () => HttpResponse.json({ code: 200, data: { 禾诚学苑: 0 } })),
  http.get(`${GATEWAY_HOST}/gateway/hglhome/home/manage/article/all`, () => HttpResponse.json({ success: true, data: { total: 0, list: [] } })),
  http.post(`${GW}/push/getBxPush`, () => HttpResponse.json({ code: 200, data: [] })),
  http.get(`${CMS}/api/bx2/getInsuranceCompany`, () => HttpResponse.json({ code: 200, data: [] })),
  http.get(`${GW}/external/checkAndroidVersion`, () => HttpResponse.json({ version: 0, timestamp: 1700000000000 })),
  http.post(`${CMS}/api/car/get_dianshu_change_num/*`, () => HttpResponse.json({ code: 250, msg: '暂无数据' })),
  http.post(`${CMS}/api/member.member/getUnreadNum`, () => HttpResponse.json({ code: 200, data: {} })),
  http.post(`${CMS}/api/member.member/getMemberInfo`, () =>
    HttpResponse.json({ code: 200, data: { bankName: '中国银行', bankCard: '6216610100001234567', isInitialPwd: 0 } }),
  ),
]

export const server = setupServer(...defaultHandlers)
export const requests: RecordedRequest[] = []
let inflight = 0

server.events.on('request:start', ({ request }) => {
  inflight += 1
  void recordRequest(request).then((r) => requests.push(r))
})
server.events.on('request:end', () => {
  inflight = Math.max(0, inflight - 1)
})

export function requestsInFlight(): number {
  return inflight
}

export { http, HttpResponse }
