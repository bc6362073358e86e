/*
 * Tests the page that signs a member in to the Liberty portal, frames it and reacts to messages
 * from the frame. open() stubs the sign-in and the saving of downloads, stores a picked member and
 * reaches the page from the home page. The message tests depend on order: open the page, let
 * watched() pass the first second, then call portalPosts(). Expected addresses are built from the
 * app's own config, so they follow a change made there.
 */
import { describe, expect, it } from 'vitest'
import { GW, server, http, HttpResponse, bootApp, loggedIn, member, staff, type Harness } from '../../harness'
import { liberty } from '@/config'
import { $ } from '../../harness/screen'

/** The address the page frames ('' while it frames nothing). */
const framed = () => $('iframe')?.getAttribute('src') ?? ''
/** The framed portal reports a load or a navigation, as a page of another origin does: by message. */
function portalPosts(type: 'hct:resource' | 'hct:navigate', url: string): void {
  // A hand-made MessageEvent has no source and a blank origin unless they are given, so both are
  // filled in as the framed portal would have them. This throws if nothing is framed yet.
  const source = $<HTMLIFrameElement>('iframe')!.contentWindow
  window.dispatchEvent(new MessageEvent('message', { data: { type, url }, origin: new URL(liberty.portalUrl).origin, source }))
}
/** The page starts watching its frame a second after it is ready. */
const watched = (h: Harness) => h.advance(1000)
const SIGN = { urlSign: 'S1', sysCode: 'HCT', userid: 'LB12', uid: 'U12' }

/**
 * answer replaces the whole sign-in body, so a test can send a refusal code or leave out data;
 * 'network' makes the request itself fail.
 */
async function open(url: string, answer: Record<string, unknown> | 'network' = { code: 200, data: SIGN }) {
  server.use(
    http.get(`${GW}/libao/getUrlSign`, () => (answer === 'network' ? HttpResponse.error() : HttpResponse.json(answer))),
    http.post(`${GW}/libao/saveLibaoPolicyDownloadUrl`, () => HttpResponse.json({ code: 200 })),
  )
  const h = await bootApp({ url: 'pages/index/index', storage: { ...loggedIn(staff), selectedMemBer: { userId: 12, company: '禾诚' } } })
  await h.open(url)
  await h.settle()
  return h
}

describe('Liberty portal page', () => {
  it('order mode for member 12 acted for by staff keeps the record id and opens the order page', async () => {
    const h = await open('/pages/out/liberty?userId=12&libertyOrder=1')
    // The record id joins 0, the staff member's id, the picked member's id 12 and the portal's own
    // userid LB12. The same string goes into the framed address as recId.
    expect(h.storage('userIds')).toBe(`0_${staff.userId}_12_LB12`)
    expect(framed()).toBe(`${liberty.portalUrl}/#/sticsale/order?showBack=0&showFoot=0&urlSign=S1&sysCode=HCT&userid=LB12&recId=0_${staff.userId}_12_LB12&uid=U12`)
    // The stored member has a company, but it is not passed on with the sign-in request.
    expect(new URL(h.requestsTo('/libao/getUrlSign')[0]!.url).searchParams.get('company')).toBeNull()
  })

  it.each([
    ['a refusal', { code: 403, msg: '该用户不是会员，无法登录利宝' }, '该用户不是会员，无法登录利宝'],
    ['no portal account', { code: 200, data: {} }, '暂无利宝账户，请联系系统管理员处理！'],
    ['a lost request', 'network' as const, '请求未发送！'],
  ])('quote mode shows %s and stays blank', async (_, answer, message) => {
    const h = await open('/pages/out/liberty?userId=12', answer)
    expect(h.ui.toastTexts()).toContain(message)
    expect(framed()).toBe('')
  })

  it('posts a caught download with the plate and type of the last file load', async () => {
    const h = await open('/pages/out/liberty?userId=12')
    await watched(h)
    // The plate 粤S1 and the type jq are the first and last dash-separated parts of this file name.
    // The download address that follows holds neither, so this message has to come first.
    portalPosts('hct:resource', `${liberty.portalUrl}/sale/nol/ciitcPolicyDownload/downloadPolicy?fileName=${encodeURIComponent('粤S1-X-jq.pdf')}`)
    portalPosts('hct:navigate', `${liberty.portalUrl}/sale/nol/order/downPolicy?fileName=a&downloadType=Y`)
    await h.settle()
    expect(JSON.parse(h.requestsTo('/libao/saveLibaoPolicyDownloadUrl')[0]!.body)).toEqual({
      plateNum: '粤S1',
      type: 'jq',
      url: `${liberty.portalUrl}/sale/nol/order/downPolicy?fileName=a&downloadType=Y`,
    })
  })

  it('opens the commission page for the caught link', async () => {
    const h = await open('/pages/out/liberty?userId=12')
    await watched(h)
    portalPosts('hct:navigate', `${liberty.agencyWebApp}/pages/order/libaoPolicy?flowId=?LB1`)
    await h.settle()
    // The value after flowId= is passed on exactly as caught, with its own "?" in front of LB1,
    // and navbarShow=true is put before it.
    expect(h.opened().at(-1)).toBe('/pages/order/libaoPolicy?navbarShow=true&flowId=?LB1')
    void member
  })
})
