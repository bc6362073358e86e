/*
 * Drives the seal-use application form through its buttons, sheets, switch and uploader, and
 * checks what reaches the mocked gateway, what is stored and what the form still shows. Each test
 * registers the handlers with gateway() first, then boots through open(), because the page already
 * sends a request while it loads. After that, choose() and submit() act on the page and settle it,
 * and query() reads the recorded requests back as plain objects.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, server, http, HttpResponse, loggedIn, staff } from '../../harness'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'
import { pickFile, shownIn, typeText } from './userActs'

const TYPES = [{ id: 1, typeName: '公司章' }, { id: 2, typeName: '证照' }]
/**
 * Keyed by the id of a type. The sealLicense handler looks up the type query value here, so type 2
 * yields the one seal with id 21.
 */
const SEALS: Record<string, unknown[]> = { 1: [{ id: 11, name: '公章' }], 2: [{ id: 21, name: '营业执照' }] }

/**
 * The parameter replaces just the addApply answer, which lets a test make the submission fail
 * while the lists still load.
 */
function gateway(apply: () => Response = () => HttpResponse.json({ code: 200, msg: '申请成功' })) {
  server.use(
    http.post(`${GW}/hglUseSeal/zhangList`, () => HttpResponse.json({ code: 200, data: TYPES })),
    http.get(`${GW}/hglUseSeal/sealLicense`, ({ request }) => HttpResponse.json({ code: 200, data: SEALS[new URL(request.url).searchParams.get('type') ?? ''] })),
    http.get(`${GW}/hglUseSeal/InsertHglRen`, () => HttpResponse.json({ code: 200 })),
    http.get(`${GW}/hglUseSeal/addApply`, apply),
    http.post(`${GW}/hglUseSeal/Up_File_Excel`, () => HttpResponse.json({ code: 200, msg: '/office/1-a.pdf' })),
  )
}

/**
 * Spread order matters: entries a test passes win over the logged-in defaults with the same key.
 */
const open = (url = 'pages/out/useSeal', storage: Record<string, unknown> = {}) => bootApp({ url, storage: { ...loggedIn(staff), ...storage } })
/**
 * Values come out as strings, whatever they were in the page, so expectations compare with '21'
 * and not 21.
 */
const query = (h: Awaited<ReturnType<typeof open>>, path: string) => h.requestsTo(path).map((r) => Object.fromEntries(new URL(r.url).searchParams))

/**
 * Anchored at the start only, so the button is still found when more text follows its label.
 */
const FIELDS: Record<string, RegExp> = { type: /^类型/, seal: /^章印名称/ }
const TYPE = '请选择类型'
const SEAL = '请选择章的名称'
const REASON = '请输入用章理由'

async function submit(h: Awaited<ReturnType<typeof open>>) {
  await tap(screen.getByRole('button', { name: '提交审核' }))
  await h.settle()
}

async function choose(h: Awaited<ReturnType<typeof open>>, field: string, index: number) {
  await tap(screen.getByRole('button', { name: FIELDS[field] }))
  await h.settle()
  // The sheet exists only once the tap has been settled, and the last one recorded is the one just
  // opened. Tests pass -1 when they want to read the sheet's list without picking an entry.
  h.ui.sheets.at(-1)!.choose(index)
  await h.settle()
}

describe('seal-use application form', () => {
  it('registers the push id, picks type and seal, sends the twelve fields and keeps the attachment after success', async () => {
    gateway()
    // Storage starts with a record that holds nothing but an attachment path, so the seal name
    // found there later must come from this submission.
    const h = await open('pages/out/useSeal', { storage_key: { enclosure: '/old' } })
    expect(query(h, '/InsertHglRen')[0]).toMatchObject({ renId: String(staff.userId) })
    expect(query(h, '/InsertHglRen')[0]!.cid).toMatch(/^[0-9a-f]{32}$/)
    await choose(h, 'type', 1)
    await choose(h, 'seal', 0)
    await typeText(REASON, '营业执照外借')
    await typeText('请输入文件名称', '合同')
    await pickFile(h, '添加附件', new File(['x'], '1-a.pdf', { type: 'application/pdf' }))
    expect(screen.getByText('/office/1-a.pdf')).toBeTruthy()
    await tap(screen.getByRole('switch', { name: '是否借出' }))
    await submit(h)
    const sent = query(h, '/addApply')[0]!
    // toMatchObject ignores extra keys, so the count is what notices a field added or dropped.
    expect(Object.keys(sent)).toHaveLength(12)
    // Index 1 of the types is id 2, and index 0 of its seals is id 21. That id goes out twice, as
    // zhangId and zhangNameId, and one tap on the switch makes checkedUse 是.
    expect(sent).toMatchObject({ subjectMatter: '营业执照外借', zhangType: '2', zhangId: '21', zhangNameId: '21', departmentId: '', sZhangName: '营业执照', checkedUse: '是', useName: '证照', enclosure: '/office/1-a.pdf' })
    expect(sent.endTime).toBe(sent.subjectTime)
    expect(h.storage('storage_key')).toMatchObject({ sZhangName: '营业执照', checkedUse: '是' })
    // Success empties the type, seal, reason and file name, but the attachment and the switch keep
    // their state, as the two checks below show.
    expect([shownIn(TYPE), shownIn(SEAL), shownIn(REASON), shownIn('请输入文件名称')]).toEqual(['', '', '', ''])
    expect(screen.getByText('/office/1-a.pdf')).toBeTruthy()
    expect(screen.getByRole('switch', { name: '是否借出' }).getAttribute('aria-checked')).toBe('true')
  })

  it('sends one application for two quick taps on 提交', async () => {
    gateway()
    const h = await open()
    await choose(h, 'type', 0)
    await choose(h, 'seal', 0)
    await typeText(REASON, '合同盖章')
    await typeText('请输入文件名称', '合同')
    // No settle follows this tap, so the second one comes before the test has waited for the first
    // submission to finish.
    await tap(screen.getByRole('button', { name: '提交审核' }))
    await submit(h)
    expect(query(h, '/addApply')).toHaveLength(1)
  })

  it('another type empties the seal and replaces its choices', async () => {
    gateway()
    const h = await open()
    await choose(h, 'type', 0)
    await choose(h, 'seal', 0)
    await choose(h, 'type', 1)
    expect(shownIn(SEAL)).toBe('')
    await choose(h, 'seal', -1)
    // A single entry shows that the list was replaced: appending would have left 公章 of the first
    // type in it.
    expect(h.ui.sheets.at(-1)!.itemList).toEqual(['营业执照'])
  })

  it('k=1 refills the seal but offers an empty seal sheet until a type is picked', async () => {
    gateway()
    // The record holds zhangNameId but no zhangId, yet the request must carry zhangId 21, so the
    // refill has to supply it from the saved name id.
    const h = await open('pages/out/useSeal?k=1', { storage_key: { useName: '证照', zhangType: 2, sZhangName: '营业执照', zhangNameId: 21, subjectMatter: 'r', checkedUse: '否', subjectTime: '2099-01-01' } })
    expect([shownIn(TYPE), shownIn(SEAL), shownIn(REASON)]).toEqual(['证照', '营业执照', 'r'])
    await choose(h, 'seal', -1)
    expect(h.ui.sheets.at(-1)!.itemList).toEqual([])
    await submit(h)
    expect(query(h, '/addApply')[0]).toMatchObject({ zhangId: '21', sZhangName: '营业执照', subjectTime: '2099-01-01' })
  })

  // Each row fills one field more than the row before, which pins the order of the checks: type,
  // seal, reason. Expecting exactly one toast also shows that checking stops at the first gap.
  it.each([
    ['no type', [], '请选择章的类型!'],
    ['no seal', ['type'], '请选择章的名称!'],
    ['no reason', ['type', 'seal'], '请填写用章事由!'],
  ])('%s is refused', async (_what, picks, toast) => {
    gateway()
    const h = await open()
    for (const p of picks) await choose(h, p, 0)
    await submit(h)
    expect(h.ui.toastTexts()).toEqual([toast])
    expect(h.requestsTo('/addApply')).toHaveLength(0)
  })

  it('an application that cannot be sent says 服务器繁忙 and keeps the input', async () => {
    gateway(() => HttpResponse.error())
    const h = await open()
    await choose(h, 'type', 0)
    await choose(h, 'seal', 0)
    await typeText(REASON, '盖章')
    await submit(h)
    expect(h.ui.toastTexts()).toEqual(['服务器繁忙'])
    expect([shownIn(SEAL), shownIn(REASON)]).toEqual(['公章', '盖章'])
    // The harness returns '' for a key with nothing stored, so this shows that a failed submission
    // leaves no record behind.
    expect(h.storage('storage_key')).toBe('')
  })
})
