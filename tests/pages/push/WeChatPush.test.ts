import { describe, expect, it } from 'vitest'
import { bootApp, GW, ORDERS, server, http, HttpResponse, loggedIn, member } from '../../harness'
import { preview } from '@/platform'
import { config } from '@/config'

const group = (n: number) => ({ groupName: `群${n}` })

interface Vm {
  mode: 0 | 1
  classification: 0 | 1 | 2
  groupName: string
  chosen: string[]
  confirmed: string
  pushContent: string
  pushMode: number
  baseImg64: string
  pushFile: string
  groups: unknown[]
  loadStatus: string
  showGroups: boolean
  toggleGroup(n: string): void
  chooseGroups(): void
  submit(): void
  addGroup(): void
  searchGroups(): void
  loadMoreGroups(): void
  afterReadPicture(i: unknown): void
  deletePicture(): void
  afterReadFile(i: unknown): void
  confirmChoice(e: { selectedIndexes: number[] }): void
  openPicker(w: string): void
  showHelp(): void
}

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
const today = () => new Date().toLocaleDateString('sv-SE')

describe('WeChat push request', () => {
  it('lists page 1 of the groups on load with the login token, and pages on while more follow', async () => {
    const h = await open()
    const first = h.requestsTo('/group/groupNameList')
    expect(first.map((r) => r.query)).toEqual([{ page: '1', groupName: '' }])
    expect(first[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    h.vm<Vm>().loadMoreGroups()
    await h.settle()
    h.vm<Vm>().loadMoreGroups()
    await h.settle()
    expect(h.requestsTo('/group/groupNameList').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(h.vm<Vm>().groups).toHaveLength(3)
    expect(h.vm<Vm>().loadStatus).toBe('nomore')
  })

  it('files the chosen groups in choosing order, the same groupName at every press, the first interval as 1', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    vm.toggleGroup('群2')
    vm.toggleGroup('群1')
    vm.chooseGroups()
    vm.pushContent = '本周续保九折'
    vm.submit()
    await h.settle()
    vm.submit()
    await h.settle()
    expect(vm.confirmed).toBe('群2，群1，')
    expect(filed(h)).toEqual([
      { groupName: '群2|群1', pushDate: '00:00', pushContent: '本周续保九折', beizhu: '', startTime: today(), endTime: today(), pushMode: 1, groupType: 0, baseImg64: '', pushFile: '', classification: 0 },
      expect.objectContaining({ groupName: '群2|群1' }),
    ])
    expect(h.requestsTo('/wechat/insertPush')[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.ui.toastTexts()).toEqual(['提交成功', '提交成功'])
  })

  it('sends every chosen name after the popup closed by its mark, while 群聊 still shows the earlier text', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    vm.toggleGroup('群1')
    vm.chooseGroups()
    vm.toggleGroup('群2')
    vm.pushContent = '内容'
    vm.submit()
    await h.settle()
    expect(vm.confirmed).toBe('群1，')
    expect(filed(h)[0]!.groupName).toBe('群1|群2')
  })

  it.each([
    ['no group chosen', (vm: Vm) => void vm, '推送群不能为空,请点击选择群选择推送的群'],
    ['robot mode without an ID', (vm: Vm) => void (vm.mode = 1), '请输入机器人ID'],
    ['text without content', (vm: Vm) => vm.toggleGroup('群1'), '请输入推送内容'],
    ['a picture not read', (vm: Vm) => (vm.toggleGroup('群1'), (vm.classification = 1)), '请上传推送图片'],
    ['a file not uploaded', (vm: Vm) => (vm.toggleGroup('群1'), (vm.classification = 2)), '请上传推送文件'],
    ['groups chosen but not confirmed', (vm: Vm) => (vm.toggleGroup('群1'), (vm.pushContent = '内容')), '请选择推送的群'],
  ])('%s is refused before anything is sent', async (_, arrange, text) => {
    const h = await open()
    arrange(h.vm<Vm>())
    h.vm<Vm>().submit()
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([text])
    expect(filed(h)).toEqual([])
  })

  it('robot mode sends the typed ID with groupType 1; the picture kind sends the bare base64 and the interval chosen', async () => {
    const h = await open()
    const vm = h.vm<Vm>()
    vm.openPicker('mode')
    vm.confirmChoice({ selectedIndexes: [1] })
    vm.groupName = 'robot-7f3a'
    vm.openPicker('interval')
    vm.confirmChoice({ selectedIndexes: [8] })
    vm.classification = 1
    vm.pushContent = '也会发出'
    vm.afterReadPicture({ content: 'data:image/png;base64,iVBORw0KGgo=' })
    vm.submit()
    await h.settle()
    expect(filed(h)[0]).toMatchObject({ groupName: 'robot-7f3a', groupType: 1, classification: 1, baseImg64: 'iVBORw0KGgo=', pushContent: '也会发出', pushMode: 1440 })
  })

  it('removing the picture clears what was read', async () => {
    const h = await open()
    h.vm<Vm>().afterReadPicture({ content: 'data:image/png;base64,AAAA' })
    h.vm<Vm>().deletePicture()
    expect(h.vm<Vm>().baseImg64).toBe('')
  })

  it.each([
    ['a stored name', () => HttpResponse.text(JSON.stringify({ msg: '/wechat/upload/a1.xlsx' })), '上传文件成功', '/wechat/upload/a1.xlsx'],
    ['an answer without a name', () => HttpResponse.text(JSON.stringify({ msg: '上传失败' })), '上传文件失败', ''],
    ['an HTTP error', () => HttpResponse.text('oops', { status: 500 }), '上传文件失败', ''],
    ['text that is no JSON', () => HttpResponse.text('<html>'), '上传文件失败', ''],
  ])('an upload with %s says %s', async (_, upload, text, name) => {
    const h = await open({ upload })
    h.vm<Vm>().afterReadFile({ file: new File(['计划'], 'plan.xlsx') })
    await h.settle()
    const sent = h.requestsTo('/wechat/Up_File_Excel')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.headers.authorization).toBe(`Bearer ${member.token}`)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.vm<Vm>().pushFile).toBe(name)
    expect(h.ui.loadingOpen).toBe(false)
  })

  it.each([
    ['a refusal shows its msg', () => HttpResponse.json({ code: 1, msg: '没有微信推送权限' }), '没有微信推送权限'],
    ['a lost request says 服务器繁忙', () => HttpResponse.error(), '服务器繁忙'],
  ])('%s and the wait ends; a press while under way is ignored', async (_, insert, text) => {
    const h = await open({ insert })
    const vm = h.vm<Vm>()
    vm.toggleGroup('群1')
    vm.chooseGroups()
    vm.pushContent = '内容'
    vm.submit()
    vm.submit()
    await h.settle()
    expect(filed(h)).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual([text])
    expect(h.ui.loadingOpen).toBe(false)
  })

  it('新增群聊: an empty name is refused; a name is sent, its msg shown and the list asked again with it', async () => {
    const h = await open()
    h.vm<Vm>().addGroup()
    h.vm<Vm>().groupName = '新群'
    h.vm<Vm>().addGroup()
    await h.settle()
    expect(h.requestsTo('/group/insertGroupName').map((r) => r.query)).toEqual([{ groupName: '新群' }])
    expect(h.ui.toastTexts()).toEqual(['新增群名不许为空', '新增成功'])
    expect(h.requestsTo('/group/groupNameList').at(-1)!.query).toEqual({ page: '1', groupName: '新群' })
  })

  it('the help opens the four pictures at the first', async () => {
    const h = await open()
    h.vm<Vm>().showHelp()
    expect(preview.urls).toEqual([1, 2, 3, 4].map((n) => `${config.fileDomain}/web/baoxian/xianshi/${n}.png`))
    expect(preview.current).toBe(0)
  })
})
