/*
 * Opens the profile page over the home tab and follows its rows: the record, the avatar upload,
 * cancelling the account and logging out. Each action runs through a recorded action sheet or
 * dialog, which the test answers by hand and then settles before looking at requests, storage and
 * route. The stored login is the shared state. Tests of a failed or declined action check that it
 * survives, and those of a completed logout check that it is emptied. The image picker is replaced
 * for the uploads and reset after each test.
 */
import { getCurrentPages } from '@/platform'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, CMS, GW, server, http, HttpResponse, member, staff, type RecordedRequest, loggedIn } from '../../harness'
import { setImagePicker, type ChosenImage } from '@/platform'
import { screen, within } from '../../harness/screen'

/**
 * The stored name differs from the uploaded one, so a test can tell a kept avatar from a replaced
 * one.
 */
const memberLogin = loggedIn(member, { avatar: 'old.png' })
const staffLogin = loggedIn(staff)
/**
 * Used with the host in front to register the handler, and alone to look up recorded requests.
 */
const UPLOAD = '/api/member.member/uploadHeadPortrait'

/**
 * The home page is opened first so that the profile has a page below it, which the back arrow test
 * relies on.
 */
async function profile(storage: Record<string, unknown> = memberLogin) {
  const h = await bootApp({ url: 'pages/index/index', storage })
  await h.open('/pages/user/info')
  return h
}

type Profile = Awaited<ReturnType<typeof profile>>

/**
 * Climbs from the title text to the whole row, so a click lands on the row and a value can be
 * looked for inside it.
 */
function cell(title: string): HTMLElement {
  // The row that the user reads by its title.
  return screen.getByText(title).closest<HTMLElement>('.van-cell')!
}

async function tap(h: Profile, title: string) {
  cell(title).click()
  await h.settle()
}

function pickPicture(): void {
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })
  const picture: ChosenImage = { path: 'blob:me', size: file.size, file, name: file.name }
  // Stands in for the album and hands over one picture at once. It has to be set before the
  // sheet's entry is chosen.
  setImagePicker(() => Promise.resolve([picture]))
}

/** Upload through the action sheet's one entry; answers the upload with `answer`. */
async function upload(h: Profile, answer: () => Response) {
  // Filled by the handler while the upload runs. It is returned after settling, so a caller can
  // read the sent form at `seen[0]`.
  const seen: FormData[] = []
  server.use(
    http.post(CMS + UPLOAD, async ({ request }) => {
      seen.push(await request.formData())
      return answer()
    }),
  )
  pickPicture()
  await tap(h, '头像')
  // The newest sheet is the one this tap opened; earlier ones stay in the list.
  const sheet = h.ui.sheets.at(-1)!
  expect(sheet.itemList).toEqual(['上传头像'])
  sheet.choose(0)
  await h.settle()
  return seen
}

const avatarSrc = () => screen.queryByAltText('头像')?.getAttribute('src')

// The picker is state shared by the whole module, so one left in place would carry over into the
// next test.
afterEach(() => setImagePicker(null))

describe('profile', () => {
  it('shows the record, the avatar and the SMS-protected rows to a member', async () => {
    const h = await profile()
    expect(avatarSrc()).toBe(`${CMS}/uploads/member_head_portrait/old.png`)
    for (const [title, value] of [
      ['会员等级', member.memberLevel],
      ['用户名', member.nickName],
      ['手机号', member.phonenumber],
      ['分公司', member.company],
    ]) {
      // Searching inside the row ties each value to its own title; the same text elsewhere on the
      // page does not count.
      expect(within(cell(title)).getByText(value!)).toBeTruthy()
    }
    expect(cell('注销').textContent).toContain('注销后无法恢复，请谨慎操作')
    expect(h.text()).toContain('设置交易密码')
    expect(h.text()).toContain('更新银行信息/登录密码')
  })

  it('shows staff no avatar row and no SMS-protected rows', async () => {
    const h = await profile(staffLogin)
    expect(h.text()).toContain(staff.department)
    expect(h.text()).not.toContain('头像')
    expect(h.text()).not.toContain('设置交易密码')
    expect(h.text()).not.toContain('更新银行信息/登录密码')
  })

  it('goes back to the page below with the arrow of its bar', async () => {
    const h = await profile()
    screen.getByRole('button', { name: '返回' }).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['设置交易密码', 'pages/user/sendSmsCode?act=交易密码重置'],
    ['更新银行信息/登录密码', 'pages/user/sendSmsCode?act=更新银行信息/登录密码'],
  ])('"%s" opens the SMS check with the action', async (title, target) => {
    const h = await profile()
    await tap(h, title)
    // For the first case this gives the path 'pages/user/sendSmsCode' and the query 'act=交易密码重置'.
    // Cutting off the four characters of 'act=' leaves the action as the opened page should
    // receive it, slash included in the second case.
    const [path, query] = target.split('?')
    expect(h.route()).toBe(path)
    expect(getCurrentPages().at(-1)!.options).toEqual({ act: query!.slice('act='.length) })
  })
})

describe('avatar upload', () => {
  it('sends the picture with the login fields and shows the new avatar', async () => {
    const h = await profile()
    const seen = await upload(h, () => HttpResponse.json({ code: 200, msg: '上传成功', data: '10001_new.png' }))
    // Together with the next line this says that the loading sign was shown once and closed again.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
    const form = seen[0]!
    expect(form.get('username')).toBe(member.username)
    expect(form.get('token')).toBe('member-token')
    expect(form.get('member_id')).toBe(String(member.userId))
    expect((form.get('file') as File).name).toBe('me.png')
    expect(h.storage('avatar')).toBe('10001_new.png')
    expect(avatarSrc()).toBe(`${CMS}/uploads/member_head_portrait/10001_new.png`)
    expect(h.ui.toastTexts()).toContain('上传成功')
  })

  // Three ways to fail, each with its own text: the server's message for a JSON answer with
  // another code, a general server error for a body that cannot be parsed, and a network message
  // when no answer comes.
  it.each([
    ['another code', () => HttpResponse.json({ code: 500, msg: '头像只能是图片格式' }), '头像只能是图片格式'],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 }), '服务器异常！'],
    ['no answer', () => HttpResponse.error(), '网络错误，请检查网络！'],
  ])('keeps the avatar on %s', async (_case, answer, text) => {
    const h = await profile()
    await upload(h, answer)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.ui.toastTexts()).toContain(text)
    // Storage and picture are both checked, since either could change without the other.
    expect(h.storage('avatar')).toBe('old.png')
    expect(avatarSrc()).toBe(`${CMS}/uploads/member_head_portrait/old.png`)
  })

  it('sends nothing when the album is closed without a picture', async () => {
    const h = await profile()
    // Closing the album is played by a rejected promise. The entry is still chosen, yet neither a
    // request nor the loading sign may follow.
    setImagePicker(() => Promise.reject(new Error('cancel')))
    await tap(h, '头像')
    h.ui.sheets.at(-1)!.choose(0)
    await h.settle()
    expect(h.requestsTo(UPLOAD)).toHaveLength(0)
    expect(h.ui.loadingShown).toBe(0)
  })

  it('logs out after the login-expired dialog', async () => {
    const h = await profile()
    await upload(h, () => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' }))
    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ title: '提示', content: '登录已过期，请重新登录', confirmText: '确定', showCancel: false })
    // The dialog comes first; the logout request is sent only once it has been answered.
    expect(h.requestsTo('/logout')).toHaveLength(0)
    dialog.answer(true)
    await h.settle()
    expect(h.requestsTo('/logout')).toHaveLength(1)
    expect(h.storage('userInfo')).toBe('')
    expect(h.route()).toBe('pages/index/index')
  })
})

describe('cancelling the account', () => {
  // Gives undefined for a request that was never sent, so the comparison fails with a readable
  // message instead of throwing.
  const bearer = (r: RecordedRequest | undefined) => r?.headers.authorization

  // Both answers lead to the same end: a refusal with code 500 also logs the user out. Only a
  // missing answer, tested below, keeps the login.
  it.each([
    ['done', () => HttpResponse.json({ code: 200, msg: '注销成功' })],
    ['refused', () => HttpResponse.json({ code: 500, msg: '注销失败' })],
  ])('posts /logoutzx, then logs out and shows the home tab when the server answers %s', async (_case, answer) => {
    server.use(http.post(`${GW}/logoutzx`, answer))
    const h = await profile()
    await tap(h, '注销')
    const dialog = h.ui.openModal()!
    expect(dialog).toMatchObject({ title: '提示', content: '确定是否注销此账号' })
    dialog.answer(true)
    await h.settle()
    const [zx] = h.requestsTo('/logoutzx')
    expect(zx).toMatchObject({ method: 'POST' })
    expect(bearer(zx)).toBe('Bearer member-token')
    // The logout request still carries the token, so the stored login must not be emptied before
    // it is sent.
    expect(bearer(h.requestsTo('/logout')[0])).toBe('Bearer member-token')
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('Admin-Token')).toBe('')
    expect(h.store.hasLogin).toBe(false)
    expect(h.route()).toBe('pages/index/index')
  })

  it('does nothing on cancel, or when /logoutzx gets no answer', async () => {
    server.use(http.post(`${GW}/logoutzx`, () => HttpResponse.error()))
    const h = await profile()
    await tap(h, '注销')
    h.ui.openModal()!.answer(false)
    await h.settle()
    expect(h.requestsTo('/logoutzx')).toHaveLength(0)
    await tap(h, '注销')
    h.ui.openModal()!.answer(true)
    await h.settle()
    // The count covers the whole test: the cancelled dialog added nothing, so the single request
    // belongs to the second one.
    expect(h.requestsTo('/logoutzx')).toHaveLength(1)
    expect(h.requestsTo('/logout')).toHaveLength(0)
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
    expect(h.route()).toBe('pages/user/info')
  })
})

describe('logging out', () => {
  it('"退出" logs out through its action sheet and shows the home tab', async () => {
    const h = await profile()
    await tap(h, '退出')
    const sheet = h.ui.sheets.at(-1)!
    expect(sheet.itemList).toEqual(['退出'])
    sheet.choose(0)
    await h.settle()
    expect(h.requestsTo('/logout')[0]!.headers.authorization).toBe('Bearer member-token')
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('avatar')).toBe('')
    expect(h.route()).toBe('pages/index/index')
  })

  it('keeps the login when the logout gets no answer', async () => {
    server.use(http.post(`${GW}/logout`, () => HttpResponse.error()))
    const h = await profile()
    await tap(h, '退出')
    h.ui.sheets.at(-1)!.choose(0)
    await h.settle()
    expect(h.ui.toasts.at(-1)).toMatchObject({ title: '请求未发送！', duration: 3500 })
    // Without an answer the stored user must stay, and the page does not change either.
    expect(h.storage('userInfo')).toMatchObject({ userId: member.userId })
    expect(h.route()).toBe('pages/user/info')
  })

  it('sends nothing without a stored token', async () => {
    // A user record without a token: the page still offers the logout, but choosing it sends no
    // request and stays on the profile.
    const h = await profile({ userInfo: member })
    await tap(h, '退出')
    h.ui.sheets.at(-1)!.choose(0)
    await h.settle()
    expect(h.requestsTo('/logout')).toHaveLength(0)
    expect(h.route()).toBe('pages/user/info')
  })
})
