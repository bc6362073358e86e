// Helpers shared by the start, test, journey and benchmark scripts.
import { spawn, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, lstatSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { delimiter, dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoDir = dirname(dirname(fileURLToPath(import.meta.url)))

const SANDBOX_ORIGIN = /localhost:8080(?!\d)/g
const STAMP = '.build-stamp'
const BUILD_INPUTS = ['src', 'web', 'build', 'index.html', 'vite.config.ts', '.env.sandbox', 'package-lock.json']

/** @param {string} file */
function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/**
 * The chromium to drive: CHROMIUM_PATH when it names an executable, else the first
 * `chromium` or `chromium-browser` on PATH. Full path, or null when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    const file = resolve(env.CHROMIUM_PATH)
    if (isExecutable(file)) return file
    console.warn(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file; looking on PATH`)
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (isExecutable(file)) return isAbsolute(file) ? file : resolve(file)
    }
  }
  return null
}

/** Debian's packages the browser tests need: the browser, and CJK fonts so Chinese text renders. */
export const CHROMIUM_PACKAGES = ['chromium', 'fonts-noto-cjk']

export const CHROMIUM_MISSING =
  "chromium is not installed. Install Debian's chromium and CJK fonts:\n" +
  `  sudo apt-get update && sudo apt-get install -y ${CHROMIUM_PACKAGES.join(' ')}\n` +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.'

/**
 * The chromium to launch, or an error that says what to install. Every launch goes through
 * here, so none falls back to a browser download of the driver's own.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function requireChromium(env = process.env) {
  const found = findChromium(env)
  if (!found) throw new Error(CHROMIUM_MISSING)
  return found
}

/** @param {string} name */
function debPackageInstalled(name) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.includes('install ok installed')
}

/**
 * What this machine has for the browser tests.
 * @param {NodeJS.ProcessEnv} [env]
 */
export function chromiumFacts(env = process.env) {
  const found = findChromium(env)
  return {
    found,
    isRoot: process.getuid?.() === 0,
    hasApt: existsSync('/usr/bin/apt-get'),
    fontsInstalled: found ? debPackageInstalled('fonts-noto-cjk') : false,
  }
}

/**
 * The Debian packages to install for the browser tests: both when chromium is missing, the fonts
 * when only they are. Only root with apt installs; `missing` when chromium can't be had that way.
 * @param {{ found: string | null, isRoot: boolean, hasApt: boolean, fontsInstalled: boolean }} facts
 * @returns {{ install: string[], missing: boolean }}
 */
export function chromiumDecision({ found, isRoot, hasApt, fontsInstalled }) {
  const canInstall = isRoot && hasApt
  if (!found) return { install: canInstall ? CHROMIUM_PACKAGES : [], missing: !canInstall }
  return { install: canInstall && !fontsInstalled ? ['fonts-noto-cjk'] : [], missing: false }
}

/**
 * The apt-get commands that install `packages` ([] for none).
 * @param {string[]} packages
 * @returns {Array<[string, string[]]>}
 */
export function aptCommands(packages) {
  if (!packages.length) return []
  // Chromium's recommends are desktop daemons (avahi, printing, notifications) a headless run never uses.
  return [
    ['apt-get', ['update']],
    ['apt-get', ['install', '-y', '--no-install-recommends', ...packages]],
  ]
}

export const APT_ENV = { DEBIAN_FRONTEND: 'noninteractive' }

/**
 * Finds chromium, installing Debian's package (with CJK fonts, so Chinese text renders)
 * when it is missing and we are root. Exits with the install hint when it is missing otherwise.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<string>}
 */
export async function ensureChromium(env = process.env) {
  const decision = chromiumDecision(chromiumFacts(env))
  if (decision.install.includes('chromium')) console.log(`chromium not found: installing Debian ${CHROMIUM_PACKAGES.join(' and ')}`)
  for (const [cmd, args] of aptCommands(decision.install)) await run(cmd, args, { env: { ...process.env, ...APT_ENV } })
  const found = findChromium(env)
  if (!found) {
    console.error(CHROMIUM_MISSING)
    process.exit(1)
  }
  return found
}

/**
 * The VITE_* values of .env.sandbox with the sandbox origin moved to another port, ready to
 * pass as environment (real environment values win over .env files in a Vite build).
 * @param {number} port
 * @param {string} [envFile]
 * @returns {Record<string, string>}
 */
export function sandboxEnv(port, envFile = join(repoDir, '.env.sandbox')) {
  /** @type {Record<string, string>} */
  const out = {}
  for (const line of readFileSync(envFile, 'utf8').split(/\r?\n/)) {
    const m = /^\s*(VITE_[A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!m) continue
    const value = m[2].replace(/^(['"])(.*)\1$/, '$2')
    out[m[1]] = value.replace(SANDBOX_ORIGIN, `localhost:${port}`)
  }
  return out
}

/**
 * The folder a sandbox build for `port` goes into: `base` for the default port, `base-<port>`
 * for any other. The build bakes the port into the app's addresses, so two servers of one
 * checkout on two ports must never share a folder (the second build would turn the first
 * server's app to the second port).
 * @param {number} port @param {string} [base] @param {number} [defaultPort]
 */
export const buildDirFor = (port, base = 'dist', defaultPort = 8080) => (port === defaultPort ? base : `${base}-${port}`)

/** Newest modification time (ms) of a file or everything under a folder. */
function newestMtime(/** @type {string} */ path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

/**
 * Builds the app in sandbox mode for the sandbox on `port` into `outDir`. Skipped when the
 * output was built for the same port after the last change to any input.
 * @param {{ port: number, outDir: string, force?: boolean }} options
 */
export async function buildApp({ port, outDir, force = false }) {
  const out = resolve(repoDir, outDir)
  const stampFile = join(out, STAMP)
  const inputsChanged = Math.max(...BUILD_INPUTS.map((p) => newestMtime(join(repoDir, p))))
  if (!force && existsSync(stampFile)) {
    try {
      const stamp = JSON.parse(readFileSync(stampFile, 'utf8'))
      if (stamp.port === port && statSync(stampFile).mtimeMs > inputsChanged) {
        console.log(`${outDir} is up to date for port ${port}; build skipped`)
        return out
      }
    } catch {
      // An unreadable stamp only means we build again.
    }
  }
  await run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', out, '--emptyOutDir'], {
    env: { ...process.env, ...sandboxEnv(port) },
  })
  mkdirSync(out, { recursive: true })
  writeFileSync(stampFile, JSON.stringify({ port, builtAt: new Date().toISOString() }) + '\n')
  return out
}

/**
 * Runs a command from the repository root, streaming its output. Rejects on a non-zero exit.
 * With `capture`, stdout is also collected and resolved.
 * @param {string} cmd
 * @param {string[]} [args]
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, capture?: boolean }} [options]
 * @returns {Promise<string>}
 */
export function run(cmd, args = [], { env = process.env, cwd = repoDir, capture = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(cmd, args, { cwd, env, stdio: ['inherit', capture ? 'pipe' : 'inherit', 'inherit'] })
    let output = ''
    child.stdout?.on('data', (chunk) => {
      output += chunk
      process.stdout.write(chunk)
    })
    child.on('error', reject)
    child.on('close', (code, signal) => {
      if (code === 0) resolvePromise(output)
      else {
        const err = /** @type {Error & { code?: number | null, output?: string }} */ (
          new Error(`${[cmd, ...args].join(' ')} ${signal ? `was killed by ${signal}` : `exited with code ${code}`}`)
        )
        err.code = code
        err.output = output
        reject(err)
      }
    })
  })
}

/**
 * Whether `npm ci` must run first: node_modules is missing, or the lock file changed after the
 * last install (npm writes node_modules/.package-lock.json on every install). A linked
 * node_modules belongs to the checkout it links to and is installed there, never through the link.
 * @param {{ modules: 'missing' | 'folder' | 'link', installedAt: number | null, lockChangedAt: number | null }} state
 *   mtimes in ms; installedAt null when node_modules/.package-lock.json is missing
 * @returns {'install' | 'ok' | 'stale-link'}
 */
export function installDecision({ modules, installedAt, lockChangedAt }) {
  if (modules === 'missing') return 'install'
  const stale = installedAt === null || (lockChangedAt !== null && lockChangedAt > installedAt)
  if (!stale) return 'ok'
  return modules === 'link' ? 'stale-link' : 'install'
}

/** @param {string} path */
function mtimeOrNull(path) {
  try {
    return statSync(path).mtimeMs
  } catch {
    return null
  }
}

/** The install state of a checkout, as installDecision reads it. */
export function installState(dir = repoDir) {
  const modulesDir = join(dir, 'node_modules')
  let modules = /** @type {'missing' | 'folder' | 'link'} */ ('missing')
  try {
    modules = lstatSync(modulesDir).isSymbolicLink() ? 'link' : 'folder'
  } catch {
    // missing
  }
  return {
    modules,
    installedAt: modules === 'missing' ? null : mtimeOrNull(join(modulesDir, '.package-lock.json')),
    lockChangedAt: mtimeOrNull(join(dir, 'package-lock.json')),
  }
}

/** @type {[string, string[]]} */
export const NPM_CI = ['npm', ['ci', '--no-audit', '--no-fund']]

/** A clean `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const decision = installDecision(installState())
  if (decision === 'install') {
    console.log('node_modules is missing or older than package-lock.json: npm ci')
    await run(...NPM_CI)
  } else if (decision === 'stale-link') {
    console.warn('node_modules is a link and looks older than package-lock.json; run npm ci where it links to if packages are missing')
  }
}

/**
 * Polls `check` until it returns a truthy value, or throws after `timeout` ms.
 * @template T
 * @param {() => T | Promise<T>} check
 * @param {{ timeout?: number, interval?: number, what?: string }} [options]
 * @returns {Promise<T>}
 */
export async function until(check, { timeout = 10000, interval = 100, what = 'condition' } = {}) {
  const deadline = Date.now() + timeout
  for (;;) {
    const value = await check()
    if (value) return value
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`)
    await new Promise((r) => setTimeout(r, interval))
  }
}
