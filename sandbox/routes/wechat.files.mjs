// Stored attachments of WeChat push requests on the file server, and the help pictures of the
// WeCom robot ID (our own drawings, in sandbox/fixtures/help/).

export const server = 'files'
import { readFileSync } from 'node:fs'

const HELP = new URL('../fixtures/help/', import.meta.url)

const OFFER = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#1989fa"/><text x="160" y="100" font-size="28" text-anchor="middle" fill="#fff">续保九折</text></svg>'

/** @param {import('fastify').FastifyInstance} app @param {{ state: import('../state.mjs').SandboxState }} opts */
export default async function wechatFiles(app, { state }) {
  app.get('/wechat/upload/:name', (req, reply) => {
    const file = state.weChatFiles.get(`/wechat/upload/${/** @type {{ name: string }} */ (req.params).name}`)
    return file ? reply.type(file.type).send(file.data) : reply.code(404).send('')
  })
  app.get('/web/baoxian/xianshi/:n', (req, reply) => {
    const n = /^([1-4])\.png$/.exec(/** @type {{ n: string }} */ (req.params).n)?.[1]
    return n ? reply.type('image/png').send(readFileSync(new URL(`${n}.png`, HELP))) : reply.code(404).send('')
  })
  app.get('/wechat/offer.svg', (_req, reply) => reply.type('image/svg+xml').send(OFFER))
  app.get('/wechat/plan.txt', (_req, reply) => reply.type('text/plain; charset=utf-8').send('本月推送计划：每周一 09:30 推送续保优惠。\n'))
}
