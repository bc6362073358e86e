// Outside pages of order grabbing: the stand-in insurer quote pages that 一键报价 frames, and the
// default picture the payment-code upload shares.

export const server = 'root'

const insurerPage = (/** @type {string} */ code) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>保险公司报价</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f8fc;color:#1f3b57}h1{font-size:20px}.box{background:#fff;border-radius:8px;padding:16px}</style></head>
<body><h1>保险公司报价系统</h1><div class="box"><p>渠道：${code.replace(/[^\w-]/g, '')}</p><p>沙盒示例报价页面</p></div></body></html>`

const SHARE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
<rect width="750" height="750" fill="#fff5e6"/><text x="375" y="390" text-anchor="middle" font-size="48" fill="#f29100" font-family="Noto Sans CJK SC, sans-serif">禾诚通 车险缴费</text></svg>`

/** @param {import('fastify').FastifyInstance} app */
export default async function grabbingRoot(app) {
  app.get('/sites/insurer/:code/quote.html', (req, reply) =>
    reply.type('text/html; charset=utf-8').send(insurerPage(String(/** @type {Record<string, string>} */ (req.params).code))),
  )
  app.get('/sites/share/pay-share.svg', (_req, reply) => reply.type('image/svg+xml').send(SHARE_PICTURE))
}
