/*
 * Exercises the push request form from loading the groups to the body filed at insertPush. The
 * helpers work the page as a user would: they choose groups in the popup, pick options, switch the
 * content kind, choose a file and submit. Each test opens a fresh page, and its handlers can be
 * replaced through open to bring about failures. The toasts and the recorded requests then show
 * whether a press was refused or sent.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, GW, ORDERS, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { preview } from '@/platform'
import { config } from '@/config'
import { tap } from '../../harness/dom'
import { fill } from './fields'
import { $, $$, screen, within } from '../../harness/screen'

const group = (n: number) => ({ groupName: `群${n}` })

/**
 * Each answer except the group list can be replaced. The list has two pages: page 1 gives 群1 and
 * 群2 with hasNextPage 1, and any other page gives 群3 with false.
 */
function pushServer(over: { insert?: () => Response; upload?: () => Response; add?: () => Response } = {}) {
  server.use(
    http.get(`${GW}/group/groupNameList`, ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      return HttpResponse.json({ code: 200, data: { list: page === 1 ? [group(1), group(2)] : [group(3)], hasNextPage: page === 1 ? 1 : false } })
    }),
    http.get(`${GW}/group/insertGroupName`, over.add ?? (() => HttpResponse.json({ code: 200, msg: '新增成功' }))),
    http.post(`${ORDERS}/wechat/insertPush`, over.insert ?? (() => HttpResponse.json({ code: 200, msg: '提交成功' }))),
    http.post(`${ORDERS}/wechat/Up_File_Excel`, over.upload ?? (() => HttpResponse.text(JSON.stringify({ code: 200, msg: '/wechat/upload/a1.xlsx' })))),
  )
}

async function open(over?: Parameters<typeof pushServer>[0]) {
  pushServer(over)
  const h = await bootApp({ url: 'pages/push/WeChatPush', storage: loggedIn() })
  await h.settle()
  return h
}
type H = Awaited<ReturnType<typeof open>>
const filed = (h: H) => h.requestsTo('/wechat/insertPush').map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
/**
 * The sv-SE locale writes the local date as year-month-day with dashes. toISOString would give the
 * UTC date, which can be a day off.
 */
const today = () => new Date().toLocaleDateString('sv-SE')


/** The groups pop-up, opened from 添加群聊 when it is not open yet. */
async function groupsPopup(h: H) {
  // The 选择群聊 button serves as the sign that the popup is open. Without this test a second call
  // would tap 添加群聊 again behind an open popup.
  if (!screen.queryByRole('button', { name: '选择群聊' })) {
    await tap(screen.getByRole('button', { name: '添加群聊' }))
    await h.settle()
  }
  return within(screen.getByRole('dialog'))
}

/** Taps the named groups in the pop-up, then 选择群聊 unless `confirm` is false. */
async function chooseGroups(h: H, names: string[], confirm = true) {
  const popup = await groupsPopup(h)
  // The names are tapped one after another because the order of the taps decides the order in the
  // filed groupName.
  for (const n of names) await tap(popup.getByText(n))
  if (confirm) await tap(popup.getByRole('button', { name: '选择群聊' }))
  await h.settle()
}

/** Opens the cell's picker, taps the option and confirms it. */
async function pick(h: H, cell: string, option: string) {
  // The name is matched by its beginning only, as the row's button also contains the value
  // currently chosen.
  await tap(screen.getByRole('button', { name: new RegExp(`^${cell}`) }))
  await h.settle()
  const picker = within(screen.getByRole('dialog'))
  await tap(picker.getByRole('button', { name: option }))
  await tap(picker.getByRole('button', { name: '确认' }))
  await h.settle()
}

/** Chooses a file from the device for the uploader on the page. */
async function chooseFile(h: H, file: File) {
  const input = $<HTMLInputElement>('input[type=file]')!
  // A script cannot fill the files of an input with a plain array, so the property is defined on
  // the element itself. It is configurable so that it can be defined again for another file.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await h.settle()
}

const kind = async (h: H, name: '文本' | '图片' | '附件文件') => {
  await tap(screen.getByRole('tab', { name }))
  await h.settle()
}
const content = (text: string) => fill(screen.getByPlaceholderText('请输入要推送的内容'), text)
const submit = () => tap(screen.getByRole('button', { name: '提交申请' }))
const groupsShown = () => screen.getByText('群聊').closest('.van-field')!.textContent
// 0x89 P N G \r \n 0x1a \n, read as the data URL "data:image/png;base64,iVBORw0KGgo="
const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'a.png', { type: 'image/png' })

describe('WeChat push request', () => {
  it('lists page 1 of the groups on load with the login token, and pages on while more follow', async () => {
    const h = await open()
    const first = h.requestsTo('/group/groupNameList')
    expect(first.map((r) => r.query)).toEqual([{ page: '1', groupName: '' }])
    expect(first[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    const popup = await groupsPopup(h)
    await tap(popup.getByText('加载更多'))
    await h.settle()
    // Tapping the end mark must not ask for a page 3, which is why the pages requested below stay
    // at 1 and 2.
    await tap(popup.getByText('没有更多了'))
    await h.settle()
    expect(h.requestsTo('/group/groupNameList').map((r) => r.query.page)).toEqual(['1', '2'])
    // The pattern takes 群 followed by a single digit, which leaves out other texts such as 群聊.
    expect(popup.getAllByText(/^群\d$/).map((e) => e.textContent)).toEqual(['群1', '群2', '群3'])
  })

  it('files the chosen groups in choosing order, the same groupName at every press, the first interval as 1', async () => {
    const h = await open()
    // Chosen against the list order, so that a result sorted like the list would fail.
    await chooseGroups(h, ['群2', '群1'])
    await content('本周续保九折')
    await submit()
    await h.settle()
    await submit()
    await h.settle()
    // The row shows each name followed by a full-width comma, the last one included, while the
    // filed value joins the names with | and has none at the end.
    expect(groupsShown()).toContain('群2，群1，')
    // Fields left untouched are filed with their defaults: today for both dates, 00:00 for the
    // time and 1 for the interval. The second entry proves that a repeated press does not add the
    // names again.
    expect(filed(h)).toEqual([
      { groupName: '群2|群1', pushDate: '00:00', pushContent: '本周续保九折', beizhu: '', startTime: today(), endTime: today(), pushMode: 1, groupType: 0, baseImg64: '', pushFile: '', classification: 0 },
      expect.objectContaining({ groupName: '群2|群1' }),
    ])
    expect(h.requestsTo('/wechat/insertPush')[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.ui.toastTexts()).toEqual(['提交成功', '提交成功'])
  })

  it('sends every chosen name after the popup closed by its mark, while 群聊 still shows the earlier text', async () => {
    const h = await open()
    await chooseGroups(h, ['群1'])
    // The second choice is left without confirming. A tap on a name already counts for what is
    // filed, but the text of the row changes only on 选择群聊, so the row shows 群1 while 群1|群2 is
    // sent.
    await chooseGroups(h, ['群2'], false)
    await tap($('.van-popup__close-icon')!)
    await h.settle()
    await content('内容')
    await submit()
    await h.settle()
    expect(groupsShown()).toContain('群1，')
    expect(groupsShown()).not.toContain('群2')
    expect(filed(h)[0]!.groupName).toBe('群1|群2')
  })

  // Each case stops one step short of a valid form and expects the one message for the missing
  // step. Robot mode asks for an ID instead of a group. In the last case no choice has ever been
  // confirmed, so the row is still empty and the request is refused although a name was tapped.
  it.each([
    ['no group chosen', async () => undefined, '推送群不能为空,请点击选择群选择推送的群'],
    ['robot mode without an ID', (h: H) => pick(h, '推送方式', '企业微信推送'), '请输入机器人ID'],
    ['text without content', (h: H) => chooseGroups(h, ['群1']), '请输入推送内容'],
    ['a picture not read', async (h: H) => (await chooseGroups(h, ['群1']), await kind(h, '图片')), '请上传推送图片'],
    ['a file not uploaded', async (h: H) => (await chooseGroups(h, ['群1']), await kind(h, '附件文件')), '请上传推送文件'],
    ['groups chosen but not confirmed', async (h: H) => (await chooseGroups(h, ['群1'], false), await tap($('.van-popup__close-icon')!), await content('内容')), '请选择推送的群'],
  ])('%s is refused before anything is sent', async (_, arrange, text) => {
    const h = await open()
    await arrange(h)
    await h.settle()
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(filed(h)).toEqual([])
  })

  it('robot mode sends the typed ID with groupType 1; the picture kind sends the bare base64 and the interval chosen', async () => {
    const h = await open()
    await pick(h, '推送方式', '企业微信推送')
    await fill(screen.getByPlaceholderText('请输入机器人ID'), 'robot-7f3a')
    // The interval is filed in minutes, so 每24小时 becomes 24 × 60 = 1440.
    await pick(h, '推送任务', '每24小时')
    // Typed while the text kind is active, to show that the content is kept and sent after
    // switching to the picture kind.
    await content('也会发出')
    await kind(h, '图片')
    await chooseFile(h, png())
    await submit()
    await h.settle()
    // The robot ID travels in groupName. baseImg64 holds only what follows the comma of the data
    // URL, without the data:image/png;base64 part.
    expect(filed(h)[0]).toMatchObject({ groupName: 'robot-7f3a', groupType: 1, classification: 1, baseImg64: 'iVBORw0KGgo=', pushContent: '也会发出', pushMode: 1440 })
  })

  // Each pair is a picker column, counted from 0, and the option to tap in it. For the start,
  // slice(0, 8) keeps the year and month with their dashes and the day becomes 15; for the end,
  // slice(4) keeps the month and day behind the next year. The expected values are functions, so
  // they are worked out while the test runs.
  it.each([
    ['开始时间:', [[2, '15']], 'startTime', (): string => `${today().slice(0, 8)}15`],
    ['结束时间:', [[0, String(new Date().getFullYear() + 1)]], 'endTime', (): string => `${new Date().getFullYear() + 1}${today().slice(4)}`],
    ['推送时间', [[0, '08'], [1, '30']], 'pushDate', (): string => '08:30'],
  ] as const)('%s is picked column by column, shown in its row and filed; a cancel keeps it', async (cell, taps, key, value) => {
    const h = await open()
    const row = () => screen.getByRole('button', { name: new RegExp(`^${cell}`) })
    await tap(row())
    await h.settle()
    for (const [column, option] of taps) await tap(within($$('.van-picker-column')[column]!).getByRole('button', { name: option }))
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }))
    await h.settle()
    expect(row().textContent).toContain(value())
    // The picker is opened a second time and cancelled, and the value confirmed before must still
    // be the one filed.
    await tap(row())
    await h.settle()
    await tap(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }))
    await h.settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    await chooseGroups(h, ['群1'])
    await content('内容')
    await submit()
    await h.settle()
    expect(filed(h)[0]![key]).toBe(value())
  })

  it('removing the picture clears what was read', async () => {
    const h = await open()
    await chooseGroups(h, ['群1'])
    await kind(h, '图片')
    await chooseFile(h, png())
    // The picture has been read by now, so the refusal below shows that removing it also emptied
    // the stored base64.
    await tap(screen.getByRole('button', { name: '删除' }))
    await h.settle()
    await submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(['请上传推送图片'])
    expect(filed(h)).toEqual([])
  })

  // The last column is the stored name the page should keep. An empty one marks a failed upload,
  // and the checks below branch on it. Success is decided by the msg holding a path, as the first
  // answer has no code at all.
  it.each([
    ['a stored name', () => HttpResponse.text(JSON.stringify({ msg: '/wechat/upload/a1.xlsx' })), '上传文件成功', '/wechat/upload/a1.xlsx'],
    ['an answer without a name', () => HttpResponse.text(JSON.stringify({ msg: '上传失败' })), '上传文件失败', ''],
    ['an HTTP error', () => HttpResponse.text('oops', { status: 500 }), '上传文件失败', ''],
    ['text that is no JSON', () => HttpResponse.text('<html>'), '上传文件失败', ''],
  ])('an upload with %s says its outcome and keeps the stored name only', async (_, upload, text, name) => {
    const h = await open({ upload })
    await chooseGroups(h, ['群1'])
    await kind(h, '附件文件')
    await chooseFile(h, new File(['计划'], 'plan.xlsx'))
    // The upload is sent as soon as a file is chosen, before 提交申请 is pressed.
    const sent = h.requestsTo('/wechat/Up_File_Excel')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.ui.loadingOpen).toBe(false)
    // The chosen file stays listed only when a stored name came back; after a failure it
    // disappears from the page.
    expect(!!screen.queryByText('plan.xlsx')).toBe(!!name)
    await submit()
    await h.settle()
    // With a name the request is filed carrying it, and without one the submit is refused and
    // nothing is filed.
    expect(filed(h).map((b) => b.pushFile)).toEqual(name ? [name] : [])
    expect(h.ui.toastTexts().at(-1)).toBe(name ? '提交成功' : '请上传推送文件')
  })

  it.each([
    ['a refusal shows its msg', () => HttpResponse.json({ code: 1, msg: '没有微信推送权限' }), '没有微信推送权限'],
    ['a lost request says 服务器繁忙', () => HttpResponse.error(), '服务器繁忙'],
  ])('%s and the wait ends; a press while under way is ignored', async (_, insert, text) => {
    const h = await open({ insert })
    await chooseGroups(h, ['群1'])
    await content('内容')
    await submit()
    // Pressed again without settling, while the first request is still under way. Only one request
    // may go out.
    await submit()
    await h.settle()
    expect(filed(h)).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.ui.loadingOpen).toBe(false)
    // After a failure the typed content stays in the form, so the user can submit again without
    // retyping.
    expect(screen.getByDisplayValue('内容')).toBeTruthy()
  })

  it('新增群聊: an empty name is refused; a name is sent, its msg shown and the list asked again with it', async () => {
    const h = await open()
    const popup = await groupsPopup(h)
    // The name field is still empty at this tap, which gives the first toast and sends nothing.
    // The second tap, after typing, sends the one insertGroupName request.
    await tap(popup.getByRole('button', { name: '新增群聊' }))
    await fill(popup.getByPlaceholderText('请输入群名称,如需多个群请用(|)隔开'), '新群')
    await tap(popup.getByRole('button', { name: '新增群聊' }))
    await h.settle()
    expect(h.requestsTo('/group/insertGroupName').map((r) => r.query)).toEqual([{ groupName: '新群' }])
    expect(h.ui.toastTexts()).toEqual(['新增群名不许为空', '新增成功'])
    // The list starts over at page 1 with the new name as its filter, instead of reloading
    // unfiltered.
    expect(h.requestsTo('/group/groupNameList').at(-1)!.query).toEqual({ page: '1', groupName: '新群' })
  })

  it('the help opens the four pictures at the first', async () => {
    const h = await open()
    // Robot mode is chosen first, since the help link belongs to the robot ID.
    await pick(h, '推送方式', '企业微信推送')
    await tap(screen.getByText('点击查看ID生成详情'))
    // The addresses are numbered from 1 to 4, whereas current counts from 0, so 0 is the first
    // picture.
    expect(preview.urls).toEqual([1, 2, 3, 4].map((n) => `${config.fileDomain}/web/baoxian/xianshi/${n}.png`))
    expect(preview.current).toBe(0)
  })
})
