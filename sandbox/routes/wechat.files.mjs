// Stored attachments of WeChat push requests on the file server.

export const server = 'files'

const OFFER = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#1989fa"/><text x="160" y="100" font-size="28" text-anchor="middle" fill="#fff">续保九折</text></svg>'

/** @param {import('fastify').FastifyInstance} app */
export default async function wechatFiles(app) {
  app.get('/wechat/offer.svg', (_req, reply) => reply.type('image/svg+xml').send(OFFER))
  app.get('/wechat/plan.txt', (_req, reply) => reply.type('text/plain; charset=utf-8').send('本月推送计划：每周一 09:30 推送续保优惠。\n'))
}
