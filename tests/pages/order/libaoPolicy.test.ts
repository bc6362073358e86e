/*
 * Checks which lookup the commission policy page picks from its address, and which rows it then
 * shows. An apply-policy number goes to the gateway with the login, while a flow id or billing
 * number goes to a signed lookup. open gives both the same answer, so the recorded requests are
 * what tells them apart. The first tab shows the rows whose group matched, the second one every
 * row received.
 */
import { describe, expect, it } from 'vitest'
import { CMS, GW, server, http, HttpResponse, bootApp, loggedIn, member, type Harness } from '../../harness'
import { signature } from '@/api/sign'
import { tap } from '../../harness/dom'
import { $, $$, screen } from '../../harness/screen'

// The policies as the agent reads them: the words of each card, and whether the title bar shows.
const policies = () => $$('.libao-policy__card .read-text').map((t) => t.textContent?.trim())
const titleBar = () => $('.libao-policy .page-bar')
/**
 * Group ids are numbers in some rows and strings in others, and ANSWER names them in the opposite
 * type: 11 is matched by '11' and '21' by 21. A strict comparison would find neither. Group 12 has
 * no match there.
 */
const ROWS = [
  { type: '商业险', sy_points: '28', jq_points: '', item: '商业险28点', group_id: 11 },
  { type: '交强险', sy_points: '', jq_points: '4', item: '交强险4点', group_id: '21' },
  { type: '商业险', sy_points: '22', jq_points: '', item: '商业险22点', group_id: 12 },
]
const ANSWER = { code: 200, data: ROWS, mate_group_id: { mate_sy_group_id: '11', mate_jq_group_id: 21 } }

async function open(query: string, answer: unknown = ANSWER) {
  const reply = () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer as Record<string, unknown>))
  server.use(http.post(`${GW}/api/libao/getlibaoPolicy`, reply), http.post(`${CMS}/api/car/getPolicyByRuoted`, reply))
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn(member) })
  await h.open(`/pages/order/libaoPolicy?${query}`)
  await h.settle()
  return h
}
const form = (h: Harness, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

describe('Commission policies', () => {
  it('a marked apply-policy number asks the gateway with the login and shows the matched rows, then all', async () => {
    const h = await open(`applyPolicyNo=${encodeURIComponent('?AP001')}`)
    // The leading ? marks the value and is taken off before sending. It has to be encoded in the
    // address to arrive as part of the value.
    expect(form(h, '/api/libao/getlibaoPolicy')).toEqual([{ applyPolicyNo: 'AP001' }])
    expect(h.requestsTo('/api/libao/getlibaoPolicy')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(policies()).toEqual(['商业险28点', '交强险4点'])
    expect(h.text()).toContain('商业退点：28')
    expect(h.text()).not.toContain('商业退点：22')
    // No title bar on this route; both rows of the next table expect one.
    expect(titleBar()).toBeNull()
    await tap(screen.getByRole('tab', { name: '所有相关政策' }))
    await h.settle()
    expect(h.text()).toContain('商业退点：22')
    expect(h.ui.loadingOpen).toBe(false)
  })

  // Just the first ? is the mark: '?LB1?x' is sent as 'LB1?x', with the later one kept.
  it.each([
    ['a marked flow id', `flowId=${encodeURIComponent('?LB1?x')}&navbarShow=true`, { flowId: 'LB1?x', jfId: '' }],
    ['only a billing number', 'jfId=JF9', { flowId: '', jfId: 'JF9' }],
  ])('%s goes to the signed lookup and shows the title bar', async (_, query, ids) => {
    const h = await open(query)
    const [sent] = form(h, '/api/car/getPolicyByRuoted')
    expect(sent).toMatchObject(ids)
    expect(sent!.t).toMatch(/^\d{10}$/)
    expect(sent!.r).toMatch(/^[0-9A-Za-z]{32}$/)
    // t and r are not known beforehand, so the signature is worked out again from the values that
    // were sent.
    expect(sent!.s).toBe(signature(sent!.t!, sent!.r!))
    expect(titleBar()).not.toBeNull()
    expect(h.text()).toContain('佣金政策')
  })

  it.each([
    ['no key', '', '参数不能为空!'],
    ['an unmarked apply-policy number', 'applyPolicyNo=AP001', '暂未找到相关订单，请检查参数!'],
    ['an unmarked flow id', 'flowId=LB1', '暂未找到相关订单，请检查参数!'],
  ])('with %s says so and sends nothing', async (_, query, message) => {
    const h = await open(query)
    expect(h.ui.toastTexts()).toContain(message)
    // An unmarked number is turned down before either lookup is tried, even though it holds a
    // value.
    expect([...h.requestsTo('/getlibaoPolicy'), ...h.requestsTo('/getPolicyByRuoted')]).toEqual([])
  })

  // In the second row the policies do arrive, but neither group id names one, so the first tab
  // stays empty and a different message is due.
  it.each([
    ['an answer without data', { code: 200, msg: '未找到相关订单' }, '暂未找到相关订单，请确认此车牌是否已报价成功或核保通过'],
    ['no matched group', { code: 200, data: ROWS, mate_group_id: { mate_sy_group_id: '', mate_jq_group_id: null } }, '政策未成功匹配，请联系系统管员'],
  ])('after %s shows its message', async (_, answer, message) => {
    const h = await open('jfId=JF9', answer)
    expect(h.ui.toastTexts()).toContain(message)
    expect(policies()).toEqual([])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('twice the same group lists its row twice; an empty answer says nothing', async () => {
    // The number 12 and the string '12' both lead to the third row. Each id is looked up for
    // itself and repeats are not removed.
    await open('jfId=JF9', { code: 200, data: ROWS, mate_group_id: { mate_sy_group_id: 12, mate_jq_group_id: '12' } })
    expect(policies()).toEqual(['商业险22点', '商业险22点'])
    // An empty list counts as an answer, unlike the missing data in the case above, so no message
    // is shown.
    const empty = await open('jfId=JF8', { code: 200, data: [], mate_group_id: ANSWER.mate_group_id })
    expect(empty.ui.toastTexts()).toEqual([])
    await tap(screen.getByRole('tab', { name: '所有相关政策' }))
    expect(policies()).toEqual([])
  })

  it('a lost lookup closes the indicator with the failure as JSON text', async () => {
    const h = await open('jfId=JF9', 'network')
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.ui.toastTexts()).toEqual(['{"errMsg":"request:fail Failed to fetch"}'])
    // The second tab must still open after a failure, when no rows were ever received.
    await tap(screen.getByRole('tab', { name: '所有相关政策' }))
    expect(policies()).toEqual([])
  })
})
