// Content-management server ($domain): the user centre's avatar upload, the avatar pictures
// and the feature switches of the settings page.

export const server = 'cms'
import { CMS_EXPIRED, fail, ok } from '../envelope.mjs'
import { accountByToken, fixture } from '../state.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

const AVATAR_TYPES = /** @type {Record<string, string>} */ ({ 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' })

export function seed() {
  const { maxAvatarBytes } = fixture('usercentre.json')
  return {
    maxAvatarBytes: Number(maxAvatarBytes),
    /** @type {Map<string, { type: string, bytes: Buffer }>} file name → uploaded picture */
    avatars: new Map(),
  }
}

/** A multipart body as the platform's form reader sees it. @param {Buffer} raw @param {string} contentType */
async function readForm(raw, contentType) {
  try {
    return await new Response(raw, { headers: { 'content-type': contentType } }).formData()
  } catch {
    return undefined
  }
}

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState }} opts */
export default async function usercentre(app, { state }) {
  app.post('/api/member.member/uploadHeadPortrait', async (req) => {
    const contentType = String(req.headers['content-type'] ?? '')
    const form = Buffer.isBuffer(req.body) ? await readForm(req.body, contentType) : undefined
    if (!form) return fail(500, '请上传图片')
    const token = String(form.get('token') ?? '')
    const account = accountByToken(state, token)
    if (!account || String(account.user.userId) !== String(form.get('member_id') ?? '')) return CMS_EXPIRED
    const file = form.get('file')
    if (!file || typeof file === 'string') return fail(500, '请上传图片')
    const ext = AVATAR_TYPES[file.type]
    if (!ext) return fail(500, '头像只能是图片格式')
    if (file.size > state.maxAvatarBytes) return fail(500, '图片不能超过5M')
    const name = `${account.user.userId}_${Date.now()}.${ext}`
    state.avatars.set(name, { type: file.type, bytes: Buffer.from(await file.arrayBuffer()) })
    // The next login hands the new picture out with the user record.
    account.user.imgUrl = name
    return ok(name, '上传成功')
  })

  app.get('/uploads/member_head_portrait/:name', (req, reply) => {
    const picture = state.avatars.get(/** @type {{ name: string }} */ (req.params).name)
    if (!picture) return reply.code(404).type('text/plain').send('Not found')
    return reply.type(picture.type).send(picture.bytes)
  })

}
