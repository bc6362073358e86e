/*
 * Tests the special agreements page of a batch: listing, searching, adding, editing, deleting and
 * saving. One faked endpoint serves all connector methods, so answers are picked by the method in
 * the request body, and a list of answers is used up in turn. A test sets the connector first,
 * then opens the page with a batch in the store, acts through the visible texts and reads back the
 * requests, toasts and navigations. Hits of a search, the selection made from them and the batch's
 * own agreements are three separate things, and most checks turn on that difference.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, member, server, http, GW } from '../../harness'
import { answersInTurn, type Answer } from './answersInTurn'
import { tap, typeInto } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const ON_BATCH = { id: 'SA1', code: 'PICC001', name: '指定驾驶人特约', type: 'BS', content: '', editable: false }
const HIT = { id: '', code: '000038', name: '自定义特约', type: 'BS', content: '%20%', editable: true }
const OTHER = { id: '', code: 'PICC201', name: '维修特约', type: 'BS', content: '指定维修厂', editable: false }

function connector(table: Record<string, Answer | Answer[]>) {
  const pick = answersInTurn(table)
  server.use(http.post(SYNC, async ({ request }) => pick(((await request.json()) as { method: string }).method)))
}

async function open(batchData: unknown = { insCode: 'picc', batchNum: 'B9' }) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  // The batch goes into the store after boot but before the page opens, because the page asks for
  // the batch's agreements on load.
  Object.assign(h.store, { batchData })
  await h.open('/pages/order/specialAgreement')
  return h
}
type H = Awaited<ReturnType<typeof open>>
/** The listed agreements with this code, the batch's own first, then the search's hits. */
const items = (code: string) => screen.getAllByText(`特约编码：${code}`).map((el) => within(el.closest<HTMLElement>('.agreements__item')!))
/**
 * Settles after the tap, so a check that must see the page before the server answers has to tap
 * without this helper.
 */
const press = async (h: H, item: ReturnType<typeof within>, text: string) => {
  await tap(item.getByText(text))
  await h.settle()
}
async function chooseCover(h: H, cover: string) {
  await tap(screen.getByText('险种类别：'))
  await h.settle()
  // The sheet's row, beside its 取消 (the chosen cover also shows on the page).
  await tap(within(screen.getByText('取消').parentElement!).getByText(cover))
  await h.settle()
}
async function save(h: H) {
  await tap(screen.getByText('保存'))
  await h.settle()
}
/**
 * Two layers of JSON: calls has decoded params, and otherData inside it is a JSON string again.
 * The last save request is the one read.
 */
const savedSelection = (h: H) => JSON.parse(String(calls(h).filter((c) => c.method === 'save_special_agreements_schema').at(-1)!.params.otherData)) as Record<string, unknown>[]
const calls = (h: H) => h.requestsTo('/api/viconnect/insurePolicies').map((r) => {
  const e = JSON.parse(r.body) as { method: string; params: string; insCode: string }
  return { method: e.method, insCode: e.insCode, params: JSON.parse(e.params) as Record<string, unknown> }
})
async function searchFor(h: H, text: string) {
  await typeInto('请输入特约条款代码', text)
  await tap($('.agreements__search-icon')!)
  await h.settle()
}
async function search(h: H, text: string, cover = '商业险') {
  await chooseCover(h, cover)
  await searchFor(h, text)
}

describe('special agreements', () => {
  it('lists the batch’s agreements on load and shows the picc code hint', async () => {
    connector({ special_agreements: { status: 200, result: [ON_BATCH] } })
    const h = await open()
    // The two codes differ: the envelope carries its own insCode, while params carry the code of
    // the batch in the store.
    expect(calls(h)).toEqual([{ method: 'special_agreements', insCode: 'cpic', params: { batchNo: 'B9', insCode: 'picc' } }])
    expect(h.text()).toContain('人民财险')
    expect(h.text()).toContain('自定义特约代码：')
    expect(h.text()).toContain('特约内容：无内容')
  })

  it.each([
    ['', '  ', '请选择险种类别！'],
    ['商业险', ' \t ', '请输入搜索内容！'],
  ])('a search with cover "%s" and text "%s" says %s and sends nothing', async (cover, text, toast) => {
    connector({ special_agreements: { status: 200, result: [] } })
    const h = await open({ insCode: 'pingan', batchNum: 'B9' })
    if (cover) await chooseCover(h, cover)
    await searchFor(h, text)
    expect(h.ui.toastTexts()).toEqual([toast])
    // The one request is the list loaded on opening; the refused search adds none.
    expect(calls(h)).toHaveLength(1)
    expect(h.text()).not.toContain('自定义特约代码：')
  })

  it('searches with the blanks removed; adding keeps one entry per agreement, refuses the batch’s own and one being edited', async () => {
    connector({
      special_agreements: { status: 200, result: [ON_BATCH] },
      special_agreements_schema: [{ status: 200, result: [HIT, ON_BATCH] }, { status: 200, result: [HIT] }],
      save_special_agreements_schema: { status: 200 },
    })
    const h = await open()
    await search(h, ' 0000 38 ')
    // Blanks go from the inside as well as from the ends: ' 0000 38 ' is sent as '000038'. The
    // cover 商业险 is sent as BS.
    expect(calls(h).at(-1)!.params).toEqual({ batchNo: 'B9', insCode: 'picc', searchType: 'BS', searchKey: '000038' })
    const [hit] = items('000038')
    // PICC001 is listed twice now, once as the batch's own and once as a hit. The last match is
    // the hit, which has the 添加 control this step needs.
    const own = items('PICC001').at(-1)!
    await press(h, own, '添加')
    await press(h, hit!, '编辑')
    // The entry is still in edit mode here, so this add must be refused until 确定 closes the
    // editor.
    await press(h, hit!, '添加')
    expect(h.ui.toastTexts()).toEqual(['此款特约已经存在！', '请先点击确定按钮！'])
    const content = hit!.getByRole('textbox') as HTMLTextAreaElement
    content.value = '限本人驾驶'
    // Setting value from a script fires no event, so the input event is sent by hand to let the
    // page take up the new text.
    content.dispatchEvent(new Event('input', { bubbles: true }))
    await press(h, hit!, '确定')
    expect(hit!.getByText('限本人驾驶')).toBeTruthy()
    await press(h, hit!, '添加')
    await search(h, '000038')
    await press(h, items('000038')[0]!, '添加')
    // The first two toasts are the refusals checked above. The same agreement was added twice
    // since then, yet only one success is reported.
    expect(h.ui.toastTexts().slice(2)).toEqual(['添加成功！'])
    await save(h)
    expect(savedSelection(h)).toHaveLength(1)
    // What is saved has the content of the freshly found hit, not the text typed in before the
    // second search.
    expect(savedSelection(h)[0]!.content).toBe('%20%')
  })

  it('a search that finds nothing empties hits and selection', async () => {
    // The first search gets a hit to select, the second an empty list.
    connector({ special_agreements: { status: 200, result: [] }, special_agreements_schema: [{ status: 200, result: [OTHER] }, { status: 200, result: [] }] })
    const h = await open()
    await search(h, 'PICC201')
    await press(h, items('PICC201')[0]!, '添加')
    await search(h, 'none')
    expect(h.ui.toastTexts().at(-1)).toBe('没有数据')
    expect(screen.queryByText('查询结果')).toBeNull()
    expect(screen.queryByText('特约编码：PICC201')).toBeNull()
    // The selection is not visible in the hits any more, so saving is the way to prove it is empty
    // too: the page refuses with the message for no agreement.
    await save(h)
    expect(h.ui.toastTexts().at(-1)).toBe('请至少添加一款特约！')
  })

  it('saves only the selection, then underwrites again 1500 ms later; an empty selection is refused', async () => {
    connector({ special_agreements: { status: 200, result: [ON_BATCH] }, special_agreements_schema: { status: 200, result: [OTHER] }, save_special_agreements_schema: { status: 200 } })
    const h = await open()
    await save(h)
    // The batch already has an agreement on the page, but that does not count as a selection.
    expect(h.ui.toastTexts()).toEqual(['请至少添加一款特约！'])
    await search(h, 'PICC201')
    await press(h, items('PICC201')[0]!, '添加')
    await save(h)
    const saved = JSON.parse(String(calls(h).at(-1)!.params.otherData)) as Record<string, unknown>[]
    // The whole hit is sent with statue: 1 added, and the batch's own agreement is not part of the
    // list.
    expect(saved).toEqual([{ ...OTHER, statue: 1 }])
    expect(h.ui.toastTexts().at(-1)).toBe('保存成功，开始重新核保！')
    // The two steps pin the delay from both sides: no navigation at 1499 ms, and the navigation at
    // 1500 ms.
    await h.advance(1499)
    expect(h.navigations.some((n) => n.url.includes('/pages/order/verify'))).toBe(false)
    await h.advance(1)
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/verify?flag=1')
  })

  it('deleting an agreement of the batch drops it at once and keeps it gone when the server refuses', async () => {
    connector({ special_agreements: { status: 200, result: [ON_BATCH] }, delete_special_agreements_schema: { status: 500 } })
    const h = await open()
    // Tapped without settling, so the next check sees the page before the delete request is
    // answered.
    await tap(items('PICC001')[0]!.getByText('删除'))
    expect(screen.queryByText('特约编码：PICC001')).toBeNull()
    await h.settle()
    // The refusal with status 500 does not bring the entry back; it only shows in the toast.
    expect(screen.queryByText('特约编码：PICC001')).toBeNull()
    expect(calls(h).at(-1)!.params).toEqual({ batchNo: 'B9', insCode: 'picc', specialAgreementId: 'SA1' })
    expect(h.ui.toastTexts()).toEqual(['服务器出错'])
  })

  it('hides the 保存 bar while the window is lower than at load (the keyboard is up)', async () => {
    connector({ special_agreements: { status: 200, result: [] } })
    // Boots by itself instead of through open, because the test needs a known window height of 800
    // at load to compare later heights with.
    const h = await bootApp({ storage: { token: member.token, userInfo: member }, system: { windowHeight: 800 } })
    Object.assign(h.store, { batchData: { insCode: 'picc', batchNum: 'B9' } })
    await h.open('/pages/order/specialAgreement')
    const resize = async (height: number) => {
      // The height must change before the event is sent, since listeners run at once on dispatch
      // and would otherwise read the old value.
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
      window.dispatchEvent(new Event('resize'))
      await h.settle()
    }
    expect(screen.getByText('保存')).toBeTruthy()
    await resize(500)
    expect(h.text()).not.toContain('保存')
    await resize(800)
    expect(screen.getByText('保存')).toBeTruthy()
  })
})
