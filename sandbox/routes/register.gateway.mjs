// Agency gateway ($testDomain): the SMS codes (registration, staff registration, forgotten
// password), the area list, the signature upload and member registration.
// A registration is accepted only for a phone that passed the code check shortly before.

export const server = 'gateway'
import { randomBytes } from 'node:crypto'
import { open } from '../auth.mjs'
import { envelope, fail, ok } from '../envelope.mjs'
import { fixture, isStaff } from '../state.mjs'
import { dayText } from '../clock.mjs'

/** @typedef {import('../state.mjs').SandboxState} SandboxState */

/** How long a sent code can be checked, and how long a checked phone may register. */
export const CODE_TTL_MS = 10 * 60 * 1000
export const VERIFIED_TTL_MS = 30 * 60 * 1000
export const phoneReg = /^1(3\d|4[5-9]|5[0-35-9]|6[56]|7[0-8]|8\d|9[189])\d{8}$/

export function seed() {
  const data = fixture('register.json')
  return {
    /** the code every registration SMS carries (fixtures/sms-codes.json may name one per phone) */
    registerSmsCode: String(data.smsCode),
    companies: data.companies,
    /** @type {Record<string, { code: string, type: string, at: number }>} phone → last code sent */
    smsSent: {},
    /** @type {Record<string, number>} phone → when its code was checked */
    smsVerified: {},
    /** @type {Record<string, { type: string, name: string, base64: string }>} */
    signatures: {},
    /** @type {Array<Record<string, unknown>>} registration records, photos cut to their first bytes */
    registrations: [],
    /** @type {Array<Record<string, unknown>>} staff applications awaiting review */
    staffApplications: [],
    /** @type {Record<string, { agree: boolean, at: string, userName: string }>} contract order id → outcome */
    agreements: {},
  }
}

/** @param {SandboxState} state @param {string} phone */
export const codeFor = (state, phone) => String(state.smsCodes?.[phone] ?? state.registerSmsCode)

/** @param {SandboxState} state @param {string} phone */
export const memberWithPhone = (state, phone) =>
  state.accounts.find((a) => !isStaff(a) && (a.user.username === phone || a.user.phonenumber === phone))

/** @param {SandboxState} state @param {string} phone */
export function phoneVerified(state, phone) {
  const at = state.smsVerified[phone]
  return typeof at === 'number' && Date.now() - at <= VERIFIED_TTL_MS
}

/** The parts of a multipart body. @param {Buffer} raw @param {string} contentType */
export function multipart(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  /** @type {Record<string, { filename?: string, type?: string, data: Buffer }>} */
  const parts = {}
  if (!boundary || !Buffer.isBuffer(raw)) return parts
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  let start = raw.indexOf(delimiter)
  while (start >= 0) {
    const next = raw.indexOf(delimiter, start + delimiter.length)
    if (next < 0) break
    const part = raw.subarray(start + delimiter.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd > 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      if (name !== undefined) {
        parts[name] = {
          filename: /filename="([^"]*)"/i.exec(head)?.[1],
          type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
          data: part.subarray(headEnd + 4),
        }
      }
    }
    start = next
  }
  return parts
}

const REQUIRED = /** @type {const} */ ([
  ['userName', '姓名不能为空'],
  ['psptCode', '身份证号不能为空'],
  ['fAccount', '银行卡号不能为空'],
  ['bankName', '银行名称不能为空'],
  ['sCompany', '所属区域不能为空'],
])
const PHOTOS = ['frontIdCardImgBase64', 'reverseIdCardImgBase64', 'frontBankImgBase64', 'reverseBankImgBase64']

/** @param {import('fastify').FastifyInstance} app @param {{ state: SandboxState, config: ReturnType<typeof import('../config.mjs').loadConfig> }} opts */
export default async function register(app, { state, config }) {
  const initialPassword = String(config.env.VITE_INITIAL_PASSWORD ?? '')

  // One path serves member registration (type 1), staff registration (type 2) and, without a
  // type, the forgotten password.
  app.post('/api/cic/sendVerifiCationCode', open(state, ({ body }) => {
    const phone = String(body.phone ?? '')
    const type = String(body.type ?? '')
    if (!phoneReg.test(phone)) return fail(500, '手机号格式不正确')
    if (type === '1' && memberWithPhone(state, phone)) return fail(500, '该手机号已注册会员，请直接登录')
    if (type === '2' && state.staffApplications.some((a) => a.mobile === phone)) return fail(500, '您的注册申请正在审核中，请耐心等待')
    if (type === '' && !state.accounts.some((a) => a.user.phonenumber === phone || a.user.username === phone)) return fail(500, '该手机号未注册')
    state.smsSent[phone] = { code: codeFor(state, phone), type, at: Date.now() }
    return ok(undefined, '发送成功')
  }))

  app.post('/api/cic/verificationCode', open(state, ({ body }) => {
    const phone = String(body.phone ?? '')
    const sent = state.smsSent[phone]
    if (!sent || Date.now() - sent.at > CODE_TTL_MS) return fail(500, '验证码已失效，请重新获取')
    if (String(body.code ?? '') !== sent.code) return fail(500, '验证码错误')
    state.smsVerified[phone] = Date.now()
    return ok(undefined, '验证成功')
  }))

  app.post('/external/getCompanyName', open(state, () => ok(structuredClone(state.companies))))

  app.post('/uploadSignature', open(state, ({ req }) => {
    const parts = multipart(/** @type {Buffer} */ (req.body), String(req.headers['content-type'] ?? ''))
    const file = parts.file
    if (!file || !file.data.length) return fail(500, '请选择签名图片')
    const id = randomBytes(8).toString('hex')
    state.signatures[id] = { type: file.type ?? 'image/png', name: parts.name?.data.toString('utf8') ?? '', base64: file.data.toString('base64') }
    return ok(`${req.protocol}://${req.headers.host}${config.prefixes.gateway}/profile/signature/${id}.png`)
  }))

  app.get('/profile/signature/:file', open(state, ({ req, reply }) => {
    const id = String(/** @type {Record<string, string>} */ (req.params).file).replace(/\.png$/, '')
    const picture = state.signatures[id]
    if (!picture) return reply.code(404).type('text/plain').send('Not found')
    return reply.type(picture.type).send(Buffer.from(picture.base64, 'base64'))
  }))

  app.post('/registerMember', open(state, ({ body }) => {
    const mobile = String(body.mobile ?? '')
    if (!phoneVerified(state, mobile)) return fail(500, '手机号未通过短信验证，请重新获取验证码')
    if (memberWithPhone(state, mobile)) return fail(500, '该手机号已注册会员')
    const missing = REQUIRED.find(([field]) => !String(body[field] ?? '').trim())
    if (missing) return fail(500, missing[1])
    // A photo that is not a picture's data text gets the gateway's empty refusal.
    if (PHOTOS.some((field) => !/^data:image\/[\w.+-]+;base64,./.test(String(body[field] ?? '')))) return fail(500, '')
    const userId = Math.max(...state.accounts.map((a) => a.user.userId)) + 1
    state.accounts.push({
      password: initialPassword,
      user: {
        userId,
        username: mobile,
        nickName: String(body.userName),
        memberLevel: '普通会员',
        company: String(body.sCompany),
        department: '',
        phonenumber: mobile,
        rules: [],
        rank: '1',
        sn: '',
        plate: '',
        modelName: '',
        workDate: dayText(),
        imgUrl: '',
      },
    })
    const record = { ...body, userId }
    for (const field of PHOTOS) record[field] = String(body[field]).slice(0, 48)
    state.registrations.push(record)
    delete state.smsVerified[mobile]
    return envelope(200, '注册成功')
  }))

}
