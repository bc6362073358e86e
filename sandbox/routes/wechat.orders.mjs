// WeChat group push requests on the order and push server: filing with an attachment upload,
// the reviewers' list and decisions.

export const server = 'orders'
import { bearer } from '../auth.mjs'
import { envelope, ok } from '../envelope.mjs'
import { multipart } from './register.gateway.mjs'
import { dayText, stampText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const today = () => dayText()

export function seed() {
  const base = { name: '张三', pushDate: '09:30', applyPushDate: `${today()} 08:00:00`, startTime: today(), endTime: today(), pushMode: 60, groupType: 0, beizhu: '', pushImg: '', pushFile: '' }
  return {
    weChatPushes: [
      { ...base, id: 1, groubyId: 'g1', groupName: '续保客户群|车险一群', state: 0, classification: 0, pushContent: '本周续保享九折，欢迎咨询。' },
      { ...base, id: 2, groubyId: 'g2', groupName: '车险二群', state: 0, classification: 1, pushImg: '/wechat/offer.svg' },
      { ...base, id: 3, groubyId: 'g3', groupName: 'robot-7f3a', groupType: 1, state: 0, classification: 2, pushFile: '/wechat/plan.txt', beizhu: '每周一推送' },
    ],
    /** Uploaded attachments by stored path, served by the file server. @type {Map<string, { type: string, data: Buffer }>} */
    weChatFiles: new Map(),
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function wechat(app, { state }) {
  const may = (/** @type {{ rules?: string[] }} */ user) => Array.isArray(user.rules) && user.rules.includes('微信推送审核')

  const mayFile = (/** @type {{ rules?: string[] }} */ user) => Array.isArray(user.rules) && user.rules.includes('微信推送')

  // The answer is JSON text whose msg is the stored path, as the push server has always answered.
  app.post('/wechat/Up_File_Excel', bearer(state, ({ req, user, reply }) => {
    if (!mayFile(user)) return envelope(1, '没有微信推送权限')
    const file = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? '')).file
    if (!file?.data.length) return envelope(1, '没有收到文件')
    const ext = /\.(\w+)$/.exec(file.filename ?? '')?.[1] ?? 'bin'
    const path = `/wechat/upload/${Date.now().toString(36)}${state.weChatFiles.size}.${ext}`
    state.weChatFiles.set(path, { type: file.type ?? 'application/octet-stream', data: Buffer.from(file.data) })
    return reply.type('text/plain; charset=utf-8').send(JSON.stringify({ code: 200, msg: path }))
  }))
  app.post('/wechat/insertPush', bearer(state, ({ user, body }) => {
    if (!mayFile(user)) return envelope(1, '没有微信推送权限')
    const kind = Number(body.classification)
    if (!body.groupName || ![0, 1, 2].includes(kind)) return envelope(1, '申请内容不完整')
    const id = Math.max(0, ...state.weChatPushes.map((/** @type {any} */ r) => Number(r.id))) + 1
    // A picture arrives as base64 and is stored on the file server for the reviewers.
    const pushImg = kind === 1 && body.baseImg64 ? `/wechat/upload/picture${id}.png` : ''
    if (pushImg) state.weChatFiles.set(pushImg, { type: 'image/png', data: Buffer.from(String(body.baseImg64), 'base64') })
    state.weChatPushes.push({
      id, groubyId: `g${id}`, name: user.nickName, state: 0, applyPushDate: stampText(),
      groupName: String(body.groupName), pushDate: String(body.pushDate ?? ''), startTime: String(body.startTime ?? ''), endTime: String(body.endTime ?? ''),
      pushMode: Number(body.pushMode), groupType: Number(body.groupType) === 1 ? 1 : 0, classification: kind,
      pushContent: String(body.pushContent ?? ''), beizhu: String(body.beizhu ?? ''), pushFile: String(body.pushFile ?? ''),
      pushImg,
    })
    return ok(undefined, '提交成功')
  }))
  app.post('/wechat/weChatPushList', bearer(state, () => ok(structuredClone(state.weChatPushes))))
  app.post('/wechat/updateWXPush', bearer(state, ({ user, body }) => {
    if (!may(user)) return envelope(1, '没有审核权限')
    const row = state.weChatPushes.find((/** @type {any} */ r) => String(r.id) === String(body.id) && String(r.groubyId) === String(body.groubyId))
    if (!row || row.state !== 0) return envelope(1, '该申请不在审核中')
    row.state = Number(body.state) === 1 ? 1 : 2
    if (row.state === 2) row.reason = String(body['理由'] ?? '')
    return ok()
  }))
}
