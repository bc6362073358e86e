// Content-management server ($domain) for registration and invitation: the contract pages of the
// agreement server with their outcome, the feature switches, the invitation poster and the
// agency site's privacy page.

export const server = 'cms'
import QRCode from 'qrcode'
import { member, open } from '../auth.mjs'
import { fail, ok } from '../envelope.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const escapeHtml = (/** @type {unknown} */ v) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
/** A value safe inside an inline script. */
const scriptJson = (/** @type {unknown} */ v) => JSON.stringify(v).replace(/</g, '\\u003c')

const PAGE_STYLE = `
  body { margin: 0; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #323233; background: #f4f6fa; }
  .sheet { margin: 12px; padding: 20px 18px; border-radius: 10px; background: #fff; }
  h1 { margin: 0 0 4px; font-size: 20px; text-align: center; letter-spacing: 2px; }
  .sub { text-align: center; color: #969799; font-size: 13px; }
  table { width: 100%; margin-top: 16px; border-collapse: collapse; font-size: 14px; }
  td { padding: 7px 4px; border-bottom: 1px solid #f0f1f5; vertical-align: top; }
  td:first-child { width: 88px; color: #969799; }
  p { margin: 12px 0 0; text-indent: 2em; font-size: 14px; }
  .sign img { max-width: 160px; max-height: 80px; border: 1px solid #ebedf0; border-radius: 4px; }
  .bar { display: flex; gap: 12px; margin: 16px 12px 28px; }
  button { flex: 1; height: 44px; border-radius: 22px; border: 1px solid #1296db; font-size: 16px; background: #fff; color: #1296db; }
  button.agree { background: #1296db; color: #fff; }
  .done { margin: 16px 12px; padding: 14px; border-radius: 10px; background: #e8f6ee; color: #07c160; text-align: center; }
`

/**
 * The agreement server's contract page. Agreeing (or refusing) records the outcome for the
 * order id and posts {data: {arg: {agree_agreement}}} to the page that frames it.
 * @param {Record<string, any>} q @param {boolean} signed
 */
function contractPage(q, signed) {
  const rows = [
    ['姓名', q.userName],
    ['身份证号', q.psptCode],
    ['手机号码', q.mobile],
    ['开户银行', q.bankName],
    ['银行卡号', q.fAccount],
    ['代理公司', q.fullCompanyName],
  ]
  const signature = /^https?:\/\//.test(String(q.signature ?? '')) ? `<img src="${escapeHtml(q.signature)}" alt="签名">` : '（未签名）'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>个人保险代理合同</title><style>${PAGE_STYLE}</style></head>
<body>
<div class="sheet">
  <h1>个人保险代理合同</h1>
  <div class="sub">${escapeHtml(q.fullCompanyName || '广东恒朗保险代理有限公司')}</div>
  <table>${rows.map(([k, v]) => `<tr><td>${k}</td><td>${escapeHtml(v)}</td></tr>`).join('')}
  ${signed ? `<tr><td>乙方签名</td><td class="sign">${signature}</td></tr>` : ''}</table>
  <p>乙方接受甲方委托，在甲方授权范围内代为办理保险业务。乙方代收的保险费应当自收取之时起二十四小时内全额交付甲方，甲方每月向乙方支付一次代理手续费。</p>
  <p>本合同期限为一年，期满前十五日内任何一方未提出书面异议的，自动延续一年。乙方逾期交付代收保险费的，每日按应交付金额的千分之三支付违约金。</p>
</div>
<div id="outcome"></div>
<div class="bar" id="bar"><button type="button" id="refuse">不同意</button><button type="button" class="agree" id="agree">同意并签署</button></div>
<script>
  const orderID = ${scriptJson(String(q.orderID ?? ''))};
  const userName = ${scriptJson(String(q.userName ?? ''))};
  async function answer(agree) {
    document.getElementById('bar').style.display = 'none';
    await fetch('./agreeAgreement', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderID, userName, agree }) }).catch(() => null);
    document.getElementById('outcome').innerHTML = '<div class="done">' + (agree ? '合同已签署，请返回继续注册' : '您已拒绝签署合同') + '</div>';
    window.parent.postMessage({ data: { arg: { agree_agreement: agree } } }, '*');
  }
  document.getElementById('agree').addEventListener('click', () => answer(true));
  document.getElementById('refuse').addEventListener('click', () => answer(false));
</script>
</body></html>`
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>隐私政策</title><style>${PAGE_STYLE}</style></head>
<body><div class="sheet">
<h1>隐私政策</h1><div class="sub">广东恒朗保险代理有限公司</div>
<p>我们非常重视您的个人信息保护。您在注册、登录及使用禾诚通过程中提供的手机号码、身份证件、银行账户等信息，仅用于身份核验、签署代理合同、结算代理手续费及提供保险服务。</p>
<p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定或为履行保险合同所必需的除外。我们采取加密传输、访问控制等措施保护您的信息安全。</p>
<p>您可以随时联系我们查询、更正或删除您的个人信息，或撤回您的授权同意。</p>
</div></body></html>`

/** The invitation poster: the inviter, and a QR code of the registration page with the inviter's id. */
async function posterSvg(/** @type {string} */ link, /** @type {{ userId: number, nickName: string }} */ user) {
  const qr = (await QRCode.toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })).replace(
    '<svg ',
    '<svg x="215" y="700" width="320" height="320" ',
  )
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#38a8f0"/><stop offset="1" stop-color="#1260b0"/></linearGradient></defs>
<rect width="750" height="1334" fill="url(#bg)"/>
<circle cx="650" cy="120" r="160" fill="#ffffff" opacity="0.08"/><circle cx="80" cy="420" r="120" fill="#ffffff" opacity="0.06"/>
<text x="375" y="210" text-anchor="middle" font-size="88" font-weight="700" fill="#ffffff" font-family="Noto Sans CJK SC, sans-serif">禾诚通</text>
<text x="375" y="300" text-anchor="middle" font-size="40" fill="#eaf5ff" font-family="Noto Sans CJK SC, sans-serif">加入我们，让展业更简单！</text>
<text x="375" y="420" text-anchor="middle" font-size="34" fill="#ffd36b" font-family="Noto Sans CJK SC, sans-serif">${escapeHtml(user.nickName)} 邀请您成为禾诚通代理人</text>
<rect x="125" y="560" width="500" height="620" rx="28" fill="#ffffff"/>
<text x="375" y="650" text-anchor="middle" font-size="32" fill="#323233" font-family="Noto Sans CJK SC, sans-serif">扫码注册会员</text>
${qr}
<text x="375" y="1100" text-anchor="middle" font-size="30" fill="#646566" font-family="Noto Sans CJK SC, sans-serif">邀请码 ${escapeHtml(user.userId)}</text>
<text x="375" y="1270" text-anchor="middle" font-size="26" fill="#cfe6fb" font-family="Noto Sans CJK SC, sans-serif">恒朗保险代理</text>
</svg>`
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function registerCms(app, { state }) {
  const html = (/** @type {import('fastify').FastifyReply} */ reply, /** @type {string} */ page) => reply.type('text/html; charset=utf-8').send(page)

  app.get('/api/hct/agencyAgreementWithSignature', open(state, ({ query, reply }) => html(reply, contractPage(query, true))))
  app.get('/api/hct/agencyAgreement', open(state, ({ query, reply }) => html(reply, contractPage(query, false))))
  app.post('/api/hct/agreeAgreement', open(state, ({ body }) => {
    const orderID = String(body.orderID ?? '')
    if (!orderID) return fail(500, '缺少合同编号')
    state.agreements[orderID] = { agree: body.agree === true, at: new Date().toISOString(), userName: String(body.userName ?? '') }
    return ok()
  }))
  app.get('/api/hct.common/isAgreeAgreement', open(state, ({ query }) =>
    state.agreements[String(query.orderID ?? '')]?.agree ? ok(undefined, '已签署') : fail(500, '未签署合同'),
  ))


  app.post('/api/member.member/invitingQrcode', member(state, ({ user }) => ok(`/uploads/invite/${user.userId}.svg`)))
  app.get('/uploads/invite/:file', open(state, async ({ req, reply }) => {
    const userId = Number(String(/** @type {Record<string, string>} */ (req.params).file).replace(/\.svg$/, ''))
    const account = state.accounts.find((a) => a.user.userId === userId)
    if (!account) return reply.code(404).type('text/plain').send('Not found')
    const link = `${req.protocol}://${req.headers.host}/#/pages/user/register?id=${userId}`
    return reply.type('image/svg+xml').send(await posterSvg(link, account.user))
  }))

  app.get('/site/privacy_policy.html', open(state, ({ reply }) => html(reply, PRIVACY_PAGE)))
}
