import { describe, expect, it } from 'vitest'
import { bootApp, CMS, HttpResponse, http, server, type Harness } from '../../harness'
import { navigateBack } from '@/platform'
import { $ } from '../../harness/screen'

const ID = { tid: 'T1', uid: 'U1', ssk: 'S1', chnl: 'C1' }
const LOG = { push_apply_id: 5, title: '保养', subtitle: '九折', msg: '到店九折', term_id: '101,102,103', apply_user: { user_id: 'U1' }, apply_time: '2026-12-30 10:00:00', apply_status: 2 }

type Vm = {
  form: { title: string; subtitle: string; msg: string; term_id: string; push_apply_id?: number }
  save(): void
  audit(): void
  chooseRow(r: { id?: number }): void
  selectAudit(a: { name: string }): void
  pickTerminals(): void
  clearForm(): void
}

function answer(permissions: string[]) {
  server.use(
    http.post(`${CMS}/api/hcc/getUserPermissions`, () => HttpResponse.json({ code: 200, data: permissions })),
    http.post(`${CMS}/api/hcc/getPushLogList`, async ({ request }) => {
      const body = (await request.json()) as { push_apply_id?: number }
      return HttpResponse.json({ code: 200, data: body.push_apply_id ? [LOG] : [{ ...LOG, apply_user: { uname: '陈一', user_id: 'U1' } }, { ...LOG, push_apply_id: 4, apply_status: 1 }] })
    }),
    http.post(`${CMS}/api/hcc/savePushLog`, () => HttpResponse.json({ code: 200, msg: '保存成功' })),
    http.post(`${CMS}/api/hcc/auditPushLog`, () => HttpResponse.json({ code: 200, msg: '审核通过' })),
    http.post(`${CMS}/api/hcc/getTermList`, () => HttpResponse.json({ code: 200, data: [] })),
  )
}

async function open(permissions: string[], storage: Record<string, unknown> = {}): Promise<Harness> {
  answer(permissions)
  const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID, ...storage } })
  await h.open('/pages/push/hccPush')
  await h.settle()
  return h
}
const shown = (sel: string) => $(sel) !== null

describe('device push', () => {
  it('clears a stale hand-back on load, lists the requests with their status, and gates the buttons', async () => {
    const h = await open(['推送审核'], { selectUsers: '9' })
    expect(h.storage('selectUsers')).toBe('')
    expect(h.requestsTo('/api/hcc/getPushLogList')[0]!.json).toEqual(ID)
    expect(h.text()).toContain('陈一')
    expect(h.text()).toContain('待审核')
    expect(h.text()).toContain('已审核')
    expect([shown('[data-test="save"]'), shown('[data-test="audit"]')]).toEqual([false, true])
    h.vm<Vm>().audit()
    expect(h.ui.toastTexts()).toContain('请选择一条要审核的推送')
  })

  it('hands its targets to the picker and takes a non-empty hand-back', async () => {
    const h = await open(['推送申请'])
    h.vm<Vm>().form.term_id = '101,102,103'
    await h.settle()
    expect(($('[data-test="targets"] input') as HTMLInputElement).value).toBe('已选中3个设备')
    expect($('[data-test="count"]')?.textContent?.trim()).toBe('3')
    h.vm<Vm>().pickTerminals()
    await h.settle()
    expect(h.storage('selectUsers')).toBe('101,102,103')
    await navigateBack()
    await h.settle()
    expect(h.vm<Vm>().form.term_id).toBe('101,102,103')
    h.vm<Vm>().pickTerminals()
    await h.settle()
    h.vm<{ choose(r: object): void; confirm(): void }>().confirm()
    await h.settle()
    expect(h.vm<Vm>().form.term_id).toBe('101,102,103')
  })

  it('a double tap on 保存 asks once and saves once', async () => {
    const h = await open(['推送申请'])
    Object.assign(h.vm<Vm>().form, { term_id: '101', title: '标题', msg: '内容' })
    h.vm<Vm>().save()
    h.vm<Vm>().save()
    await h.settle()
    expect(h.ui.modals).toHaveLength(1)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo('/api/hcc/savePushLog')).toHaveLength(1)
  })

  it('refuses an empty form under its fields, and saves a complete one with the identity after the confirm', async () => {
    const h = await open(['推送申请'])
    h.vm<Vm>().save()
    await h.settle()
    expect(h.text()).toContain('请选择发送对象')
    expect(h.text()).toContain('请输入标题')
    expect(h.text()).toContain('请输入内容')
    expect(h.requestsTo('/api/hcc/savePushLog')).toHaveLength(0)
    Object.assign(h.vm<Vm>().form, { term_id: '101', title: '标题', msg: '内容' })
    h.vm<Vm>().save()
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('确定保存吗')
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo('/api/hcc/savePushLog')[0]!.json).toEqual({ ...ID, title: '标题', subtitle: '', msg: '内容', term_id: '101' })
    expect(h.ui.toastTexts()).toContain('保存成功')
    expect(h.vm<Vm>().form).toEqual({ title: '', subtitle: '', msg: '', term_id: '' })
    expect(h.requestsTo('/api/hcc/getPushLogList')).toHaveLength(2)
  })

  it.each([
    ['a refusal without message', { code: 500, msg: '' }, ['服务器异常！']],
    ['a success without message', { code: 200, msg: '' }, []],
  ])('a save answered with %s shows %j and keeps or clears the form as its code says', async (_name, body, toasts) => {
    const h = await open(['推送申请'])
    server.use(http.post(`${CMS}/api/hcc/savePushLog`, () => HttpResponse.json(body)))
    Object.assign(h.vm<Vm>().form, { term_id: '101', title: '标题', msg: '内容' })
    h.vm<Vm>().save()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    expect(h.vm<Vm>().form.title).toBe(body.code === 200 ? '' : '标题')
  })

  it('loads a chosen request once, audits it as 通过, and starts afresh', async () => {
    const h = await open(['推送审核'])
    h.vm<Vm>().chooseRow({ id: 5 })
    await h.settle()
    expect(h.requestsTo('/api/hcc/getPushLogList')[1]!.json).toEqual({ ...ID, push_apply_id: 5 })
    expect(h.vm<Vm>().form).toMatchObject({ push_apply_id: 5, title: '保养', term_id: '101,102,103' })
    h.vm<Vm>().chooseRow({ id: 5 })
    await h.settle()
    expect(h.requestsTo('/api/hcc/getPushLogList')).toHaveLength(2)
    h.vm<Vm>().audit()
    h.vm<Vm>().selectAudit({ name: '通过' })
    await h.settle()
    expect(h.requestsTo('/api/hcc/auditPushLog')[0]!.json).toEqual({ ...ID, audit_res: 'ok', push_apply_id: 5 })
    expect(h.ui.toastTexts()).toContain('审核通过')
    expect(h.vm<Vm>().form.push_apply_id).toBeUndefined()
  })

  it.each([
    ['a refusal without message', { code: 500, msg: '' }, ['服务器异常！']],
    ['a success without message', { code: 200, msg: '' }, []],
  ])('an audit answered with %s shows %j', async (_name, body, toasts) => {
    const h = await open(['推送审核'])
    server.use(http.post(`${CMS}/api/hcc/auditPushLog`, () => HttpResponse.json(body)))
    h.vm<Vm>().chooseRow({ id: 5 })
    await h.settle()
    h.vm<Vm>().selectAudit({ name: '不通过' })
    await h.settle()
    expect(h.requestsTo('/api/hcc/auditPushLog')[0]!.json).toMatchObject({ audit_res: 'no', push_apply_id: 5 })
    expect(h.ui.toastTexts()).toEqual(toasts)
  })
})
