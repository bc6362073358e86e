/*
 * Runs the device push page for two kinds of user, told apart by the permissions the server
 * answers: 推送申请 fills in and saves requests, 推送审核 chooses one from the list and audits it.
 * Terminals are chosen on a separate picker page, and the choice comes back through the
 * selectUsers storage entry. Saving waits for a confirm dialog, auditing for a choice between 通过
 * and 撤回. A successful save or audit empties the form.
 */
import { describe, expect, it } from 'vitest'
import { bootApp, CMS, HttpResponse, http, server, type Harness } from '../../harness'
import { navigateBack } from '@/platform'
import { tap } from '../../harness/dom'
import { $, screen } from '../../harness/screen'
import { control, fill } from './fields'

/**
 * Stored as hccUserInfo before the page opens; the page sends these four fields along with its
 * list, save and audit requests.
 */
const ID = { tid: 'T1', uid: 'U1', ssk: 'S1', chnl: 'C1' }
/**
 * term_id is a comma-separated list, so this request counts as three devices in the form.
 */
const LOG = { push_apply_id: 5, title: '保养', subtitle: '九折', msg: '到店九折', term_id: '101,102,103', apply_user: { user_id: 'U1' }, apply_time: '2026-12-30 10:00:00', apply_status: 2 }

function answer(permissions: string[]) {
  server.use(
    http.post(`${CMS}/api/hcc/getUserPermissions`, () => HttpResponse.json({ code: 200, data: permissions })),
    http.post(`${CMS}/api/hcc/getPushLogList`, async ({ request }) => {
      const body = (await request.json()) as { push_apply_id?: number }
      // One address serves both uses: with a push_apply_id in the body it answers that single
      // request, and without one it answers the list of two, whose rows also carry the applicant's
      // name.
      return HttpResponse.json({ code: 200, data: body.push_apply_id ? [LOG] : [{ ...LOG, apply_user: { uname: '陈一', user_id: 'U1' } }, { ...LOG, push_apply_id: 4, apply_status: 1 }] })
    }),
    http.post(`${CMS}/api/hcc/savePushLog`, () => HttpResponse.json({ code: 200, msg: '保存成功' })),
    http.post(`${CMS}/api/hcc/auditPushLog`, () => HttpResponse.json({ code: 200, msg: '审核通过' })),
    http.post(`${CMS}/api/hcc/getTermList`, () => HttpResponse.json({ code: 200, data: ['101', '102', '103'].map((tid) => ({ tid, uname: `车主${tid}` })) })),
  )
}

async function open(permissions: string[], storage: Record<string, unknown> = {}): Promise<Harness> {
  answer(permissions)
  // The app starts on the home page and the push page is opened on top, with the storage already
  // filled, so the page meets these values when it loads.
  const h = await bootApp({ url: 'pages/index/index', storage: { hccUserInfo: ID, ...storage } })
  await h.open('/pages/push/hccPush')
  await h.settle()
  return h
}
const shown = (name: string) => screen.queryByRole('button', { name }) !== null
const targets = () => screen.getByPlaceholderText('请选择发送对象') as HTMLInputElement

/** Opens the terminal picker from 设备, taps the terminals given and hands them back. */
async function pickTerminals(h: Harness, tids: string[]) {
  // a tap on the 设备 row (the input's own click is one Vue drops under the frozen test clock)
  await tap(targets().closest('.van-field')!)
  await h.settle()
  // the picker lists terminals once searched: a tap on the search mark of 设备ID
  await tap($('.van-field__right-icon')!)
  await h.settle()
  // An empty tids ticks nothing and goes straight to 确定选择, which is how a test produces an empty
  // hand-back.
  for (const t of tids) await tap(screen.getByText(`设备：${t}`))
  await tap(screen.getByRole('button', { name: '确定选择' }))
  await h.settle()
}

/** A complete request: one terminal picked, a title and a text typed. */
async function fillIn(h: Harness) {
  await pickTerminals(h, ['101'])
  await fill(control('标题'), '标题')
  await fill(control('内容'), '内容')
}
const save = () => tap(screen.getByRole('button', { name: '保存' }))
const audit = () => tap(screen.getByRole('button', { name: '审核' }))
/**
 * The order is targets, title, subtitle, content. The targets field shows a count such as 已选中1个设备,
 * not the ids.
 */
const formShown = () => [targets().value, control('标题').value, control('副标题').value, control('内容').value]

describe('device push', () => {
  it('clears a stale hand-back on load, lists the requests with their status, and gates the buttons', async () => {
    const h = await open(['推送审核'], { selectUsers: '9' })
    // The 9 left over from an earlier visit must be gone, otherwise it would be taken for a fresh
    // choice from the picker.
    expect(h.storage('selectUsers')).toBe('')
    expect(h.requestsTo('/api/hcc/getPushLogList')[0]!.json).toEqual(ID)
    expect(h.text()).toContain('陈一')
    expect(h.text()).toContain('待审核')
    expect(h.text()).toContain('已审核')
    expect([shown('保存'), shown('审核')]).toEqual([false, true])
    // Nothing has been chosen from the list yet, so this press only gives the toast.
    await audit()
    expect(h.ui.toastTexts()).toContain('请选择一条要审核的推送')
  })

  it('hands its targets to the picker and takes a non-empty hand-back', async () => {
    const h = await open(['推送申请'])
    expect(screen.getByText('0')).toBeTruthy()
    await pickTerminals(h, ['101', '102', '103'])
    expect(h.route()).toBe('pages/push/hccPush')
    expect(targets().value).toBe('已选中3个设备')
    expect(screen.getByText('3')).toBeTruthy()
    // Tapping the count opens the picker, and the current targets are written to selectUsers for
    // it as a comma-separated string.
    await tap(screen.getByText('3'))
    await h.settle()
    expect(h.storage('selectUsers')).toBe('101,102,103')
    await navigateBack()
    await h.settle()
    expect(targets().value).toBe('已选中3个设备')
    // Confirming without a tick hands back nothing, and the page keeps its three targets instead
    // of clearing them.
    await pickTerminals(h, [])
    expect(targets().value).toBe('已选中3个设备')
    await fill(control('标题'), '标题')
    await fill(control('内容'), '内容')
    await save()
    await h.settle()
    // The save request leaves only after the dialog has been answered with yes.
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo('/api/hcc/savePushLog')[0]!.json).toMatchObject({ term_id: '101,102,103' })
  })

  it('a double tap on 保存 asks once and saves once', async () => {
    const h = await open(['推送申请'])
    await fillIn(h)
    await save()
    // The second press comes before the page settles. It must not open a second dialog, since each
    // confirmed dialog could lead to its own save.
    await save()
    await h.settle()
    expect(h.ui.modals).toHaveLength(1)
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.requestsTo('/api/hcc/savePushLog')).toHaveLength(1)
  })

  it('refuses an empty form under its fields, and saves a complete one with the identity after the confirm', async () => {
    const h = await open(['推送申请'])
    await save()
    await h.settle()
    expect(h.text()).toContain('请选择发送对象')
    expect(h.text()).toContain('请输入标题')
    expect(h.text()).toContain('请输入内容')
    expect(h.requestsTo('/api/hcc/savePushLog')).toHaveLength(0)
    await fillIn(h)
    await save()
    await h.settle()
    expect(h.ui.openModal()?.content).toBe('确定保存吗')
    h.ui.openModal()!.answer(true)
    await h.settle()
    // The subtitle is optional: left blank, it is sent as an empty string and does not block the
    // save.
    expect(h.requestsTo('/api/hcc/savePushLog')[0]!.json).toEqual({ ...ID, title: '标题', subtitle: '', msg: '内容', term_id: '101' })
    expect(h.ui.toastTexts()).toContain('保存成功')
    expect(formShown()).toEqual(['', '', '', ''])
    // The list is loaded once on opening and once more after the save, so the new request can
    // appear in it.
    expect(h.requestsTo('/api/hcc/getPushLogList')).toHaveLength(2)
  })

  it.each([
    ['a refusal without message', { code: 500, msg: '' }, ['服务器异常！']],
    ['a success without message', { code: 200, msg: '' }, []],
  ])('a save answered with %s shows %j and keeps or clears the form as its code says', async (_name, body, toasts) => {
    const h = await open(['推送申请'])
    // Set after open, because a later handler goes before the earlier ones and open installs the
    // default answer for this address.
    server.use(http.post(`${CMS}/api/hcc/savePushLog`, () => HttpResponse.json(body)))
    await fillIn(h)
    await save()
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual(toasts)
    // The code decides what happens to the form and the message only what is shown. A 200 clears
    // the fields even when its msg is empty, while a 500 keeps them and falls back to 服务器异常！.
    expect(formShown()).toEqual(body.code === 200 ? ['', '', '', ''] : ['已选中1个设备', '标题', '', '内容'])
  })

  it('loads a chosen request once, audits it as 通过, and starts afresh', async () => {
    const h = await open(['推送审核'])
    await tap(screen.getByText('陈一'))
    await h.settle()
    // Index 0 is the list request from loading, so index 1 is the one that fetches the chosen
    // request by its id.
    expect(h.requestsTo('/api/hcc/getPushLogList')[1]!.json).toEqual({ ...ID, push_apply_id: 5 })
    expect(formShown()).toEqual(['已选中3个设备', '保养', '九折', '到店九折'])
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    // The request is already loaded, so tapping it again must leave the count at two.
    await tap(screen.getByText('陈一'))
    await h.settle()
    expect(h.requestsTo('/api/hcc/getPushLogList')).toHaveLength(2)
    await audit()
    await h.settle()
    // The 审核 button itself sends nothing; the request goes out with the choice, 通过 as audit_res ok
    // and 撤回 as no.
    await tap(screen.getByRole('button', { name: '通过' }))
    await h.settle()
    expect(h.requestsTo('/api/hcc/auditPushLog')[0]!.json).toEqual({ ...ID, audit_res: 'ok', push_apply_id: 5 })
    expect(h.ui.toastTexts()).toContain('审核通过')
    expect(formShown()).toEqual(['', '', '', ''])
    // The audit has also dropped the chosen request, so another press asks for a choice again
    // instead of auditing number 5 twice.
    await audit()
    expect(h.ui.toastTexts().at(-1)).toBe('请选择一条要审核的推送')
  })

  it.each([
    ['a refusal without message', { code: 500, msg: '' }, ['服务器异常！']],
    ['a success without message', { code: 200, msg: '' }, []],
  ])('an audit answered with %s shows %j', async (_name, body, toasts) => {
    const h = await open(['推送审核'])
    // Replaces the default audit answer after open, so that it takes precedence.
    server.use(http.post(`${CMS}/api/hcc/auditPushLog`, () => HttpResponse.json(body)))
    await tap(screen.getByText('陈一'))
    await h.settle()
    await audit()
    await h.settle()
    await tap(screen.getByRole('button', { name: '撤回' }))
    await h.settle()
    expect(h.requestsTo('/api/hcc/auditPushLog')[0]!.json).toMatchObject({ audit_res: 'no', push_apply_id: 5 })
    // The toasts are compared as a whole, so a success with an empty msg must show none at all.
    expect(h.ui.toastTexts()).toEqual(toasts)
  })
})
