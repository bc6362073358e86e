/*
 * Runs the discount notice page against a stubbed gateway. gateway() installs the answers and
 * open() boots the page on top of them; the tests then press tabs and pop-up buttons and read back
 * requests, toasts and the selected tab. The handlers have to be installed before the boot,
 * because the page fetches its texts and cards while opening. Both reads succeed in every test,
 * while the write argument decides what the three write endpoints answer.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn } from '../../harness'
import { tap } from '../../harness/dom'
import { screen, within } from '../../harness/screen'

const CARDS = [
  { id: 1, id1: 11, name: '太平洋车险', push: '九折' },
  { id: 2, id1: 12, name: '平安车险', push: '送积分' },
]

type Write = 'ok' | 'refused' | 'http' | 'network'

/**
 * The failures reach the page in different ways: 'refused' is an ordinary HTTP reply with code 1
 * in its body, 'http' is a 502 whose body is not JSON, and 'network' is a request that gets no
 * reply at all.
 */
function gateway(write: Write = 'ok') {
  const answer = () =>
    write === 'network' ? HttpResponse.error()
    : write === 'http' ? HttpResponse.text('bad gateway', { status: 502 })
    : HttpResponse.json({ code: write === 'refused' ? 1 : 200, msg: '' })
  server.use(
    http.post(`${GW}/push/getBxPush`, () => HttpResponse.json({ code: 200, data: ['太平洋车险 九折', '平安车险 送积分'] })),
    http.post(`${GW}/push/getbx`, () => HttpResponse.json({ code: 200, data: CARDS })),
    http.post(`${GW}/push/updateBxPush`, answer),
    http.post(`${GW}/push/AddBxPush`, answer),
    http.post(`${GW}/push/deleteBxPush`, answer),
  )
}

const open = async (write?: Write) => {
  gateway(write)
  return bootApp({ url: 'pages/out/bxPush', storage: loggedIn() })
}
type H = Awaited<ReturnType<typeof open>>
const tab = (h: H, name: string) => tap(screen.getByRole('tab', { name })).then(() => h.settle())
/** The pop-up under this heading. */
const pop = (heading: string) => within(screen.getByText(heading).closest('.van-popup')!)
const CHANGE = '修改保险优惠信息'
const ADD = '添加保险优惠信息'
const CONFIRM = '删除之后将无法恢复!确定要删除吗?'
const shownIn = (heading: string, placeholder: string) => (pop(heading).getByPlaceholderText(placeholder) as HTMLInputElement).value
/**
 * Assigning value raises no event by itself, so the input event is what tells the form about the
 * new text. The add and change forms share their placeholders, which is why the heading has to
 * pick the pop-up first.
 */
async function typeIn(heading: string, placeholder: string, value: string) {
  const input = pop(heading).getByPlaceholderText(placeholder) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent
const json = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => JSON.parse(String(r.body)) as unknown)

describe('discount notices', () => {
  it('reads texts and cards as forms without a login, and shows the ticker', async () => {
    const h = await open()
    for (const path of ['/push/getBxPush', '/push/getbx']) {
      const [r] = h.requestsTo(path)
      expect(r!.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8')
      expect(r!.body).toBe('username=data')
      // The session is logged in, yet the reads carry no bearer token; the change request in the
      // next test does.
      expect(r!.headers.authorization).toBeUndefined()
    }
    expect(h.text()).toContain('太平洋车险 九折')
  })

  it('choosing a card fills the change form, empties the add form; 修改 sends it with the bearer token and fetches again', async () => {
    const h = await open()
    await tab(h, '添加')
    await typeIn(ADD, '请输入公司名称', '人保')
    await typeIn(ADD, '请输入内容', '限时优惠活动')
    await tap(pop(ADD).getByRole('button', { name: '取消' }))
    await tab(h, '修改')
    await tap(pop(CHANGE).getByText('平安车险'))
    expect([shownIn(CHANGE, '请输入公司名称'), shownIn(CHANGE, '请输入内容')]).toEqual(['平安车险', '送积分'])
    // Text was typed into the add form earlier, so blanks here mean it was cleared and not merely
    // untouched.
    expect([shownIn(ADD, '请输入公司名称'), shownIn(ADD, '请输入内容')]).toEqual(['', ''])
    await tap(pop(CHANGE).getByRole('button', { name: '修改' }))
    await h.settle()
    const [r] = h.requestsTo('/push/updateBxPush')
    expect(r!.headers.authorization).toBe('Bearer member-token')
    // The id sent is the chosen card's id, 2, and not its id1, 12.
    expect(JSON.parse(String(r!.body))).toEqual({ name: '平安车险', push: '送积分', id: 2 })
    expect(h.ui.toastTexts()).toContain('提交成功!')
    expect(selectedTab()).toBe('全部')
    expect(screen.queryByText(CHANGE)).toBeNull()
    // One fetch belongs to opening the page and the second follows the successful change.
    expect(h.requestsTo('/push/getbx')).toHaveLength(2)
  })

  it('a delete with no card chosen sends id 0; add sends the add form', async () => {
    const h = await open()
    await tab(h, '删除')
    await tap(screen.getByRole('button', { name: '删除' }))
    await h.settle()
    // This 删除 is looked up inside the confirmation, because the button that opened it carries the
    // same name.
    await tap(pop(CONFIRM).getByRole('button', { name: '删除' }))
    await h.settle()
    await tab(h, '添加')
    await typeIn(ADD, '请输入公司名称', '人保')
    await typeIn(ADD, '请输入内容', '限时优惠活动')
    await tap(pop(ADD).getByRole('button', { name: '添加' }))
    await h.settle()
    // Nothing was picked, so the request still goes out, with 0 in place of a card id.
    expect(json(h, '/push/deleteBxPush')).toEqual([{ id: 0 }])
    expect(json(h, '/push/AddBxPush')).toEqual([{ name: '人保', push: '限时优惠活动' }])
    expect(h.ui.toastTexts()).toEqual(expect.arrayContaining(['删除成功!', '提交成功!']))
  })

  it('a double tap adds, changes and deletes once each', async () => {
    const h = await open()
    // No settle() stands between the taps, so the page is not given time to finish the first write
    // before the second tap arrives.
    const twice = async (el: HTMLElement) => (await tap(el), await tap(el))
    await tab(h, '添加')
    // The fields are still blank here and one request is expected all the same, so the form does
    // not hold back an empty entry.
    await twice(pop(ADD).getByRole('button', { name: '添加' }))
    await h.settle()
    await tab(h, '修改')
    await twice(pop(CHANGE).getByRole('button', { name: '修改' }))
    await h.settle()
    await tab(h, '删除')
    await tap(screen.getByRole('button', { name: '删除' }))
    await h.settle()
    await twice(pop(CONFIRM).getByRole('button', { name: '删除' }))
    await h.settle()
    for (const path of ['/push/AddBxPush', '/push/updateBxPush', '/push/deleteBxPush']) expect(h.requestsTo(path)).toHaveLength(1)
  })

  it.each(['refused', 'http', 'network'] as const)('a %s write is "提交失败!" and the lists are fetched again', async (write) => {
    const h = await open(write)
    await tab(h, '删除')
    await tap(screen.getByRole('button', { name: '删除' }))
    await h.settle()
    await tap(pop(CONFIRM).getByRole('button', { name: '删除' }))
    await h.settle()
    // The whole list is compared, so a success toast shown next to the failure would fail the test
    // too.
    expect(h.ui.toastTexts()).toEqual(['提交失败!'])
    expect(h.requestsTo('/push/getBxPush')).toHaveLength(2)
  })

  it('shows the rule messages under the add fields, and leaving the field keeps a short content’s', async () => {
    const h = await open()
    await tab(h, '添加')
    const input = pop(ADD).getByPlaceholderText('请输入内容') as HTMLInputElement
    input.value = '九折'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    // 九折 has two characters, below the minimum of five that the message names.
    expect(h.text()).toContain('简介不能少于5个字')
    input.dispatchEvent(new FocusEvent('blur'))
    await h.settle()
    // Leaving the field must not clear the message, since the content is still too short.
    expect(h.text()).toContain('简介不能少于5个字')
  })
})
