/*
 * Exercises the supplies application form: choosing a company, collecting goods over several
 * searches, validation, submission, refill from storage and file upload. The mocked gateway
 * filters the goods by name as a real search would, so tests can check that a selection outlives a
 * change of the visible list. fill() brings the form to a state ready to send, and the tests then
 * submit it or spoil one part first. Saved records enter through the storage argument of open()
 * and are read by the page when its address has k=1.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'
import { tap } from '../../harness/dom'
import { $$, screen } from '../../harness/screen'
import { pickFile, shownIn, typeText } from './userActs'

const GOODS = [{ id: 1, name: '笔记本电脑' }, { id: 2, name: '签字笔' }, { id: 3, name: '投影仪' }]
/**
 * Built from local date parts, since toISOString would give the UTC day, which differs from the
 * local one near midnight. getMonth counts from 0, so 5 March gives month 2 + 1, padded to 03, and
 * day 05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Only the submission answer can be swapped; the company and goods lists stay the same for each
 * test.
 */
function gateway(apply: () => Response = () => HttpResponse.json({ code: 200, msg: '申请成功' })) {
  server.use(
    http.post(`${GW}/Supplies/getList`, () => HttpResponse.json({ code: 200, data: [{ id: 1, companyName: '禾诚保险代理' }] })),
    http.get(`${GW}/Supplies/getSuppliesList`, ({ request }) => {
      const name = new URL(request.url).searchParams.get('name') ?? ''
      // Every string includes '', so an empty search returns all three goods. The tests rely on
      // this to bring hidden chips back.
      return HttpResponse.json({ code: 200, data: GOODS.filter((g) => g.name.includes(name)) })
    }),
    http.post(`${GW}/Supplies/AddSuppliesUse`, apply),
  )
}

const REASON = '请输入用章理由'
const COMPANY = '请选择公司'

async function open(url = 'pages/out/useSeal1', storage: Record<string, unknown> = {}) {
  return bootApp({ url, storage: { ...loggedIn(staff), ...storage } })
}
type H = Awaited<ReturnType<typeof open>>

const press = async (h: H, name: string | RegExp) => {
  await tap(screen.getByRole('button', { name }))
  await h.settle()
}
const submit = (h: H) => press(h, '提交审核')
/**
 * Narrowed to the chip elements, because a good's name may also appear in the form's text of
 * confirmed goods.
 */
const chip = (h: H, name: string) => tap(screen.getByText(name, { selector: '[data-test=goods-chip]' })).then(() => h.settle())
/**
 * Sees only chips that are on screen. A selected good that the current search filters out is not
 * in this list, although it is still selected.
 */
const chipsOn = () => $$('.goods-chip--on').map((c) => c.textContent)
async function search(h: H, text: string) {
  await typeText('物品名称', text)
  await tap(screen.getByText('搜索'))
  await h.settle()
}

/** Picks the company, 笔记本电脑 and (after a search) 投影仪, confirms them and gives a reason. */
async function fill(h: H) {
  await press(h, /^公司名称/)
  h.ui.sheets.at(-1)!.choose(0)
  await h.settle()
  await press(h, '选择物品')
  await chip(h, '笔记本电脑')
  // Searching for 投影 leaves only id 3 in the list, so the first pick has to be remembered while
  // its chip is gone.
  await search(h, '投影')
  await chip(h, '投影仪')
  await press(h, '确认选择')
  await typeText(REASON, '外出展业')
}

describe('supplies application form', () => {
  it('sends the company, goods of two searches, and the fields; an accepted one is saved and cleared', async () => {
    gateway()
    const h = await open()
    await fill(h)
    expect(screen.getByText('笔记本电脑,投影仪')).toBeTruthy()
    const lend = screen.getByRole('switch', { name: '是否借出' })
    // Two taps bring the switch back to off, so the body must say 否 after the toggling as well.
    await tap(lend)
    await tap(lend)
    await submit(h)
    const req = h.requestsTo('/Supplies/AddSuppliesUse')[0]!
    expect(req.headers.authorization).toBe(`Bearer ${staff.token}`)
    expect(req.headers['content-type']).toContain('application/json')
    // Ids and names are joined with commas in the same order: goods 1 and 3 give '1,3' next to
    // their two names. The use date was never touched, so today is the form's default.
    const body = { companyId: 1, suppliesId: '1,3', lend: '否', fileName: '', filePath: '', useTime: today(), returnTime: '', reason: '外出展业', goods: '笔记本电脑,投影仪' }
    expect(JSON.parse(String(req.body))).toEqual(body)
    // The stored record adds the company name, which is not sent, so that a refill can show the
    // company without looking up its id.
    expect(h.storage('storage_key')).toEqual({ ...body, companyName: '禾诚保险代理' })
    expect(h.ui.toastTexts()).toContain('申请成功')
    expect([shownIn(COMPANY), shownIn(REASON), screen.queryByText('笔记本电脑,投影仪')]).toEqual(['', '', null])
    await press(h, '选择物品')
    // Clearing must reach the selection inside the picker as well as the text on the form, or old
    // goods would join the next application.
    expect(chipsOn()).toEqual([])
  })

  it('a refused application keeps the input and the goods, may be sent again; chips still toggle', async () => {
    gateway(() => HttpResponse.json({ code: 500, msg: '库存不足' }))
    const h = await open()
    await fill(h)
    // A blank reason is refused before sending, so this attempt does not count among the requests
    // checked at the end.
    await typeText(REASON, '')
    await submit(h)
    expect(h.ui.toastTexts()).toEqual(['请填写借用事由!'])
    await typeText(REASON, '外出展业')
    await submit(h)
    expect(h.ui.toastTexts().at(-1)).toBe('库存不足')
    expect(h.ui.loadingOpen).toBe(false)
    expect(screen.getByText('笔记本电脑,投影仪')).toBeTruthy()
    await press(h, '选择物品')
    await chip(h, '投影仪')
    // The list is still filtered to 投影 from fill(), so switching off its one chip leaves none lit,
    // even though the notebook computer remains selected.
    expect(chipsOn()).toEqual([])
    await search(h, '')
    // With the filter emptied the other selection becomes visible again, which shows that the
    // toggle removed one good and not the whole selection.
    expect(chipsOn()).toEqual(['笔记本电脑'])
    await press(h, '确认选择')
    await submit(h)
    // One request from the refused submission and one from this retry.
    expect(h.requestsTo('/Supplies/AddSuppliesUse')).toHaveLength(2)
    expect(JSON.parse(String(h.requestsTo('/Supplies/AddSuppliesUse')[1]!.body))).toMatchObject({ suppliesId: '1', goods: '笔记本电脑' })
  })

  it('no goods confirmed is refused before sending', async () => {
    gateway()
    const h = await open()
    await fill(h)
    await press(h, '选择物品')
    // The picker still holds the filter from fill(); without emptying it the first chip could not
    // be found.
    await search(h, '')
    await chip(h, '笔记本电脑')
    await chip(h, '投影仪')
    await press(h, '确认选择')
    await submit(h)
    expect(h.ui.toastTexts().at(-1)).toBe('请选择借用物品!')
    expect(h.requestsTo('/Supplies/AddSuppliesUse')).toHaveLength(0)
  })

  // The date pickers offer no day before today; a saved application brought back can hold one.
  it.each([
    ['a use date of yesterday', { useTime: '2000-01-01', lend: '否' }, '用章日期不能小于当前日期'],
    ['lent with a past return date', { lend: '是', returnTime: '2000-01-01' }, '归还日期不能小于当前日期'],
  ])('%s is refused before sending', async (_what, dates, text) => {
    gateway()
    // The base record would pass every check, and each row then overrides the fields that break
    // one date rule. In the second row the use date stays today, so it is the return date that
    // gets refused.
    const saved = { companyId: 1, companyName: '禾诚保险代理', suppliesId: '1', goods: '笔记本电脑', useTime: today(), returnTime: '', reason: 'r', ...dates }
    const h = await open('pages/out/useSeal1?k=1', { storage_key: saved })
    await submit(h)
    expect(h.ui.toastTexts().at(-1)).toBe(text)
    expect(h.requestsTo('/Supplies/AddSuppliesUse')).toHaveLength(0)
  })

  it('k=1 refills from the saved application, goods box shown; without one the form is empty', async () => {
    gateway()
    const saved = { companyId: 1, companyName: '禾诚保险代理', suppliesId: '1,3', goods: '笔记本电脑,投影仪', lend: '是', returnTime: '2099-01-02', useTime: '2099-01-01', reason: 'r', fileName: 'f', filePath: '/p' }
    const h = await open('pages/out/useSeal1?k=1', { storage_key: saved })
    expect(shownIn(COMPANY)).toBe('禾诚保险代理')
    expect(screen.getByText('笔记本电脑,投影仪')).toBeTruthy()
    expect(screen.getByRole('switch', { name: '是否借出' }).getAttribute('aria-checked')).toBe('true')
    expect(screen.getByDisplayValue('2099-01-02')).toBeTruthy()
    expect(screen.getByText('/p')).toBeTruthy()
    await submit(h)
    // Sending the refilled form untouched shows that the ids, which the page does not display,
    // were restored together with the visible values.
    expect(JSON.parse(String(h.requestsTo('/Supplies/AddSuppliesUse')[0]!.body))).toMatchObject({ suppliesId: '1,3', lend: '是', returnTime: '2099-01-02', filePath: '/p' })
    // Boots again with k=1 but passes no saved record, so the page must cope with having nothing
    // to refill from.
    await open('pages/out/useSeal1?k=1')
    expect([shownIn(COMPANY), screen.queryByText('请输入章')]).toEqual(['', null])
  })

  // Each row gives the answer, the toast it must cause and the path shown afterwards. Only an
  // accepted file replaces the path; the three failures keep '/old'.
  it.each([
    ['an accepted file', () => HttpResponse.json({ code: 200, msg: '/office/1-a.pdf' }), '上传文件成功', '/office/1-a.pdf'],
    ['a refused file', () => HttpResponse.json({ code: 500, msg: '文件类型不支持' }), '文件类型不支持', '/old'],
    ['an unreadable answer', () => HttpResponse.text('<html>'), '上传文件失败', '/old'],
    ['an upload that cannot be sent', () => HttpResponse.error(), '上传文件失败', '/old'],
  ])('uploads %s with the token and the path held when ready', async (_what, answer, toast, path) => {
    gateway()
    const seen: FormData[] = []
    // The comma expression stores the parsed form and then returns the answer; the length that
    // push returns is dropped.
    server.use(http.post(`${GW}/Supplies/Up_File_Excel`, async ({ request }) => (seen.push(await request.formData()), answer())))
    const h = await open('pages/out/useSeal1?k=1', { storage_key: { filePath: '/old' } })
    await pickFile(h, '添加附件', new File(['x'], 'a.pdf', { type: 'application/pdf' }))
    await h.settle()
    // The fileName part carries the path held before the upload, while the picked file's own name
    // travels with the file part.
    if (seen.length) expect([seen[0]!.get('fileName'), (seen[0]!.get('file') as File).name]).toEqual(['/old', 'a.pdf'])
    expect(h.requestsTo('/Supplies/Up_File_Excel')[0]?.headers.authorization).toBe(`Bearer ${staff.token}`)
    expect(h.ui.toastTexts().at(-1)).toBe(toast)
    expect(screen.getByText(path)).toBeTruthy()
    expect(h.ui.loadingOpen).toBe(false)
    // The upload is over: the next one goes and shows its toast too.
    await pickFile(h, '添加附件', new File(['y'], 'b.pdf', { type: 'application/pdf' }))
    await h.settle()
    expect(h.requestsTo('/Supplies/Up_File_Excel')).toHaveLength(2)
    // Counting equal toasts shows that the second upload ran to its end too, and did not just send
    // its request.
    expect(h.ui.toastTexts().filter((t) => t === toast)).toHaveLength(2)
    expect(h.ui.loadingOpen).toBe(false)
  })
})
