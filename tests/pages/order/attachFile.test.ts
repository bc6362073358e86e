/*
 * Drives the attachment page with a fake image picker and a fake connector. Choosing a kind and
 * then a document adds a card, its camera puts pictures into it, and the upload button sends the
 * pictures of all cards in one form. The variables names, unreadable and taken steer the picker
 * and are reset before each test, so a test sets them before it taps a camera. The last byte of a
 * picture serves as its identity when the sent files are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bootApp, member, server, http, HttpResponse, GW } from '../../harness'
import { registerBlob, setImagePicker } from '@/platform'
import { pick, tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

const SYNC = `${GW}/api/viconnect/insurePolicies`
const UPLOAD = `${GW}/api/viconnect/upload`
const KINDS = [{ name: '车辆证明', code: 'VEHICLE' }, { name: '身份证明', code: 'IDENTITY' }]
/**
 * The documents under each kind. requriedExpiredTime is true just for the identity card front, and
 * the upload test expects an expiry date on its pictures alone.
 */
const DOCS: Record<string, unknown[]> = {
  VEHICLE: [{ name: '行驶证', code: 'LICENCE', requriedExpiredTime: false }],
  IDENTITY: [{ name: '身份证正面', code: 'ID_FRONT', requriedExpiredTime: true }],
}

/**
 * Names for the pictures to come, taken from the front, one a shot; undefined or an empty queue
 * gives a picture without a name.
 */
let names: (string | undefined)[] = []
/**
 * When true, the picker hands over a plain object in place of the Blob, so reading it fails
 * although its path and size look normal.
 */
let unreadable = false
let taken = 0
beforeEach(() => {
  names = []
  unreadable = false
  taken = 0
  setImagePicker(async () => {
    // Each picture taken differs in its last byte: 1 for the first, 2 for the second…
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, ++taken])], { type: 'image/jpeg' })
    const name = names.shift()
    return [{ path: registerBlob(file), size: file.size, file: unreadable ? ({} as Blob) : file, name: name as string }]
  })
  server.use(
    http.post(SYNC, async ({ request }) => {
      const { params } = (await request.json()) as { params: string }
      // One endpoint serves both lists: an empty code asks for the kinds, a code such as VEHICLE
      // for the documents under it. params is JSON text inside the JSON body, hence the second
      // parse.
      const code = (JSON.parse(params) as { attachmentTypeCode: string }).attachmentTypeCode
      return HttpResponse.json({ status: 200, result: { subTypes: code ? DOCS[code] : KINDS } })
    }),
  )
})

async function open(batchData: unknown = { insCode: 'pingan', batchNum: 'B7' }) {
  const h = await bootApp({ storage: { token: member.token, userInfo: member } })
  // The batch must be in the store before the page opens, because without one the page does not
  // ask for the kinds.
  Object.assign(h.store, { batchData })
  await h.open('/pages/order/attachFile')
  return h
}
type H = Awaited<ReturnType<typeof open>>
// An entry is one card of the page: its pictures as shown, its 有效期 row, its camera.
const cards = () => $$('.attach__card')
const picturesOf = (card: Element) => [...card.querySelectorAll('img.attach__img')].map((img) => img.getAttribute('src'))

async function choose(h: H, row: '证件类型' | '证件名称', option: string) {
  // Matched by its beginning, so the row is found whatever text follows the label.
  await tap(screen.getByRole('button', { name: new RegExp(`^${row}`) }))
  await h.settle()
  await pick(option)
  await h.settle()
}

/** Adds an entry of the kind and document named, then takes pictures of those names into it. */
async function entry(h: H, kind: '身份证明' | '车辆证明', ...pictures: (string | undefined)[]) {
  await choose(h, '证件类型', kind)
  await choose(h, '证件名称', kind === '身份证明' ? '身份证正面' : '行驶证')
  // A new entry is added at the end, so the last card is the right one even when an earlier card
  // has the same kind.
  const card = cards().at(-1)!
  for (const name of pictures) {
    // One name is queued for each tap, which keeps names and pictures in step.
    names.push(name)
    await tap(card.querySelector('.attach__camera')!)
    await h.settle()
    await h.advance(100)
  }
  return card
}

const sendAll = async (h: H) => {
  await tap(screen.getByText('上传到保险公司'))
  await h.settle()
}

describe('attachments', () => {
  it('uploads two entries in order: descriptions by picture, files numbered from 1, the expiry date only where asked', async () => {
    server.use(http.post(UPLOAD, () => HttpResponse.json({ status: 200 })))
    const h = await open()
    const withDate = await entry(h, '身份证明', 'a.jpg', 'b.jpeg')
    await entry(h, '车辆证明', undefined)
    await tap(within(withDate).getByRole('button', { name: /^有效期/ }))
    await h.settle()
    await pick('2029', '05', '01')
    await h.settle()
    expect(within(withDate).getByLabelText<HTMLInputElement>('有效期').value).toBe('2029-05-01')
    await sendAll(h)
    const [sent] = h.requestsTo('/api/viconnect/upload')
    expect(sent!.query.appkey).toBeTruthy()
    const form = sent!.json as Record<string, string>
    const infos = JSON.parse(form.fileInfos!) as Record<string, unknown>[]
    // One record per picture, not per card: the identity card's two pictures both repeat its date
    // and codes. The vehicle record must lack the expiredTime key altogether, since a null there
    // would fail the comparison.
    expect(infos).toEqual([
      { expiredTime: '2029-05-01', parentTypeCode: 'IDENTITY', attachmentTypeCode: 'ID_FRONT', parentTypeName: '身份证明', attachmentTypeName: '身份证正面' },
      { expiredTime: '2029-05-01', parentTypeCode: 'IDENTITY', attachmentTypeCode: 'ID_FRONT', parentTypeName: '身份证明', attachmentTypeName: '身份证正面' },
      { parentTypeCode: 'VEHICLE', attachmentTypeCode: 'LICENCE', parentTypeName: '车辆证明', attachmentTypeName: '行驶证' },
    ])
    // The numbering runs on across the cards, 2 + 1 pictures giving file1 to file3, in the order
    // of fileInfos.
    expect(Object.keys(JSON.parse(form.files!) as object)).toEqual(['file1', 'file2', 'file3'])
    expect((JSON.parse(form.files!) as Record<string, string>).file1).toMatch(/^data:image\/jpeg;base64,/)
    // The store's batchNum goes out under the name batchNo.
    expect(JSON.parse(form.batchData!)).toEqual({ batchNo: 'B7', insCode: 'pingan' })
    expect(h.ui.toastTexts()).toEqual(['上传成功，开始重新核保！'])
    // The page moves on by a timer after the toast, so the clock has to be advanced before the
    // address is read.
    await h.advance(1500)
    expect(h.navigations.at(-1)!.url).toBe('/pages/order/verify?flag=1')
  })

  it('refuses png names, and an entry without pictures stops the upload', async () => {
    const h = await open()
    const e = await entry(h, '车辆证明', 'shot.png', 'SHOT.PNG')
    // Two pictures bring one toast and leave one picture, so the check tells shot.png and SHOT.PNG
    // apart by case.
    expect(h.ui.toastTexts()).toEqual(['只支持.jpg格式文件！'])
    expect(picturesOf(e)).toHaveLength(1)
    await entry(h, '车辆证明')
    // The second card is empty and holds up the whole upload, although the first one has a
    // picture.
    await sendAll(h)
    expect(h.ui.toastTexts().at(-1)).toBe('请至少选择一张图片')
    expect(h.requestsTo('/api/viconnect/upload')).toHaveLength(0)
  })

  it('a picture that cannot be read is taken off its entry, not left to look uploadable', async () => {
    const h = await open()
    unreadable = true
    const e = await entry(h, '车辆证明', 'a.jpg')
    expect(picturesOf(e)).toEqual([])
    expect(h.ui.toastTexts()).toEqual(['图片读取失败，请重新选择'])
    // Nothing is left to send either.
    await sendAll(h)
    expect(h.ui.toastTexts().at(-1)).toBe('请至少选择一张图片')
    expect(h.requestsTo('/api/viconnect/upload')).toHaveLength(0)
  })

  it('deleting the second of three pictures removes it from every list after 确定', async () => {
    server.use(http.post(UPLOAD, () => HttpResponse.json({ status: 200 })))
    const h = await open()
    const e = await entry(h, '车辆证明', 'a.jpg', 'b.jpg', 'c.jpg')
    // Remembered by their image addresses, so the check after the removal tells which pictures are
    // left and not just how many.
    const [first, , third] = picturesOf(e)
    await tap(e.querySelectorAll('.attach__close')[1]!)
    await h.settle()
    expect(h.ui.openModal()).toMatchObject({ title: '系统提示', content: '您确定要删除吗？' })
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(picturesOf(e)).toEqual([first, third])
    // What is sent are the two pictures kept, the first and the third.
    await sendAll(h)
    const files = JSON.parse((h.requestsTo('/api/viconnect/upload')[0]!.json as Record<string, string>).files!) as Record<string, string>
    // Decodes each file and reads its fourth byte, the picker's counter. Codes 1 and 3 show that
    // the second picture has gone from the data to be sent as well as from the card.
    expect(Object.values(files).map((f) => atob(f.split(',')[1]!).charCodeAt(3))).toEqual([1, 3])
  })

  // A null upload means that the request for the kinds fails instead; opening the page is then
  // enough to bring the toast.
  it.each([
    ['an upload the connector refuses', () => HttpResponse.json({ status: 500 }), '上传失败，服务器错误！'],
    ['kinds answered other than 200', null, '服务器出错'],
  ])('%s is told', async (_what, upload, toast) => {
    // A handler added later is tried first, so this one answers for the test and the shared ones
    // stay behind it.
    if (upload) server.use(http.post(UPLOAD, upload))
    else server.use(http.post(SYNC, () => HttpResponse.json({ status: 500 })))
    const h = await open()
    if (upload) {
      await entry(h, '车辆证明', 'a.jpg')
      await sendAll(h)
    }
    expect(h.ui.toastTexts()).toEqual([toast])
  })

  it('asks nothing without a batch', async () => {
    const before = (await open()).requestsTo('/api/viconnect/insurePolicies').length
    const h = await open('')
    // The start without a batch must leave the count where the start with one put it, so it adds
    // no request.
    expect(h.requestsTo('/api/viconnect/insurePolicies')).toHaveLength(before)
    expect(h.text()).not.toContain('车辆证明')
  })
})
