/*
 * Boots the app on its index page, then opens the claims page with the hotline request answered
 * per test, and checks the rows, the toasts and the numbers dialled. Each test sets its answer
 * before opening, because the page asks for the list as it opens. The dialler is swapped in after
 * the start, since an earlier one would be replaced by the app's own.
 */
import { describe, expect, it } from 'vitest'
import { setDialer } from '@/platform'
import { CMS, bootApp, HttpResponse, http, server, type Harness } from '../../harness'
import { $$ } from '../../harness/screen'

const HOTLINES = '/api/bx2/getInsurerHotline'

async function open(page: string): Promise<Harness> {
  const h = await bootApp({ url: 'pages/index/index' })
  await h.open(page)
  await h.settle()
  return h
}
/** Records the numbers dialled from here on (the app puts its own dialler in when it starts). */
function dialler(): string[] {
  // The caller holds this same array, so a number dialled later shows up in it without another
  // call.
  const dialled: string[] = []
  setDialer((tel) => dialled.push(tel))
  return dialled
}
const rowsOf = (sel: string) => [...$$<HTMLElement>(`.lipei ${sel}`)]

describe('claims hotlines', () => {
  it('lists the insurers in order with their badges; a tap dials its number', async () => {
    server.use(http.get(`${CMS}${HOTLINES}`, () => HttpResponse.json({ code: 200, data: [{ id: 1, insurerName: '中国人保财险', insurerPhone: '95518', insurerLogo: 'picc.svg' }, { id: 2, insurerName: '太平洋保险', insurerPhone: '95500', insurerLogo: 'cpic.svg' }] })))
    const h = await open('/pages/lipei/lipei')
    const dialled = dialler()
    expect(h.requestsTo(HOTLINES)[0].query).toEqual({})
    expect(rowsOf('[data-test="hotline"]').map((r) => r.textContent)).toEqual(['中国人保财险电话：95518', '太平洋保险电话：95500'])
    // The answer carries a bare file name, picc.svg; the page has to put the CMS address and the
    // upload folder before it.
    expect(rowsOf('[data-test="hotline"] img')[0]!.getAttribute('src')).toBe(`${CMS}/uploads/baoxian/picc.svg`)
    rowsOf('[data-test="hotline"]')[1]!.click()
    rowsOf('[data-test="agency"]')[0]!.click()
    // Row index 1 is the second insurer, hence 95500 first; the agency's number is compared with
    // the build's environment, not with the answer.
    expect(dialled).toEqual(['95500', import.meta.env.VITE_AGENCY_HOTLINE])
  })

  it('another code shows its msg; the header and 交警热线 stay and dial 122', async () => {
    server.use(http.get(`${CMS}${HOTLINES}`, () => HttpResponse.json({ code: 500, msg: '暂无数据' })))
    const h = await open('/pages/lipei/lipei')
    const dialled = dialler()
    expect(h.ui.toastTexts()).toContain('暂无数据')
    expect(h.text()).toContain('广东恒朗保险代理有限公司')
    // The answer brought no data, so this row cannot depend on the list.
    rowsOf('[data-test="police"]')[0]!.click()
    expect(dialled).toEqual(['122'])
  })

  it('a transport failure says 网络错误，请检查网络！', async () => {
    server.use(http.get(`${CMS}${HOTLINES}`, () => HttpResponse.error()))
    const h = await open('/pages/lipei/lipei')
    expect(h.ui.toastTexts()).toContain('网络错误，请检查网络！')
  })
})
