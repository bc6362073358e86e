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

let aptUpdated = false

/** @param {string[]} packages */
async function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  if (!aptUpdated) {
    await run('apt-get', ['update'], { env })
    aptUpdated = true
  }
  // Chromium's recommends are desktop daemons (avahi, printing, notifications) a headless run never uses.
  await run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env })
}

/** @param {string} name */
function debPackageInstalled(name) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.includes('install ok installed')
}

/**
 * Finds chromium, installing Debian's package (with CJK fonts, so Chinese text renders)
 * when it is missing and we are root. Exits with a hint when it is missing otherwise.
 * @returns {Promise<string>}
 */
export async function ensureChromium() {
  const isRoot = process.getuid?.() === 0
  const hasApt = existsSync('/usr/bin/apt-get')
  let found = findChromium()
  if (!found && isRoot && hasApt) {
    console.log('chromium not found: installing Debian chromium and fonts-noto-cjk')
    await aptInstall(['chromium', 'fonts-noto-cjk'])
    found = findChromium()
  } else if (found && isRoot && hasApt && !debPackageInstalled('fonts-noto-cjk')) {
    await aptInstall(['fonts-noto-cjk'])
  }
  if (!found) {
    console.error(
      'chromium is not installed. Install Debian\'s chromium and CJK fonts:\n' +
        '  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk\n' +
        'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    )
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

/** A clean `npm ci` when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  const decision = installDecision(installState())
  if (decision === 'install') {
    console.log('node_modules is missing or older than package-lock.json: npm ci')
    await run('npm', ['ci', '--no-audit', '--no-fund'])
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
