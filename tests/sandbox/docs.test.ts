// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

const PDFJS = join(process.cwd(), 'node_modules/pdfjs-dist')
let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: join(tmpdir(), 'sandbox-no-app-here') })
})
afterAll(() => sb.close())

async function pdfText(data: Uint8Array): Promise<string> {
  const doc = await getDocument({ data, cMapUrl: `${PDFJS}/cmaps/`, cMapPacked: true, standardFontDataUrl: `${PDFJS}/standard_fonts/`, verbosity: 0 }).promise
  const page = await doc.getPage(1)
  const text = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('')
  await doc.destroy()
  return text
}

describe('sandbox documents and outside pages', () => {
  it('serves each sample policy as a PDF that a reader opens, with its Chinese text', async () => {
    const res = await fetch(`${sb.url}/files/docs/PDAA2024440100000001.pdf`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const text = await pdfText(new Uint8Array(await res.arrayBuffer()))
    expect(text).toContain('机动车商业保险保险单')
    expect(text).toContain('PDAA2024440100000001')
    expect(text).toContain('保险费合计(人民币)')
    expect((await fetch(`${sb.url}/files/docs/unknown.pdf`)).status).toBe(404)
  })

  it('hands the operator account to a logged-in user only, and its login lands on the order page', async () => {
    const GW = `${sb.url}/gw/gateway/varoro/v2/getOrderId`
    expect(await (await fetch(GW)).json()).toMatchObject({ code: 401 })
    const { data } = await (await fetch(GW, { headers: { Authorization: 'Bearer demo-member-token' } })).json()
    const landing = encodeURI(`${sb.url}/cms/index/car/hebao_manual.html?id=O1&flow=qiangdan`)
    const login = (password: string) =>
      fetch(`${sb.url}/cms/index/login?password=${encodeURIComponent(password)}&account=${encodeURIComponent(data.operationName)}&userId=10001&redirect_rul=${landing}`, { redirect: 'manual' })

    const ok = await login(data.operationId)
    expect(ok.status).toBe(302)
    expect(ok.headers.get('location')).toBe('/cms/index/car/hebao_manual.html?id=O1&flow=qiangdan')
    expect(await (await fetch(sb.url + ok.headers.get('location'))).text()).toContain('订单 O1')
    expect((await login('wrong')).status).toBe(401)
  })

  it('lets the manual recording login ("/index/login/", pairs joined by "&&") land on the manual page without its menu', async () => {
    const { data } = await (await fetch(`${sb.url}/gw/gateway/varoro/v2/getOrderId`, { headers: { Authorization: 'Bearer demo-staff-token' } })).json()
    const q = `account=${encodeURIComponent(data.operationName)}&&password=${encodeURIComponent(data.operationId)}&&redirect_rul=${sb.url}/cms/index/car/manual.html&&menu=hidden`
    const res = await fetch(`${sb.url}/cms/index/login/?${q}`, { redirect: 'manual' })
    expect(res.headers.get('location')).toBe('/cms/index/car/manual.html?menu=hidden')
    const page = await (await fetch(sb.url + res.headers.get('location'))).text()
    expect(page).toContain('手工录单')
    expect(page).not.toContain('data-test="menu"')
    expect(await (await fetch(`${sb.url}/cms/index/car/manual.html`)).text()).toContain('data-test="menu"')
  })

  it.each([
    ['/sites/company/app2/', '恒朗保险代理'],
    ['/sites/company/djt/index.html', '禾诚学苑'],
    ['/sites/company/wx/101', '新能源车险怎么买更划算'],
    ['/sites/share/order_share.html?id=G1', '订单编号 G1'],
    ['/sites/share/register.html?ukey=<b>', '邀请码 &lt;b&gt;'],
    ['/sites/points/index.html?ukey=10001', '积分商城'],
    ['/sites/agreement/api/hct/agencyAgreement?userName=%E5%BC%A0%E4%B8%89', 'agree_agreement'],
  ])('%s is a page showing %s', async (path, text) => {
    const res = await fetch(sb.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(text)
  })
})
