/*
 * Runs the push request page against mocked endpoints and checks what it sends, stores and shows.
 * `open` installs the handlers and the user before it boots the page, because the list and the
 * device count are asked for while the page opens. The helpers then tap by visible text and
 * settle, so that each check sees the finished state. Navigation is read from the shared
 * `attempts` array, which the mocked platform module fills, while requests, toasts and modals come
 * from the harness handle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, GW, ORDERS, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { attempts } from '../../harness/attempts'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

// `vi.mock` is hoisted above the static imports, so the factory loads the recorder itself instead
// of using an imported binding.
vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))
// Emptied in place, because the recorder and this file share the one array; entries left by an
// earlier test would break the exact URL lists below.
beforeEach(() => void (attempts.length = 0))

const applicant = { ...member, rules: ['一键推送', '推送申请', '推送审核'] }
/**
 * A handler added with `server.use` goes ahead of those already there, so this getInfo answer
 * wins.
 */
const asUser = (u: typeof applicant) => server.use(http.get(`${GW}/getInfo`, () => HttpResponse.json({ code: 200, msg: '操作成功', user: u })))
/**
 * `range_label` is empty although `range` is 'array', so the 选人 that the tests expect has to be
 * worked out by the page. `memberId` 1 is there to be replaced by the current user's id when a
 * copy is filed.
 */
const REQUEST = { id: 7, type: '延时1小时', time: '', count: 2, range: 'array', range_label: '', targets: '10002,10003', msgType: '外部链接', msgType_label: '', msg: '请查看', url: 'https://a.example/', title: '通知', memberId: 1, memberName: '张三', insertTime: '2026-01-02 10:00:00', status: '待审核' }

/**
 * `write` decides how the four POST routes answer, while the three reads succeed in every mode.
 * 'empty' is a refusal with code 500 and no msg; 'network' is a request that fails without any
 * answer.
 */
function pushServer(write: 'ok' | 'empty' | 'network' = 'ok') {
  // Builds a new response for each request, since a response body can be read only once.
  const answer = () => (write === 'network' ? HttpResponse.error() : HttpResponse.json(write === 'empty' ? { code: 500 } : { code: 200, msg: '申请成功' }))
  server.use(
    http.get(`${ORDERS}/appPush/select/all`, () => HttpResponse.json({ code: 200, data: [REQUEST, { ...REQUEST, id: 8, status: '已通过' }] })),
    http.get(`${ORDERS}/appPush/select/one`, () => HttpResponse.json({ code: 200, data: REQUEST })),
    http.get(`${ORDERS}/getPersonCidCount`, () => HttpResponse.json({ code: 200, data: 12 })),
    http.post(`${ORDERS}/appPush/insert`, answer),
    http.post(`${ORDERS}/appPush/update`, answer),
    http.post(`${ORDERS}/appPush/update/ok`, answer),
    http.post(`${ORDERS}/appPush/update/no`, answer),
  )
}

const BUTTONS = { apply: '申请', update: '修改', audit: '审核' } as const
const press = (act: keyof typeof BUTTONS) => tap(screen.getByRole('button', { name: BUTTONS[act] }))
/** Taps the first request of the list (id 7). */
async function chooseFirst(h: { settle(): Promise<void> }) {
  // Both rows of the list carry the name 张三, so the index picks the one with id 7.
  await tap(screen.getAllByText('张三')[0]!)
  await h.settle()
}
/** Taps the form row labelled `label`, then the choice `name` in the sheet it opens. */
async function choose(h: { settle(): Promise<void> }, label: string, name: string) {
  // Only the start of the name is fixed, so the row is found whatever value follows its label.
  await tap(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
  await h.settle()
  await tap(screen.getByRole('button', { name }))
  await h.settle()
}

const open = async (write?: 'ok' | 'empty' | 'network', user: typeof applicant = applicant) => {
  pushServer(write)
  asUser(user)
  // The same user goes into storage and into getInfo, so the rights agree. The 'stale' value lets
  // the first test tell a removed key from one that was never set.
  return bootApp({ url: 'pages/push/pushConfig', storage: { ...loggedIn(user), selectUsers: 'stale' } })
}

describe('app push requests', () => {
  it('opens with selectUsers removed, the list and the device count asked with the bearer token', async () => {
    const h = await open()
    expect(h.storage('selectUsers')).toBe('')
    expect(h.requestsTo('/appPush/select/all')[0]!.url).toContain(`?id=${member.userId}`)
    expect(h.requestsTo('/getPersonCidCount')[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    // 12 is the device count answered by getPersonCidCount.
    expect(h.text()).toContain('12')
    expect(h.text()).toContain('待审核')
  })

  it.each([
    ['apply', '/appPush/insert'],
    ['update', '/appPush/update'],
  ] as const)('a double tap on %s asks once and sends one %s', async (act, path) => {
    const h = await open()
    await chooseFirst(h)
    await press(act)
    // The second tap comes before anything settles, so it meets a first tap that is still in
    // progress. A page that did not hold it back would show two modals.
    await press(act)
    await h.settle()
    expect(h.ui.modals).toHaveLength(1)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo(path)).toHaveLength(1)
  })

  it('choosing a request fills the form with its labels; 申请 files a copy under the current user', async () => {
    const h = await open()
    await chooseFirst(h)
    // The tap on the row leads to a separate request for that one record; its numeric id 7 arrives
    // as the string '7'.
    expect(h.requestsTo('/appPush/select/one')[0]!.query).toEqual({ id: '7' })
    // Each lookup throws when its value is absent, so the length only gathers three checks in one
    // line.
    expect([screen.getByDisplayValue('选人'), screen.getByDisplayValue('外部链接'), screen.getByDisplayValue('请查看')]).toHaveLength(3)
    expect(screen.getByText('2次')).toBeTruthy()
    await press('apply')
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    const [r] = h.requestsTo('/appPush/insert')
    // The copy keeps id 7 but carries the current user's id instead of 1, and the label 选人 that
    // the server had sent empty.
    expect(JSON.parse(String(r!.body))).toMatchObject({ id: 7, memberId: member.userId, range_label: '选人', targets: '10002,10003' })
    expect(h.ui.toastTexts()).toContain('申请成功')
    // One list request from opening the page and one after the successful insert.
    expect(h.requestsTo('/appPush/select/all')).toHaveLength(2)
  })

  // No request is chosen in these cases, so the form is still as it was on opening.
  it.each([
    ['apply', '推送内容不能为空'],
    ['update', '请选择一条要修改的推送'],
    ['audit', '请选择一条要审核的推送'],
  ] as const)('%s without what it needs says %s and sends nothing', async (action, text) => {
    const h = await open()
    await press(action)
    await h.settle()
    // Comparing the whole list also proves that no second message follows.
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.ui.openModal()).toBeFalsy()
  })

  it('"选人" writes the targets for the picker and opens it; "全部" clears them', async () => {
    const h = await open()
    await chooseFirst(h)
    await choose(h, '推送范围', '选人')
    // The targets reach the picker through storage; the URL carries only isManual=8.
    expect(h.storage('selectUsers')).toBe('10002,10003')
    expect(attempts.map((a) => a.url)).toEqual(['/pages/user/userList?isManual=8'])
    await choose(h, '推送范围', '全部')
    expect(screen.getByDisplayValue('全部')).toBeTruthy()
    expect(screen.getByText('12')).toBeTruthy()
    await choose(h, '推送范围', '选人')
    // Choosing 选人 again shows that 全部 really dropped the targets: had they survived, storage would
    // hold 10002,10003 once more.
    expect(h.storage('selectUsers')).toBe('')
  })

  it.each([
    ['通过', '/appPush/update/ok', '/appPush/update/no'],
    ['驳回', '/appPush/update/no', '/appPush/update/ok'],
  ])('审核 then %s posts the chosen request to %s with the login, and lists afresh', async (verdict, path, other) => {
    const h = await open()
    await chooseFirst(h)
    await press('audit')
    await h.settle()
    await tap(screen.getByRole('button', { name: verdict }))
    await h.settle()
    const [r] = h.requestsTo(path)
    // The audit sends only the id, form-encoded, unlike the insert, whose body is the whole
    // request as JSON.
    expect(r!.body).toBe('id=7')
    expect(r!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(r!.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // Each verdict has its own route, so the opposite one must stay untouched.
    expect(h.requestsTo(other)).toHaveLength(0)
    expect(h.ui.toastTexts()).toContain('申请成功')
    expect(h.requestsTo('/appPush/select/all')).toHaveLength(2)
  })

  it.each([
    ['empty', '服务器异常！'],
    ['network', '请求未发送！'],
  ] as const)('an audit answered %s says %s', async (write, text) => {
    const h = await open(write)
    await chooseFirst(h)
    await press('audit')
    await h.settle()
    await tap(screen.getByRole('button', { name: '通过' }))
    await h.settle()
    const [r] = h.requestsTo('/appPush/update/ok')
    // The request went out in both cases, so the differing texts come from the answer: a code 500
    // without msg gives 服务器异常！ and a failed connection gives 请求未发送！.
    expect(r!.body).toBe('id=7')
    expect(h.ui.toastTexts()).toContain(text)
  })

  it('"定时" opens the time picker; the buttons follow the rights', async () => {
    // `undefined` keeps the default 'ok' answers. This user lacks the rights 推送申请 and 推送审核, so the
    // buttons 申请 and 审核 must be absent.
    const h = await open(undefined, { ...member, rules: ['一键推送'] })
    expect(screen.queryByText('选择时间')).toBeNull()
    await choose(h, '推送间隔', '定时')
    expect(screen.getByText('选择时间')).toBeTruthy()
    expect(screen.getByPlaceholderText('请选择时间')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '申请' })).toBeNull()
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull()
  })
})
