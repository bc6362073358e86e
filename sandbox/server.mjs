// Stand-in for all the agency's servers on one port, each under its own path prefix, plus the built app.
// Run: node sandbox/server.mjs   (PORT, SANDBOX_APP_DIR, SANDBOX_FAULT)
import { existsSync } from 'node:fs'
import { STATUS_CODES } from 'node:http'
import { join, relative, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import { WebSocketServer } from 'ws'
import { loadConfig, repoDir } from './config.mjs'
import { createState, logRequest, takeNextAnswer } from './state.mjs'
import { readdirSync } from 'node:fs'
import control from './routes/control.sandbox.mjs'

const routesDir = new URL('./routes/', import.meta.url)

/**
 * Every module in routes/ (but the control API) is one area's paths on one server, named
 * `<area>.<server>.mjs`: it exports `server` (a key of the prefixes: gateway, cms, orders, …) and
 * a Fastify plugin as default. A new page's paths go into a new module there; its own seeded
 * state comes from an exported `seed()`.
 */
async function routeModules() {
  const files = readdirSync(routesDir).filter((f) => f.endsWith('.mjs') && f !== 'control.sandbox.mjs').sort()
  return Promise.all(
    files.map(async (f) => {
      const mod = await import(new URL(f, routesDir).href)
      // The name tells where a path lives; a module that serves another server than its name says misleads.
      const named = f.split('.').at(-2)
      if (f.split('.').length !== 3 || named !== mod.server) throw new Error(`sandbox/routes/${f}: name it <area>.${mod.server}.mjs`)
      return { file: f, mod }
    }),
  )
}

const SECRET_KEY = /password|pwd|passwd/i

/** Passwords that a protocol puts into an address stay out of the log. */
const maskSecrets = (/** @type {string} */ url) => url.replace(/([?&][^=&]*(?:password|pwd|passwd)[^=&]*=)[^&]*/gi, '$1***')

/**
 * A copy of a request body for the log with every password field masked, at any depth; the
 * routes keep the body as it came.
 * @param {unknown} body
 * @returns {unknown}
 */
export function maskBody(body) {
  if (typeof body === 'string') return maskSecrets(`?${body}`).slice(1)
  if (Array.isArray(body)) return body.map(maskBody)
  if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return body
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_KEY.test(k) && v !== null && typeof v !== 'object' ? '***' : maskBody(v)]))
}

/** The control API answers the sandbox's own pages and tools without an Origin, never another site. */
const CONTROL_PREFIX = '/__sandbox'
const isControl = (/** @type {string} */ pathname) => pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)
const sameOrigin = (/** @type {string | undefined} */ origin, /** @type {string | undefined} */ host) => !origin || origin === `http://${host}`

/**
 * Files under assets/ carry a hash of their content in their name, so a browser keeps them for a
 * year without asking; everything else (index.html, the pages beside the app, the viewer's data)
 * is checked with the server each time, so a new build is seen at once.
 * @param {string} file path from the app's folder
 */
export function cacheControlFor(file) {
  const name = file.split(sep).join('/').replace(/\.(br|gz)$/, '')
  return /^assets\/(.+\/)?[^/]+-[\w-]{8}\.[a-z0-9]+$/i.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export const FAULTS = ['slow', '5xx', 'drop', 'malformed']
const SLOW_MS = 1500
const CORS_HEADERS = 'Authorization, token, memberid, Content-Type, Key'
const BAD_GATEWAY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** @param {unknown} fault a comma list or an array of fault names */
const parseFaults = (fault) =>
  (Array.isArray(fault) ? fault : String(fault ?? '').split(','))
    .map((f) => String(f).trim())
    .filter((f) => {
      if (f && !FAULTS.includes(f)) throw new Error(`unknown fault "${f}" (known: ${FAULTS.join(', ')})`)
      return Boolean(f)
    })

/** Bodies arrive as JSON, as JSON text under a form content type, or form-encoded. */
function parseBody(/** @type {Buffer} */ raw, /** @type {string} */ contentType) {
  if (/multipart\//i.test(contentType)) return raw
  const text = raw.toString('utf8')
  if (!text.trim()) return {}
  try {
    return JSON.parse(text)
  } catch {
    return /=/.test(text) ? Object.fromEntries(new URLSearchParams(text)) : text
  }
}

/**
 * @param {{ port?: number, host?: string, appDir?: string, fault?: string | string[],
 *   log?: boolean | ((line: string) => void) }} [options]
 */
export async function createSandbox(options = {}) {
  const {
    port = 8080,
    host = 'localhost',
    appDir = process.env.SANDBOX_APP_DIR || join(repoDir, 'dist'),
    fault = process.env.SANDBOX_FAULT ?? '',
    log = false,
  } = options
  const say = typeof log === 'function' ? log : log ? (/** @type {string} */ line) => console.log(line) : () => {}
  const config = loadConfig()
  const modules = await routeModules()
  const state = createState(modules.flatMap(({ mod }) => (typeof mod.seed === 'function' ? [mod.seed] : [])))
  const faults = new Set(parseFaults(fault))
  const setFaults = (/** @type {unknown} */ f) => {
    const next = parseFaults(f)
    faults.clear()
    for (const name of next) faults.add(name)
  }
  const isApi = (/** @type {string} */ pathname) => config.apiRoots.some((root) => pathname === root || pathname.startsWith(root + '/'))
  const pathnameOf = (/** @type {string} */ url) => url.split('?')[0]

  // Closing ends every connection: a caller that never read an answer must not hold the close up.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })

  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, raw, done) =>
    done(null, parseBody(/** @type {Buffer} */ (raw), String(req.headers['content-type'] ?? ''))),
  )

  let apiRequestCount = 0
  /** @type {WeakMap<object, import('./state.mjs').LoggedRequest>} */
  const logged = new WeakMap()
  app.addHook('onRequest', async (req, reply) => {
    if (isControl(pathnameOf(req.url))) {
      // Its state holds the demo passwords and it resets and steers every server: same origin only.
      if (!sameOrigin(req.headers.origin, req.headers.host)) return reply.code(403).send({ error: 'the control API answers its own origin only' })
      return
    }
    reply.header('Access-Control-Allow-Origin', req.headers.origin ?? '*')
    reply.header('Vary', 'Origin')
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', CORS_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
    if (!isApi(pathnameOf(req.url))) return
    /** @type {import('./state.mjs').LoggedRequest} */
    const entry = { at: new Date().toISOString(), method: req.method, url: maskSecrets(req.url), headers: { ...req.headers }, body: undefined }
    logRequest(state, entry)
    logged.set(req, entry)
    if (faults.has('drop') && ++apiRequestCount % 3 === 0) {
      reply.hijack()
      req.raw.socket.destroy()
      return
    }
    if (faults.has('slow')) await new Promise((r) => setTimeout(r, SLOW_MS))
  })

  // After the body is parsed, so the request log and the queued answers see it.
  app.addHook('preHandler', async (req, reply) => {
    const pathname = pathnameOf(req.url)
    if (!isApi(pathname)) return
    const entry = logged.get(req)
    if (entry) entry.body = maskBody(req.body)
    if (faults.has('5xx')) return reply.code(502).type('text/html').send(BAD_GATEWAY)
    const next = takeNextAnswer(state, pathname)
    if (!next) return
    const status = next.status ?? 200
    if (next.body !== undefined) return reply.code(status).send(next.body)
    if (next.code !== undefined) {
      return reply.code(status).send({ code: next.code, msg: next.msg ?? '', ...(next.data !== undefined && { data: next.data }) })
    }
    return reply.code(status).type('text/plain').send(STATUS_CODES[status] ?? String(status))
  })

  app.addHook('onSend', async (req, _reply, payload) => {
    if (!faults.has('malformed') || typeof payload !== 'string' || !isApi(pathnameOf(req.url))) return payload
    // Cut the answer in half: the start of a JSON object that never closes.
    return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)))
  })

  app.addHook('onResponse', async (req, reply) => {
    if (req.method !== 'OPTIONS' && isApi(pathnameOf(req.url))) say(`${req.method} ${maskSecrets(req.url)} → ${reply.statusCode}`)
  })

  app.setNotFoundHandler((req, reply) => {
    if (isApi(pathnameOf(req.url))) {
      say(`sandbox has no ${req.method} ${pathnameOf(req.url)}`)
      return reply.code(404).send({ code: 404, msg: `沙盒未实现该接口: ${req.method} ${pathnameOf(req.url)}` })
    }
    return reply.code(404).type('text/plain').send('Not found')
  })

  /** @type {Set<import('ws').WebSocket>} */
  const sockets = new Set()
  const pushToClients = (/** @type {unknown} */ frame) => {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    let sent = 0
    for (const ws of sockets) {
      if (ws.readyState === ws.OPEN) {
        ws.send(text)
        sent++
      }
    }
    return sent
  }

  const { prefixes } = config
  for (const { file, mod } of modules) {
    const prefix = prefixes[/** @type {keyof typeof prefixes} */ (mod.server)]
    if (prefix === undefined) throw new Error(`sandbox/routes/${file}: unknown server "${mod.server}"`)
    await app.register(mod.default, { prefix, state, config, pushToClients })
  }
  await app.register(control, { prefix: '/__sandbox', state, pushToClients, faults, setFaults, socketCount: () => sockets.size })

  const appRoot = resolve(appDir)
  const appBuilt = existsSync(join(appRoot, 'index.html'))
  if (appBuilt) {
    // The build writes .br and .gz copies beside its files; the one the browser accepts is sent.
    await app.register(fastifyStatic, {
      root: appRoot,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header('Cache-Control', cacheControlFor(relative(appRoot, path))),
    })
  } else {
    app.get('/', (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send(`The app is not built (${appRoot} has no index.html). Run: npm run build:sandbox`),
    )
  }

  const wss = new WebSocketServer({ noServer: true })
  const socketPath = `${prefixes.orders}/push/websocket/1`
  app.server.on('upgrade', (req, socket, head) => {
    if (pathnameOf(req.url ?? '') !== socketPath) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (faults.has('drop')) return ws.close(1011, 'sandbox drop')
      sockets.add(ws)
      ws.on('close', () => sockets.delete(ws))
      ws.on('error', () => sockets.delete(ws))
    })
  })

  await app.listen({ port, host })
  const address = app.server.address()
  const boundPort = typeof address === 'object' && address ? address.port : port
  const url = `http://localhost:${boundPort}`

  const close = async () => {
    for (const ws of sockets) ws.terminate()
    wss.close()
    // Kept-alive connections (a browser's or a test's fetch) would hold the close open.
    app.server.closeAllConnections()
    await app.close()
  }

  return { app, url, close, state, pushToClients, faults, setFaults, appBuilt, appRoot }
}

/** @param {Awaited<ReturnType<typeof createSandbox>>} sandbox */
function printBanner(sandbox) {
  const { url, state, faults, appBuilt, appRoot } = sandbox
  const lines = [
    `禾诚通 sandbox on ${url}`,
    appBuilt ? `  app: ${appRoot}` : `  app: not built (${appRoot}) — run npm run build:sandbox`,
    '',
    'Demo accounts (password / fixed token):',
    ...state.accounts.map(
      (a) =>
        `  ${a.user.memberLevel === '非会员登录' ? 'staff ' : 'member'}  ${a.user.username.padEnd(12)} ${a.password}  ${(a.fixedToken ?? '').padEnd(20)} ${a.user.nickName} ${a.user.memberLevel}${a.user.department ? ' ' + a.user.department : ''}`,
    ),
    '',
    'Fixed SMS codes:',
    ...(Object.keys(state.smsCodes).length
      ? Object.entries(state.smsCodes).map(([phone, code]) => `  ${phone}  ${code}`)
      : ['  (none yet)']),
    ...(state.registerSmsCode ? [`  any other phone  ${state.registerSmsCode}  (registration, forgotten password)`] : []),
    ...(state.passwordSms?.memberActions ? [`  member actions   ${state.passwordSms.memberActions}  (payment password, bank data)`] : []),
    ...(state.nodeSmsCode ? [`  payment page     ${state.nodeSmsCode}  (applicant check of pages/order/node)`] : []),
    ...(state.directData?.smsCode ? [`  CIC payment      ${state.directData.smsCode}  (applicant check of pages/order/cicConfirmOrder)`] : []),
    ...(state.paymentData?.applicantCode ? [`  insurer order    ${state.paymentData.applicantCode}  (applicant's SMS code on pages/order/confirmOrder)`] : []),
    ...(state.seededPaymentPassword ? ['', `Payment password (points withdrawal, until reset): ${state.seededPaymentPassword}`] : []),
    '',
    `Fault mode: ${faults.size ? [...faults].join(', ') : 'off'}`,
    `Control API: ${url}/__sandbox/{push,next,update,fault,reset,requests,state}`,
  ]
  console.log(lines.join('\n'))
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const sandbox = await createSandbox({
    port: Number(process.env.PORT) || 8080,
    host: process.env.HOST || 'localhost',
    log: process.env.SANDBOX_QUIET ? false : true,
  })
  printBanner(sandbox)
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => sandbox.close().then(() => process.exit(0)))
}
