import { describe, it, expect } from 'vitest'
import { bootApp, CMS, server, http, HttpResponse, member, type Harness, loggedIn } from '../../harness'
import { $, $$ } from '../../harness/screen'

const POSTER_PATH = '/uploads/invite/10001.svg'
const POSTER = `${CMS}${POSTER_PATH}`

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
  switches(() => HttpResponse.json({ code: 200, data: { 邀请新用户: true } }))
  posterAnswer(answer)
  const h = await openInvite()
  tapRow('邀请新用户')
  await h.settle()
  return h
}

const rowTitles = () => [...$$('.invite__group .van-cell__title')].map((el) => el.textContent?.trim())
const tapRow = (title: string) =>
  [...$$<HTMLElement>('.invite__group .van-cell')].find((el) => el.textContent?.includes(title))!.click()

describe('invitation screen', () => {
  it.each<[string, () => Response, string[]]>([
    ['switched on', () => HttpResponse.json({ code: 200, data: { 邀请新用户: true } }), ['我的邀请码', '邀请新用户']],
    ['without the switch', () => HttpResponse.json({ code: 200, data: { 禾诚学苑: true } }), ['我的邀请码']],
    ['when the switch request fails', () => HttpResponse.error(), ['我的邀请码']],
  ])('shows its rows %s', async (_case, answer, titles) => {
    switches(answer)
    await openInvite()
    expect(rowTitles()).toEqual(titles)
    expect($('.invite__group .van-cell__value')!.textContent).toBe(String(member.userId))
  })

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
    expect($<HTMLImageElement>('.poster__img')!.getAttribute('src')).toBe(POSTER)
    expect(h.text()).toContain('长按图片保存分享')
    $<HTMLElement>('.poster__close')!.click()
    await h.settle()
    expect($('.poster')).toBeNull()
    tapRow('邀请新用户')
    await h.settle()
    expect(h.requestsTo('/invitingQrcode')).toHaveLength(2)
    expect($('.poster')).not.toBeNull()
  })

  it('an expired login opens the login dialog with the server text', async () => {
    switches(() => HttpResponse.json({ code: 200, data: { 邀请新用户: true } }))
    posterAnswer(() => HttpResponse.json({ code: 203, msg: '登录已过期，请重新登录' }))
    const h = await openInvite(loggedIn())
    tapRow('邀请新用户')
    await h.settle()
    expect(document.body.querySelector('.go-login__content')?.textContent).toBe('登录已过期，请重新登录')
    expect(h.store.loginExpired).toBe(true)
    expect(h.storage('Admin-Token')).toBe('')
  })

  it('a poster request lost in transport only closes the overlay', async () => {
    const h = await openPoster(() => HttpResponse.error())
    expect(h.vm<{ submitting: boolean }>().submitting).toBe(false)
    expect(h.ui.toastTexts()).toEqual([])
    expect($('.poster')).toBeNull()
  })

  it.each<[string, () => Response, string]>([
    ['saves the poster', () => HttpResponse.text('<svg/>', { headers: { 'Content-Type': 'image/svg+xml' } }), '保存成功！'],
    ['reports a poster the server cannot give', () => new HttpResponse('gone', { status: 404 }), 'downloadFile:fail statusCode 404'],
  ])('a long press %s', async (_case, picture, toast) => {
    server.use(http.get(POSTER, picture))
    const h = await openPoster()
    $('.poster__img')!.dispatchEvent(new Event('touchstart'))
    await h.advance(500)
    const sheet = h.ui.sheets.at(-1)!
    expect(sheet.itemList).toEqual(['分享到微信', '保存到相册'])
    sheet.choose(1)
    await h.settle()
    expect(h.ui.toastTexts()).toEqual([toast])
  })

  it('a short tap on the poster opens nothing', async () => {
    const h = await openPoster()
    const img = $('.poster__img')!
    img.dispatchEvent(new Event('touchstart'))
    await h.advance(200)
    img.dispatchEvent(new Event('touchend'))
    await h.advance(1000)
    expect(h.ui.sheets).toHaveLength(0)
  })
})
