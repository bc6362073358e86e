/*
 * Covers the invitation screen, whose poster row depends on a switch fetched from the server. The
 * helpers install the fake answers first and then open the screen, since the switch is requested
 * on opening. Tapping the row requests the poster, which appears as an overlay with its own close
 * button and a long press menu. The tests follow that path and its breaks: no valid login, an
 * expired one, a lost request and a picture that cannot be downloaded.
 */
import { describe, it, expect } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, member, type Harness, loggedIn } from '../../harness'
import { tap } from '../../harness/dom'
import { $, screen, within } from '../../harness/screen'

const POSTER_PATH = '/uploads/invite/10001.svg'
const POSTER = `${CMS}${POSTER_PATH}`

/**
 * Takes a function rather than a finished response, so a case can also answer with a network
 * error.
 */
function switches(answer: () => Response) {
  server.use(http.get(`${CMS}/api/hct/getBtnStatus`, answer))
}

function posterAnswer(answer: () => Response = () => HttpResponse.json({ code: 200, msg: '操作成功', data: POSTER_PATH })) {
  server.use(http.post(`${CMS}/api/member.member/invitingQrcode`, answer))
}

async function openInvite(storage: Record<string, unknown> = loggedIn()): Promise<Harness> {
  const h = await bootApp({ storage })
  await h.open('/pages/user/inviteRegister')
  return h
}

/** The invitation screen with the switch on, the poster requested. */
async function openPoster(answer?: () => Response): Promise<Harness> {
  // The switch has to be on, or there would be no row to tap.
  switches(() => HttpResponse.json({ code: 200, data: { 邀请新用户: true } }))
  posterAnswer(answer)
  const h = await openInvite()
  // `tapRow` is declared further down, which works because this body runs only after the whole
  // module has loaded.
  await tapRow('邀请新用户')
  await h.settle()
  return h
}

const tapRow = (title: string) => tap(screen.getByRole('button', { name: title }))
const poster = () => screen.queryByAltText('邀请海报')

describe('invitation screen', () => {
  it.each<[string, () => Response, string[]]>([
    ['switched on', () => HttpResponse.json({ code: 200, data: { 邀请新用户: true } }), ['我的邀请码', '邀请新用户']],
    ['without the switch', () => HttpResponse.json({ code: 200, data: { 禾诚学苑: true } }), ['我的邀请码']],
    ['when the switch request fails', () => HttpResponse.error(), ['我的邀请码']],
  ])('shows its rows %s', async (_case, answer, titles) => {
    switches(answer)
    await openInvite()
    expect(screen.getByText('我的邀请码')).toBeTruthy()
    // Compares presence with expectation in both directions: the row must show when listed in
    // `titles` and be absent otherwise, including when the switch request fails.
    expect(screen.queryByText('邀请新用户') !== null).toBe(titles.includes('邀请新用户'))
    expect(screen.getByText(String(member.userId))).toBeTruthy()
  })

  // A missing token and a token the server refuses must end the same way: stored login gone, store
  // logged out, and a message shown.
  it.each([
    ['no token', {}],
    ['a refused token', { token: 'stale', userInfo: member }],
  ])('with %s clears the login and asks to log in', async (_case, storage) => {
    switches(() => HttpResponse.json({ code: 200, data: {} }))
    const h = await openInvite(storage)
    expect(h.ui.toastTexts()).toContain('登录后才可使用！')
    expect(h.storage('userInfo')).toBe('')
    expect(h.storage('token')).toBe('')
    expect(h.store.hasLogin).toBe(false)
  })

  it('fetches the poster, shows it full screen, closes it and fetches it anew', async () => {
    const h = await openPoster()
    const [asked] = h.requestsTo('/invitingQrcode')
    expect(asked!.method).toBe('POST')
    expect(asked!.json).toEqual({ token: 'member-token', member_id: member.userId })
    expect(poster()!.getAttribute('src')).toBe(POSTER)
    expect(h.text()).toContain('长按图片保存分享')
    // The cross draws an icon only.
    await tap($('.poster__close')!)
    await h.settle()
    expect(poster()).toBeNull()
    await tapRow('邀请新用户')
    await h.settle()
    // Two requests prove that closing drops the poster and that the next tap asks the server again
    // instead of reusing the old address.
    expect(h.requestsTo('/invitingQrcode')).toHaveLength(2)
    expect(poster()).not.toBeNull()
  })

  it('an expired login opens the login dialog with the server text', async () => {
    switches(() => HttpResponse.json({ code: 200, data: { 邀请新用户: true } }))
    // Code 203 is the expired login. It clears the stored token and opens a dialog with the
    // server's wording, not a toast.
    posterAnswer(() => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' }))
    const h = await openInvite(loggedIn())
    await tapRow('邀请新用户')
    await h.settle()
    expect(within(screen.getByRole('dialog')).getByText('登录已过期，请重新登录')).toBeTruthy()
    expect(h.store.loginExpired).toBe(true)
    expect(h.storage('Admin-Token')).toBe('')
  })

  it('a poster request lost in transport only closes the overlay', async () => {
    const h = await openPoster(() => HttpResponse.error())
    // The loading indicator was shown once and is closed again, so a lost request does not leave
    // the screen blocked. No message accompanies it.
    expect(h.ui.loadingShown).toBe(1)
    expect(h.ui.loadingOpen).toBe(false)
    expect(h.ui.toastTexts()).toEqual([])
    expect(poster()).toBeNull()
  })

  it.each<[string, () => Response, string]>([
    ['saves the poster', () => HttpResponse.text('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }), '保存成功！'],
    ['reports a poster the server cannot give', () => new HttpResponse('gone', { status: 404 }), 'downloadFile:fail statusCode 404'],
  ])('a long press %s', async (_case, picture, toast) => {
    server.use(http.get(POSTER, picture))
    const h = await openPoster()
    poster()!.dispatchEvent(new Event('touchstart'))
    // Half a second without a `touchend` is enough to count as a long press.
    await h.advance(500)
    const sheet = h.ui.sheets.at(-1)!
    expect(sheet.itemList).toEqual(['分享到微信', '保存到相册'])
    // Index 1 is the save entry; index 0 would be sharing.
    sheet.choose(1)
    await h.settle()
    // For the 404 the picture request does get an answer, yet the status makes the download fail
    // and its error text becomes the message.
    expect(h.ui.toastTexts()).toEqual([toast])
  })

  it('a short tap on the poster opens nothing', async () => {
    const h = await openPoster()
    const img = poster()!
    img.dispatchEvent(new Event('touchstart'))
    // Lifting the finger after 200 ms must cancel the pending long press. The further second of
    // waiting would reveal a timer that was left running.
    await h.advance(200)
    img.dispatchEvent(new Event('touchend'))
    await h.advance(1000)
    expect(h.ui.sheets).toHaveLength(0)
  })
})
