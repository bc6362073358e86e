// A stand-in Liberty portal on the app's origin (/sites/libao, VITE_LIBERTY_PORTAL_URL) and the
// outside e-policy service (/sites/epolicy): the signed quote page shows the member and the
// case's car and calls the offer callback on 报价; the order page lists orders with their policy
// downloads, the commission link and an e-policy link; the price list shows one offer. Every
// download answers a PDF.
import { buildPdf } from './docs.root.mjs'

/**
 * Serves one HTML page, a small JSON API and PDF downloads, all reading state that the gateway
 * routes fill. A login sign issued by /libao/getUrlSign travels in the page's hash, and the page
 * hands it to api/session or api/orders, which look it up in state.libao.signs. The quote button
 * posts to the callback address given in the hash. When that is afterQuoteCallback, the new order
 * lands at the front of state.libao.orders, where the order list and the price list find it. The
 * handlers here change nothing in that state.
 */
export const server = 'root'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const PORTAL = '/sites/libao'

/** @param {string} title @param {string} fileName */
const policyPdf = (title, fileName) =>
  buildPdf({ file: fileName, title, policyNo: fileName.replace(/\.pdf$/, ''), rows: [['文件', fileName], ['出单机构', '利宝保险东莞中心支公司']] })

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function libertyPortal(app, { state, config }) {
  // Only the paths: the sandbox may run on another port than .env.sandbox names, on one origin.
  const pathOf = (/** @type {string | undefined} */ address) => (address ? new URL(address).pathname.replace(/\/+$/, '') : '')
  // Trailing slashes are cut because the page appends paths that begin with one: a pathname of
  // "/app/" becomes "/app", and a bare "/" or an unset value becomes "". A value that is not an
  // absolute URL makes new URL throw while the routes are being registered.
  const webApp = pathOf(config.env.VITE_AGENCY_WEB_APP)
  // The PDF route below is fixed under /sites/epolicy, so the page's e-policy links reach it only
  // while this setting has that same path.
  const ePolicy = pathOf(config.env.VITE_E_POLICY_URL)

  // The page fetches relative addresses such as api/session. Without the final slash the browser
  // would resolve that to /sites/api/session and miss these routes.
  app.get(`${PORTAL}`, (_req, reply) => reply.redirect(`${PORTAL}/`))
  // The hash never reaches the server, so each view gets the same HTML and picks its content in
  // the browser.
  app.get(`${PORTAL}/`, (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(portalPage(webApp, ePolicy)))

  // The portal's own API: who a signed login is, the member's orders, one offer.
  app.get(`${PORTAL}/api/session`, (req) => {
    // A missing urlSign becomes "", which matches no issued sign, as those are 24 hex digits. The
    // entry stays after the lookup, so a reload or the order view can use the same sign again.
    const sign = state.libao.signs[String(/** @type {Record<string, string>} */ (req.query).urlSign ?? '')]
    // Failure is told by ok, with HTTP status 200; the page tests ok and shows msg.
    if (!sign) return { ok: false, msg: '登录已失效' }
    // The name is that of memberId, the member being signed in, not of by, the caller who asked
    // for the sign. Accounts come first, so they win if an id is also among pickerMembers, a list
    // that may be absent.
    const member = [...state.accounts.map((a) => a.user), ...(state.pickerMembers ?? [])].find((u) => u.userId === sign.memberId)
    return { ok: true, memberId: sign.memberId, nickName: member?.nickName ?? '' }
  })
  app.get(`${PORTAL}/api/orders`, (req) => {
    const sign = state.libao.signs[String(/** @type {Record<string, string>} */ (req.query).urlSign ?? '')]
    if (!sign) return { ok: false, orders: [] }
    // Orders of both the caller and the signed-in member count: if user 7 signs in member 42,
    // orders owned by 7 or 42 are listed. The filter keeps the stored order, which matters because
    // the page takes the first entry as the newest. The offer and the recorded callback body are
    // left out.
    return { ok: true, orders: state.libao.orders.filter((o) => o.owner === sign.by || o.owner === sign.memberId).map(({ plateNo, shareId, createTime }) => ({ plateNo, shareId, createTime })) }
  })
  app.get(`${PORTAL}/api/offer`, (req) => {
    const order = state.libao.orders.find((o) => o.shareId === String(/** @type {Record<string, string>} */ (req.query).offerUid ?? ''))
    // An order can lack an offer: the callback stores null when none was sent. The page then shows
    // the plate without price rows.
    return order ? { ok: true, plateNo: order.plateNo, offer: order.offer } : { ok: false }
  })

  // Called once per route at registration to fix the title; the returned handler then runs for
  // each request.
  const pdf = (/** @type {string} */ title) => (/** @type {import('fastify').FastifyRequest} */ req, /** @type {import('fastify').FastifyReply} */ reply) => {
    // The name also supplies the policy number, less its ".pdf". The page's e-policy link sends
    // downFiles and no fileName, so that document is called policy.pdf and numbered "policy".
    const name = String(/** @type {Record<string, string>} */ (req.query).fileName ?? 'policy.pdf')
    // With latin1 each character up to U+00FF becomes one byte. UTF-8 would write two for those
    // above U+007F and shift the byte offsets a PDF relies on.
    return reply.type('application/pdf').header('content-disposition', 'inline').send(Buffer.from(policyPdf(title, name), 'latin1'))
  }
  // The order view fetches this path in the background for its first order; the visible download
  // link uses the next one.
  app.get(`${PORTAL}/sale/nol/ciitcPolicyDownload/downloadPolicy`, pdf('利宝保险电子保单'))
  app.get(`${PORTAL}/sale/nol/order/downPolicy`, pdf('利宝保险电子保单'))
  app.get('/sites/epolicy/ePolicyServices/insurancePolicy.do', pdf('电子保单'))
}

/** The portal's one page; its hash routes render carInsure, order and carPriceList. */
function portalPage(/** @type {string} */ webApp, /** @type {string} */ ePolicy) {
  // The whole page is one template literal, so the browser script joins strings with + and quotes:
  // a backtick or a dollar-brace in it would be taken by the server. Only the two JSON.stringify
  // values are filled in here. Parameters come from behind the "?" in the hash, not from the
  // page's query string. Text from answers goes through esc before it enters innerHTML. For plate
  // P and shareId OFFER-1A2B3C4D, policyFile gives P-OFFER1A2B3C4D-jq.pdf.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>利宝保险</title><style>
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC",sans-serif;background:#f4f6fa;color:#222}
header{background:#0b5cad;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
.card{background:#fff;margin:12px;padding:14px 16px;border-radius:10px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.row{display:flex;justify-content:space-between;padding:4px 0}.muted{color:#777}
button{width:100%;padding:12px;border:0;border-radius:22px;background:#0b5cad;color:#fff;font-size:16px}
a{color:#0b5cad;margin-right:12px;display:inline-block;padding:4px 0}
</style></head><body><header>利宝保险 · 车险</header><main id="app">加载中…</main>
<script>
const WEB_APP=location.origin+${JSON.stringify(webApp)}, E_POLICY=location.origin+${JSON.stringify(ePolicy)};
const app=document.getElementById('app');
const esc=(t)=>String(t??'').replace(/[&<>"']/g,(c)=>({'&':'&amp;','<':'&lt;','>':'&gt;','"':'&quot;',"'":'&#39;'}[c]));
function params(){const h=location.hash;const i=h.indexOf('?');return new URLSearchParams(i<0?'':h.slice(i+1))}
async function json(u,o){const r=await fetch(u,o);return r.json()}
async function carInsure(q){
  const s=await json('api/session?urlSign='+encodeURIComponent(q.get('urlSign')||''));
  if(!s.ok){app.innerHTML='<div class="card">'+esc(s.msg)+'</div>';return}
  let car=null;
  if(q.get('queryUrl')&&q.get('queryNo')){const a=await json(q.get('queryUrl')+'?queryNo='+encodeURIComponent(q.get('queryNo')));car=a.data||null}
  const plate=car?car.car.plateNo:(q.get('licenseNo')||q.get('vinNo')||'');
  const items=car?car.bsRiskKind.items.map((i)=>'<div class="row"><span>'+esc(i.riskKindItemName)+'</span><span>'+esc(i.coverage)+'</span></div>').join(''):'';
  app.innerHTML='<div class="card"><div class="row"><span>业务员</span><span id="member">'+esc(s.nickName)+'</span></div>'+
   '<div class="row"><span>车牌号</span><span id="plate">'+esc(plate||'新建报价')+'</span></div>'+
   (car?'<div class="row"><span>车主</span><span id="owner">'+esc(car.car.owner.name)+'</span></div><div class="row"><span>车架号</span><span>'+esc(car.car.vin)+'</span></div>':'')+
   '</div>'+(items?'<div class="card" id="items">'+items+'</div>':'')+
   '<div class="card"><button id="quote">报价</button><div id="result" class="muted"></div></div>';
  document.getElementById('quote').onclick=async()=>{
    const body={recId:q.get('recId'),queryNo:q.get('queryNo')||'',plateNo:plate,offer:{premium:'4215.60',items:[['交强险','950.00'],['商业险','3265.60']]}};
    const a=await json(q.get('offerReUrl'),{method:'POST',headers:{'Content-Type':'application/json'},body:JSON.stringify(body)});
    document.getElementById('result').textContent=a.code===200?'报价成功，报价单号 '+a.data.shareId:'报价失败：'+a.msg;
  };
}
// The policy file's name: plate, policy id (no dashes, as the portal writes it), type.
const policyFile=(o)=>o.plateNo+'-'+o.shareId.replace(/-/g,'')+'-jq.pdf';
async function order(q){
  const a=await json('api/orders?urlSign='+encodeURIComponent(q.get('urlSign')||''));
  if(!a.ok){app.innerHTML='<div class="card">登录已失效</div>';return}
  app.innerHTML='<div class="card"><b>我的订单</b></div>'+a.orders.map((o)=>{
    const file=policyFile(o);
    return '<div class="card order"><div class="row"><span>'+esc(o.plateNo)+'</span><span class="muted">'+esc(o.createTime)+'</span></div>'+
     '<a class="download" href="sale/nol/order/downPolicy?fileName='+encodeURIComponent(file)+'&downloadType=Y">下载保单</a>'+
     '<a class="commission" href="'+WEB_APP+'/pages/order/libaoPolicy?flowId=?'+encodeURIComponent(o.shareId)+'">佣金政策</a>'+
     '<a class="epolicy" href="'+E_POLICY+'/ePolicyServices/insurancePolicy.do?downFiles=key'+encodeURIComponent(o.shareId)+'">电子保单</a></div>'}).join('');
  // The portal loads the policy file of the newest order, which tells its plate and type.
  if(a.orders[0]){const o=a.orders[0];fetch('sale/nol/ciitcPolicyDownload/downloadPolicy?fileName='+encodeURIComponent(policyFile(o))).catch(()=>0)}
}
async function carPriceList(q){
  const a=await json('api/offer?offerUid='+encodeURIComponent(q.get('offerUid')||''));
  if(!a.ok){app.innerHTML='<div class="card">报价不存在</div>';return}
  app.innerHTML='<div class="card"><div class="row"><b>'+esc(a.plateNo)+'</b><span>报价单</span></div>'+
   (a.offer?a.offer.items.map((i)=>'<div class="row"><span>'+esc(i[0])+'</span><span>'+esc(i[1])+'</span></div>').join('')+'<div class="row"><b>合计</b><b id="premium">'+esc(a.offer.premium)+'</b></div>':'')+'</div>';
}
function route(){const h=location.hash;const q=params();
  if(h.startsWith('#/sticsale/carInsure'))return carInsure(q);
  if(h.startsWith('#/sticsale/order'))return order(q);
  if(h.startsWith('#/sticsale/carPriceList'))return carPriceList(q);
  app.textContent='利宝保险';}
addEventListener('hashchange',route);route();
</script></body></html>`
}
