// Documents and outside pages that the app's web views show: policy PDFs on the file server,
// the gateway's back-office login for manual underwriting and the back-office pages it leads to,
// and small stand-ins for the company site, the share site, the points app, the app stores and
// the agreement server, each at the path of its setting in .env.sandbox.
import { bearer } from '../auth.mjs'
import { ok } from '../envelope.mjs'
import { fixture } from '../state.mjs'

export const server = 'root'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */
/** @typedef {{ file: string, title: string, policyNo: string, rows: [string, string][] }} Policy */

export function seed() {
  const docs = fixture('docs.json')
  return {
    /** the operator account the gateway hands to the underwriting page */
    backOffice: { ...docs.backOffice },
    /** @type {Policy[]} */
    policies: docs.policies,
    /** @type {Record<string, { title: string, date: string, paragraphs: string[] }>} */
    docArticles: docs.articles,
  }
}

// --- a small PDF writer ------------------------------------------------------------------

/** UTF-16BE hex of a text (for the CJK font's UCS-2 encoding and the document info). */
const utf16Hex = (/** @type {string} */ text) =>
  [...text].map((ch) => (ch.codePointAt(0) ?? 32).toString(16).padStart(4, '0')).join('').toUpperCase()

const ASCII = /^[\x20-\x7e]*$/

/** A text run: plain ASCII in Helvetica, anything else in the standard Chinese font. */
function textRun(/** @type {string} */ text, /** @type {number} */ size, /** @type {number} */ x, /** @type {number} */ y) {
  if (ASCII.test(text)) {
    const escaped = text.replace(/[\\()]/g, (c) => `\\${c}`)
    return `BT /F1 ${size} Tf ${x} ${y} Td (${escaped}) Tj ET`
  }
  return `BT /F2 ${size} Tf ${x} ${y} Td <${utf16Hex(text)}> Tj ET`
}

/** A one-page A4 policy: a header band, the policy's rows in a ruled table and a footer. */
function policyPage(/** @type {Policy} */ policy) {
  const ops = ['0.071 0.588 0.859 rg 0 752 595 90 re f', '1 g']
  ops.push(textRun(policy.title, 22, 40, 800))
  ops.push(textRun(`No. ${policy.policyNo}`, 12, 40, 772))
  ops.push('0.2 g')
  const rowHeight = 34
  let y = 700
  ops.push('0.85 G 0.8 w')
  for (const [label, value] of policy.rows) {
    ops.push(`40 ${y - 10} 515 ${rowHeight} re S`, `200 ${y - 10} m 200 ${y + rowHeight - 10} l S`)
    ops.push(textRun(label, 12, 52, y + 2), textRun(value, 12, 212, y + 2))
    y -= rowHeight
  }
  ops.push('0.45 g', textRun('本保单为电子保单，与纸质保单具有同等法律效力。', 10, 40, y - 20))
  ops.push(textRun('Sandbox sample document', 9, 40, 40))
  return ops.join('\n')
}

/** A complete PDF file: objects, cross-reference table and trailer with exact offsets. */
export function buildPdf(/** @type {Policy} */ policy) {
  const content = policyPage(policy)
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 8 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 /W [1 95 500] >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title <FEFF${utf16Hex(policy.title)}> /Producer (hct sandbox) >>`,
  ]
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(out, 'latin1')
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
    return at
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// --- stand-in pages ----------------------------------------------------------------------

const escapeHtml = (/** @type {unknown} */ v) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

const STYLE = `
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif;color:#323233;background:#f5f6f8}
header{padding:28px 20px 22px;color:#fff;background:var(--accent)}
header h1{margin:0;font-size:22px}header p{margin:6px 0 0;opacity:.9;font-size:13px;color:#fff}
main{padding:16px}section{margin-bottom:12px;padding:16px;border-radius:10px;background:#fff}
h2{margin:0 0 8px;font-size:16px}p{margin:6px 0;line-height:1.7;font-size:14px;color:#646566}
.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #f2f3f5;font-size:14px}
.row span:first-child{color:#969799}
button,.btn{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:22px;font-size:15px;color:#fff;background:var(--accent);text-align:center;text-decoration:none}
button.plain{color:#646566;background:#ebedf0}
footer{padding:16px;text-align:center;font-size:12px;color:#c8c9cc}`

/**
 * @param {{ title: string, lead?: string, accent?: string, body: string, script?: string }} o
 */
const htmlPage = (o) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(o.title)}</title><style>:root{--accent:${o.accent ?? '#1296db'}}${STYLE}</style></head>
<body><header><h1>${escapeHtml(o.title)}</h1>${o.lead ? `<p>${escapeHtml(o.lead)}</p>` : ''}</header>
<main>${o.body}</main><footer>沙盒示例页面</footer>${o.script ? `<script>${o.script}</script>` : ''}</body></html>`

const rows = (/** @type {[string, unknown][]} */ list) =>
  list.map(([k, v]) => `<div class="row"><span>${escapeHtml(k)}</span><span>${escapeHtml(v)}</span></div>`).join('')

/** @param {import('fastify').FastifyReply} reply @param {string} html */
const sendHtml = (reply, html) => reply.type('text/html; charset=utf-8').send(html)

/** @param {string} address */
const pathOf = (address) => new URL(address).pathname.replace(/\/+$/, '')

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function docs(app, { state, config }) {
  const { prefixes, env } = config
  const company = pathOf(env.VITE_COMPANY_SITE)
  const share = pathOf(env.VITE_SHARE_SITE)
  const agreement = pathOf(env.VITE_AGREEMENT_SERVER)
  const market = pathOf(env.VITE_APP_MARKET)

  // File server: the sample policies.
  app.get(`${prefixes.files}/docs/:file`, (req, reply) => {
    const { file } = /** @type {{ file: string }} */ (req.params)
    const policy = state.policies.find((/** @type {Policy} */ p) => p.file === file)
    if (!policy) return reply.code(404).type('text/plain').send('Not found')
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${policy.file}"`).send(buildPdf(policy))
  })

  // Gateway: the operator account of the back-office underwriting page.
  app.get(`${prefixes.gateway}/getOrderId`, bearer(state, () => ok({ operationName: state.backOffice.account, operationId: state.backOffice.password })))

  // Back office: its login forwards to the landing page it is given. The manual recording page
  // logs in at "/index/login/" with its pairs joined by "&&" and asks for the page without its
  // menu (`menu=hidden`).
  const backOfficeLogin = (/** @type {any} */ req, /** @type {any} */ reply) => {
    const q = /** @type {Record<string, string>} */ (req.query ?? {})
    if (q.account !== state.backOffice.account || q.password !== state.backOffice.password) {
      return sendHtml(reply.code(401), htmlPage({ title: '后台登录', accent: '#646566', body: '<section><h2>登录失败</h2><p>账号或密码错误。</p></section>' }))
    }
    // The landing page's own "&flow=…" arrives as a key of the login's query.
    const landing = String(q.redirect_rul ?? '') + (q.flow ? `&flow=${encodeURIComponent(q.flow)}` : '')
    /** @type {URL | undefined} */
    let target
    try {
      target = new URL(landing, 'http://sandbox')
    } catch {
      target = undefined
    }
    // Only pages of the back office itself.
    if (!target || !target.pathname.startsWith(`${prefixes.cms}/`)) return reply.code(400).type('text/plain').send('bad redirect')
    if (q.menu) target.searchParams.set('menu', q.menu)
    return reply.redirect(target.pathname + target.search)
  }
  app.get(`${prefixes.cms}/index/login`, backOfficeLogin)
  app.get(`${prefixes.cms}/index/login/`, backOfficeLogin)
  /**
   * A GET path answered by a stand-in page built from its query.
   * @param {string} path @param {(q: Record<string, string>) => Parameters<typeof htmlPage>[0]} build
   */
  const standIn = (path, build) =>
    app.get(path, (req, reply) => sendHtml(reply, htmlPage(build(/** @type {Record<string, string>} */ (req.query ?? {})))))

  standIn(`${prefixes.cms}/index/car/hebao_manual.html`, (q) => ({
    title: '人工核保',
    lead: '后台管理系统',
    accent: '#3d4b66',
    body: `<section><h2>订单 ${escapeHtml(q.id)}</h2>${rows([
      ['来源', q.flow === 'qiangdan' ? '抢单' : q.flow],
      ['核保状态', '待人工核保'],
      ['操作员', state.backOffice.account],
    ])}<button type="button">核保通过</button><button type="button" class="plain">退回修改</button></section>`,
  }))

  standIn(`${prefixes.cms}/index/car/manual.html`, (q) => ({
    title: '手工录单',
    lead: q.menu === 'hidden' ? '' : '后台管理系统',
    accent: '#3d4b66',
    body: `${q.menu === 'hidden' ? '' : `<nav data-test="menu">${rows([['车险', '手工录单'], ['非车险', '录单']])}</nav>`}<section><h2>手工录单</h2>${rows([
      ['操作员', state.backOffice.account],
      ['车牌号码', ''],
      ['投保公司', ''],
    ])}<button type="button">保存</button></section>`,
  }))

  // Company site.
  standIn(`${company}/app2/`, () => ({
    title: '恒朗保险代理',
    lead: '专业 · 诚信 · 高效',
    body: `<section><h2>公司简介</h2><p>恒朗保险代理是一家全国性保险专业代理机构，为合作伙伴提供车险、非车险与寿险的一站式展业服务。</p></section>
<section><h2>服务网点</h2>${rows([['常平支持营业部', '东莞市常平镇'], ['大朗支持营业部', '东莞市大朗镇'], ['广州棠岭支持营业部', '广州市白云区']])}</section>
<section><h2>联系我们</h2>${rows([['客服热线', '400-000-0000'], ['工作时间', '09:00-18:00']])}</section>`,
  }))
  standIn(`${company}/djt/index.html`, () => ({
    title: '禾诚学苑',
    lead: '每周直播课 · 展业技巧',
    accent: '#ff8a00',
    body: ['车险续保话术实战', '新能源车险产品解读', '非车险雇主责任险入门']
      .map((t, i) => `<section><h2>第${i + 1}讲 ${escapeHtml(t)}</h2><p>讲师：培训部 · 时长 45 分钟</p></section>`)
      .join(''),
  }))
  app.get(`${company}/wx/:itemId`, (req, reply) => {
    const { itemId } = /** @type {{ itemId: string }} */ (req.params)
    const article = state.docArticles[itemId]
    if (!article) return sendHtml(reply.code(404), htmlPage({ title: '文章不存在', body: '<section><p>该文章已下线。</p></section>' }))
    return sendHtml(reply, htmlPage({ title: article.title, lead: article.date, body: `<section>${article.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>` }))
  })

  // Mobile share site.
  standIn(`${share}/order_share.html`, (q) => ({
    title: '订单分享',
    lead: `订单编号 ${q.id ?? ''}`,
    body: `<section><h2>车险报价单</h2>${rows([['车牌号', '粤A12345'], ['保险公司', '太平洋保险'], ['商业险', '¥2,306.80'], ['交强险', '¥950.00']])}</section>`,
  }))
  standIn(`${share}/register.html`, (q) => ({
    title: '邀请您加入禾诚通',
    lead: `邀请码 ${q.ukey ?? ''}`,
    body: '<section><h2>注册成为会员</h2><p>车险报价、保单录入、佣金提现，一个 App 全搞定。</p><a class="btn" href="#">立即注册</a></section>',
  }))

  // Points web app.
  standIn(pathOf(env.VITE_POINTS_APP), (q) => ({
    title: '积分商城',
    lead: `会员 ${q.ukey ?? ''}`,
    accent: '#e1251b',
    body: `<section><h2>热门兑换</h2>${rows([['加油卡 100 元', '10000 积分'], ['洗车券', '1500 积分'], ['车载充电器', '3200 积分']])}</section>`,
  }))

  // App stores and the installer.
  standIn(pathOf(env.VITE_APP_STORE_URL), () => ({ title: '禾诚通', lead: 'App Store', accent: '#323233', body: '<section><p>保险代理展业工具</p><a class="btn" href="#">获取</a></section>' }))
  app.get(pathOf(env.VITE_ANDROID_APK_URL), (_req, reply) =>
    reply.type('application/vnd.android.package-archive').header('Content-Disposition', 'attachment; filename="hechengtong.apk"').send(Buffer.from('PK\x03\x04 sandbox installer', 'latin1')),
  )
  standIn(`${market}/o/simple.jsp`, (q) => ({ title: '应用下载', lead: q.pkgname ?? '', accent: '#07c160', body: '<section><a class="btn" href="#">下载安装</a></section>' }))

  // Agreement server: the contract posts the agent's choice to the page that frames it.
  standIn(`${agreement}/api/hct/agencyAgreement`, (q) => ({
    title: '个人保险代理合同',
    lead: '广东恒朗保险代理有限公司',
    body: `<section>${rows([['乙方', q.userName], ['身份证号', q.psptCode], ['手机号', q.mobile], ['开户行', q.bankName], ['账号', q.fAccount]])}
<p>乙方已阅读并理解本合同全部条款，自愿接受甲方委托，在授权范围内代为办理保险业务。</p>
<button type="button" id="agree">同意并签署</button><button type="button" id="refuse" class="plain">不同意</button></section>`,
    script: `function send(v){parent.postMessage({data:{arg:{agree_agreement:v}}},'*')}
document.getElementById('agree').onclick=function(){send(true)};document.getElementById('refuse').onclick=function(){send(false)}`,
  }))
}
