// npm start: install if needed, build for the sandbox, and serve app and sandbox on one port.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, buildDirFor, ensureDependencies, repoDir, sandboxEnv } from './lib.mjs'

/**
 * An unset or empty PORT gives 8080. The same number picks the build folder, goes into the built
 * app's addresses and is the port the sandbox listens on, so all of them must take it from here.
 */
const port = Number(process.env.PORT || 8080)
const GRAB_FRAME = '您有一条车险订单待接单，5分钟后此订单状态将改变'

/** @param {string} name */
const fixture = (name) => JSON.parse(readFileSync(join(repoDir, 'sandbox/fixtures', name), 'utf8'))

/** @param {any} sandbox @param {string} url */
export function guideLines(sandbox, url) {
  // Live sandbox state wins over the fixture files. `??` falls back only on null or undefined, so
  // an empty list in the state stays empty and is not refilled from a fixture.
  const state = sandbox.state ?? {}
  const accounts = state.accounts ?? fixture('users.json')
  const smsCodes = state.smsCodes ?? fixture('sms-codes.json')
  const lines = [
    '',
    `禾诚通 is running on ${url}/`,
    '',
    'Demo accounts (user name / password, then what the account shows):',
  ]
  for (const a of accounts) {
    // The member level doubles as the staff marker: the value 非会员登录 means a staff account, which
    // is described by its department instead of a level.
    const role = a.user.memberLevel === '非会员登录' ? `staff, ${a.user.department}, through 非会员登录` : `member, ${a.user.memberLevel}`
    lines.push(`  ${a.user.username.padEnd(12)} / ${a.password}   ${a.user.nickName} (${role})${a.shows ? `: ${a.shows}` : ''}`)
  }
  lines.push(
    `  The home tab's notice to complete the bank data shows for a member registered in the demo (password ${sandboxEnv(port).VITE_INITIAL_PASSWORD}, no bank data yet);`,
    '  every account above starts with its bank data.',
  )
  const launch = accounts.filter((/** @type {any} */ a) => a.fixedToken)
  if (launch.length) {
    lines.push('', 'Open already signed in (launch token in the address):')
    for (const a of launch) lines.push(`  ${url}/#/pages/index/index?token=${a.fixedToken}   (${a.user.username})`)
  }
  const hccIds = state.hccIdentities ?? fixture('carcontrol.json').identities
  if (hccIds.length) {
    lines.push('', 'Car-control (禾诚驰) launch links (the car owner\'s home: 车险续保, messages, the vehicle-guard device):')
    for (const i of hccIds) {
      const q = new URLSearchParams({ tid: i.tid, uid: i.uid, ssk: i.ssk, chnl: i.chnl, domain: `${url}/sites/shop` })
      lines.push(`  ${url}/#/pages/index/hccIndex?${q}   (${i.uid} ${i.name}: ${i.permissions.join(', ') || 'no push rights'})`)
    }
  }
  const codes = Object.entries(smsCodes ?? {})
  lines.push('', 'Codes (fixed):')
  // A code may be an object; plain interpolation would print it as [object Object], hence the
  // JSON.
  for (const [phone, code] of codes) lines.push(`  ${phone}: ${typeof code === 'object' ? JSON.stringify(code) : code}`)
  // From here to the payment codes, each line appears only when the sandbox state holds its value;
  // there is no fixture fallback.
  if (state.registerSmsCode) lines.push(`  ${state.registerSmsCode}   SMS code for ${codes.length ? 'any other' : 'every'} phone: registration, staff registration, forgotten password`)
  if (state.passwordSms?.memberActions) lines.push(`  ${state.passwordSms.memberActions}   SMS code to the member's own phone before a new payment password or new bank data is saved`)
  if (state.seededPaymentPassword) lines.push(`  ${state.seededPaymentPassword}   payment password (支付密码) of every member, asked by the points withdrawal (张三's WeChat is bound); 交易密码重置 changes it`)
  if (state.nodeSmsCode) lines.push(`  ${state.nodeSmsCode}   the applicant's SMS code on the payment-code page (pages/order/node)`)
  if (state.directData?.smsCode) lines.push(`  ${state.directData.smsCode}   the applicant's SMS code before paying a CIC order (pages/order/cicConfirmOrder)`)
  if (state.paymentData?.applicantCode) lines.push(`  ${state.paymentData.applicantCode}   the applicant's SMS code before paying an insurer order (pages/order/confirmOrder)`)
  // Encoded because this address has its own ? and &. Left raw, `&ref=42` would be read as a
  // parameter of the outer launch link instead of staying inside `uri`.
  const notify = encodeURIComponent(`${url}/cms/api/insurance.car/userPay?from=partner&ref=42`)
  lines.push(
    '',
    'Car-owner renewal pages:',
    `  outside launch: ${url}/#/pages/order/placeOwnerThird?tid=860000000055,860000000056&uid=u55&ssk=ssk55&chnl=partner&distribute=d1&uri=${notify}&mobile=13712345601`,
    `  the half-premium owner: run localStorage.hccUserInfo='{"tid":"860000000088","uid":"u88","ssk":"ssk88","chnl":"hcc"}' in the console, then open ${url}/#/pages/order/placeOwner`,
    '',
    'Pay a demo insurer order (the customer scanning its QR code): while the app shows the code, open',
    `  ${url}/pay/sandbox/scan and tap the order; then 完成支付 in the app. The paid order joins 我的订单.`,
    '',
    'Send a push frame to every connected app by hand (this grab prompt also brings a new order to grab, for 李四):',
    `  curl -X POST ${url}/__sandbox/push -H 'content-type: application/json' -d '${JSON.stringify({ frame: GRAB_FRAME })}'`,
    '',
    'Other controls: POST /__sandbox/next {path, code, msg}, POST /__sandbox/update <record>,',
    `POST /__sandbox/reset, GET /__sandbox/requests. Faults: SANDBOX_FAULT=slow,5xx,drop,malformed npm start.`,
    'Stop with Ctrl+C.',
    '',
  )
  return lines
}

async function main() {
  // Must come before the build, which runs vite through npx and needs node_modules.
  await ensureDependencies()
  const appDir = await buildApp({ port, outDir: buildDirFor(port) })
  // Loaded here and not at the top, because a static import would be resolved before
  // ensureDependencies has run.
  const { createSandbox } = await import(pathToFileURL(join(repoDir, 'sandbox/server.mjs')).href)
  const sandbox = await createSandbox({
    port,
    appDir,
    fault: process.env.SANDBOX_FAULT ?? '',
    log: true,
  })
  const url = String(sandbox.url ?? `http://localhost:${port}`).replace(/\/+$/, '')
  console.log(guideLines(sandbox, url).join('\n'))

  let stopping = false
  // The first signal waits for the sandbox to close, 3 seconds at most; a second one during that
  // wait exits at once.
  const stop = async () => {
    if (stopping) process.exit(0)
    stopping = true
    await Promise.race([Promise.resolve(sandbox.close()), new Promise((r) => setTimeout(r, 3000))])
    process.exit(0)
  }
  // These handlers replace Node's default of ending at once on the signal. Until they are set,
  // during install and build, the default still applies.
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// Starts the server only when this script is the one node was given, so importing guideLines has
// no such effect. argv[1] is a path and import.meta.url a file URL, hence the conversion.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.stack || err.message : err)
    process.exit(1)
  })
}
