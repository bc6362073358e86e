/*
 * Drives the sign-in page against stubbed answers and checks that the marked cells follow the
 * totals the server gives. A test first sets the answers, then opens the page, because the page
 * already asks for its count on load. Cells, requests and toasts are read once the page has
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { CMS, bootApp, HttpResponse, http, loggedIn, member, server, type Harness } from '../../harness'
import { $, $$, screen } from '../../harness/screen'
import { tap } from '../../harness/dom'

const signed = () => [...$$('.sign__cell')].filter((c) => c.querySelector('.van-icon-checked')).map((c) => c.textContent?.trim())

/**
 * `detail` is the total on load, `after` the one a successful sign-in returns. With 5 and 6, a
 * sixth marked cell cannot come from asking the detail again, which would still say 5.
 */
function answers(detail: number, after: number): void {
  server.use(
    http.post(`${CMS}/api/member.member/getsignInDetail`, () => HttpResponse.json({ code: 200, data: { total: detail } })),
    http.post(`${CMS}/api/member.member/signIn`, () => HttpResponse.json({ code: 200, msg: '签到成功，获得10积分', data: { total: after } })),
  )
}
async function open(): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index', storage: loggedIn() })
  await h.open('/pages/automobile/sign')
  await h.settle()
  return h
}

describe('daily sign-in', () => {
  it('marks the counted cells on load, with the login headers', async () => {
    answers(5, 6)
    const h = await open()
    expect(signed()).toEqual(['1次', '2次', '3次', '4次', '5次'])
    expect($$('.sign__cell')).toHaveLength(30)
    expect(h.requestsTo('/getsignInDetail')[0].headers).toMatchObject({ token: member.token, memberid: String(member.userId) })
  })

  it('a tap on the cell 20次 signs in as the button does and shows the message', async () => {
    answers(5, 6)
    const h = await open()
    $<HTMLElement>('[data-test="cell-20"]')!.click()
    await h.settle()
    expect(h.requestsTo('/member.member/signIn')).toHaveLength(1)
    expect(signed()).toHaveLength(6)
    expect(h.ui.toastTexts()).toContain('签到成功，获得10积分')
  })

  // The page draws 30 cells, so a total of 45 marks all 30 and a total of 0 marks none.
  it.each([
    [45, 30],
    [0, 0],
  ])('a count of %i marks %i cells', async (total, shown) => {
    answers(total, total)
    await open()
    expect(signed()).toHaveLength(shown)
  })

  it('a sign-in answered without a message marks the cells and shows no empty toast', async () => {
    answers(3, 4)
    // MSW tries the handler added last first, so this one must follow `answers` to replace its
    // sign-in.
    server.use(http.post(`${CMS}/api/member.member/signIn`, () => HttpResponse.json({ code: 200, msg: '', data: { total: 4 } })))
    const h = await open()
    await tap(screen.getByRole('button', { name: '签到领积分' }))
    await h.settle()
    expect(signed()).toHaveLength(4)
    expect(h.ui.toastTexts().filter((t) => !t.trim())).toEqual([])
  })

  it('a refusal keeps the cells', async () => {
    answers(3, 3)
    server.use(http.post(`${CMS}/api/member.member/signIn`, () => HttpResponse.json({ code: 201, msg: '今天已经签到过了' })))
    const h = await open()
    await tap(screen.getByRole('button', { name: '签到领积分' }))
    await h.settle()
    expect(h.ui.toastTexts()).toContain('今天已经签到过了')
    expect(signed()).toHaveLength(3)
  })

  it('a double tap on 签到领积分 signs in once', async () => {
    answers(5, 6)
    const h = await open()
    const sign = $<HTMLElement>('[data-test="sign"]')!
    // Nothing is awaited between the clicks, so the second comes before the first request can be
    // answered.
    sign.click()
    sign.click()
    await h.settle()
    expect(h.requestsTo('/member.member/signIn')).toHaveLength(1)
    expect(h.ui.toastTexts()).toEqual(['签到成功，获得10积分'])
  })
})
