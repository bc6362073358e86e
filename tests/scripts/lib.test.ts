// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'

/**
 * Tests the helpers that prepare a machine for the other scripts: finding or installing a browser,
 * deriving the sandbox's environment and deciding whether dependencies need installing. The
 * decision functions take plain facts, so tables can cover root, apt and outdated installs without
 * touching the machine. The functions that read the disk get real files in one temporary folder,
 * which is removed at the end.
 */
interface InstallState {
  modules: 'missing' | 'folder' | 'link'
  /**
   * Null when node_modules lacks npm's own record, .package-lock.json; such a folder counts as not
   * installed.
   */
  installedAt: number | null
  lockChangedAt: number | null
}

interface BrowserFacts {
  /**
   * Path of a usable browser, or null when there is none.
   */
  found: string | null
  isRoot: boolean
  hasApt: boolean
  fontsInstalled: boolean
}

interface ScriptsLib {
  findChromium(env?: Record<string, string | undefined>): string | null
  requireChromium(env?: Record<string, string | undefined>): string
  /**
   * The install list holds what can be installed now; missing is set when there is no browser and
   * no way to install one here.
   */
  chromiumDecision(facts: BrowserFacts): { install: string[]; missing: boolean }
  aptCommands(packages: string[]): Array<[string, string[]]>
  sandboxEnv(port: number, envFile?: string): Record<string, string>
  installDecision(state: InstallState): 'install' | 'ok' | 'stale-link'
  installState(dir?: string): InstallState
}

// The scripts are plain ESM without type declarations; the URL keeps tsc from asking for them.
const { findChromium, requireChromium, chromiumDecision, aptCommands, sandboxEnv, installDecision, installState } = (await import(
  /* @vite-ignore */ new URL('../../scripts/lib.mjs', import.meta.url).href
)) as ScriptsLib
const { launchBrowser } = (await import(/* @vite-ignore */ new URL('../../e2e/harness.mjs', import.meta.url).href)) as {
  launchBrowser(o?: { env?: Record<string, string | undefined> }): Promise<unknown>
}

/**
 * Created while the module loads, because the findChromium block writes its files during
 * collection, before any hook or test runs.
 */
const dir = mkdtempSync(join(tmpdir(), 'hct-lib-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Writes a file below the temporary folder, creating its parents, and returns the full path. The
 * mode is set by a separate chmod, so neither the umask nor an earlier file at that path affects
 * the executable bit.
 */
function file(path: string, text: string, executable = false): string {
  const full = join(dir, path)
  mkdirSync(join(full, '..'), { recursive: true })
  writeFileSync(full, text)
  chmodSync(full, executable ? 0o755 : 0o644)
  return full
}

describe('sandboxEnv', () => {
  it.each([
    ['VITE_DOMAIN_NAME=http://localhost:8080/cms', 'VITE_DOMAIN_NAME', 'http://localhost:18080/cms'],
    ['VITE_LIST=http://localhost:8080/a,http://localhost:8080/b', 'VITE_LIST', 'http://localhost:18080/a,http://localhost:18080/b'],
    ['VITE_OTHER_PORT=http://localhost:80801/x', 'VITE_OTHER_PORT', 'http://localhost:80801/x'],
    ['VITE_SIGN_KEY=sandboxsignkey0123456789a', 'VITE_SIGN_KEY', 'sandboxsignkey0123456789a'],
    ['VITE_QUOTED="http://localhost:8080/q"', 'VITE_QUOTED', 'http://localhost:18080/q'],
    ['  VITE_SPACED = 支持部,虚拟营业部  ', 'VITE_SPACED', '支持部,虚拟营业部'],
  ])('%s becomes %s=%s', (line, key, value) => {
    // Port 8080 is replaced at every occurrence in a value, but only as a whole number:
    // localhost:80801 stays as it is. Quotes and outer spaces are dropped, and the exact
    // comparison also shows that the comment line adds no key.
    const env = sandboxEnv(18080, file('one.env', `# comment\n${line}\n`))
    expect(env).toEqual({ [key]: value })
  })

  it('leaves out comments and keys that Vite would not expose', () => {
    const env = sandboxEnv(9000, file('mixed.env', '# VITE_COMMENTED=http://localhost:8080\nPORT=8080\nNODE_ENV=x\nVITE_A=1\n'))
    // PORT and NODE_ENV lack the VITE_ prefix, and the commented key doesn't count although its
    // name has it.
    expect(env).toEqual({ VITE_A: '1' })
  })

  it('moves every address of .env.sandbox to the given port', () => {
    const env = sandboxEnv(18080)
    // The path is relative to the working directory, so the tests have to run from the repository
    // root.
    const keys = [...readFileSync('.env.sandbox', 'utf8').matchAll(/^(VITE_\w+)=/gm)].map((m) => m[1])
    expect(Object.keys(env).sort()).toEqual(keys.sort())
    // Guards the next check, which would also pass if the file held no local address at all.
    expect(Object.values(env).some((v) => v.includes('localhost:18080'))).toBe(true)
    expect(Object.values(env).filter((v) => v.includes('localhost:8080'))).toEqual([])
  })
})

describe('findChromium', () => {
  const binA = join(dir, 'bin-a')
  const binB = join(dir, 'bin-b')
  const chromiumA = file('bin-a/chromium', '#!/bin/sh\n', true)
  const browserB = file('bin-b/chromium-browser', '#!/bin/sh\n', true)
  // Mode 0644 makes this a file with the right name that can't be run, so the search has to go on
  // to chromium-browser.
  file('bin-b/chromium', 'not executable\n')
  const custom = file('custom/chrome', '#!/bin/sh\n', true)

  // Each case passes a complete environment of its own, so a browser installed on the test machine
  // can't change the result. The custom folder holds only "chrome", a name that isn't searched for
  // on PATH.
  it.each([
    ['CHROMIUM_PATH when it is executable', { CHROMIUM_PATH: custom, PATH: binA }, custom],
    ['the first chromium on PATH', { PATH: `${binA}:${binB}` }, chromiumA],
    ['chromium-browser when chromium is not executable', { PATH: binB }, browserB],
    ['null when PATH has neither', { PATH: join(dir, 'custom') }, null],
    ['null without PATH', {}, null],
  ])('returns %s', (_what, env, expected) => {
    expect(findChromium(env)).toBe(expected)
  })

  it('falls back to PATH when CHROMIUM_PATH names no executable', () => {
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(findChromium({ CHROMIUM_PATH: join(dir, 'missing'), PATH: binA })).toBe(chromiumA)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('CHROMIUM_PATH'))
  })
})

describe('the browser on a machine without one', () => {
  const noChromium = { PATH: join(dir, 'custom') }

  it('a launch says what to install instead of reaching for a browser download', async () => {
    // A dot doesn't match a line break, so CHROMIUM_PATH has to be mentioned on the line right
    // after the install command.
    const hint = /sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk\n.*CHROMIUM_PATH/
    expect(() => requireChromium(noChromium)).toThrow(hint)
    // The harness has to fail with the same hint, as a rejected promise instead of a throw.
    await expect(launchBrowser({ env: noChromium })).rejects.toThrow(hint)
  })

  it.each<[string, BrowserFacts, { install: string[]; missing: boolean }]>([
    ['root with apt installs both', { found: null, isRoot: true, hasApt: true, fontsInstalled: false }, { install: ['chromium', 'fonts-noto-cjk'], missing: false }],
    ['another user gets the hint', { found: null, isRoot: false, hasApt: true, fontsInstalled: false }, { install: [], missing: true }],
    ['root without apt gets the hint', { found: null, isRoot: true, hasApt: false, fontsInstalled: false }, { install: [], missing: true }],
    ['a found chromium without the fonts gets them as root', { found: '/usr/bin/chromium', isRoot: true, hasApt: true, fontsInstalled: false }, { install: ['fonts-noto-cjk'], missing: false }],
    ['a found chromium runs as it is for another user', { found: '/opt/chrome', isRoot: false, hasApt: true, fontsInstalled: false }, { install: [], missing: false }],
    ['a found chromium with its fonts needs nothing', { found: '/usr/bin/chromium', isRoot: true, hasApt: true, fontsInstalled: true }, { install: [], missing: false }],
  ])('%s', (_what, facts, expected) => {
    // Installing needs both root and apt. Lacking fonts alone don't set missing: a browser that
    // was found is used without them when they can't be installed.
    expect(chromiumDecision(facts)).toEqual(expected)
  })

  it('installs through apt-get, its list updated first, without the desktop recommends', () => {
    // The order matters, since apt-get install relies on the package lists that update fetches.
    expect(aptCommands(['chromium', 'fonts-noto-cjk'])).toEqual([
      ['apt-get', ['update']],
      ['apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-cjk']],
    ])
    // With nothing to install, even the update is left out.
    expect(aptCommands([])).toEqual([])
  })
})

describe('installDecision (npm start and npm test install first when it says so)', () => {
  it.each<[string, InstallState, 'install' | 'ok' | 'stale-link']>([
    ['a fresh clone without node_modules', { modules: 'missing', installedAt: null, lockChangedAt: 1000 }, 'install'],
    ['an install older than the lock file', { modules: 'folder', installedAt: 1000, lockChangedAt: 2000 }, 'install'],
    ['node_modules without npm\'s install record', { modules: 'folder', installedAt: null, lockChangedAt: 1000 }, 'install'],
    ['an install after the lock file (.ci/run: npm ci, then npm test)', { modules: 'folder', installedAt: 2000, lockChangedAt: 1000 }, 'ok'],
    ['an install in the same instant as the lock file', { modules: 'folder', installedAt: 1000, lockChangedAt: 1000 }, 'ok'],
    ['a linked node_modules that is current', { modules: 'link', installedAt: 2000, lockChangedAt: 1000 }, 'ok'],
    ['a linked node_modules older than this lock file', { modules: 'link', installedAt: 1000, lockChangedAt: 2000 }, 'stale-link'],
  ])('%s: %s', (_what, state, expected) => {
    // Equal times count as current, so only a lock file that is strictly newer asks for an
    // install: 1000 against 2000 does, 1000 against 1000 doesn't. An outdated link is reported as
    // stale-link, not install.
    expect(installDecision(state)).toBe(expected)
  })

  it('reads the state of a checkout from its files', () => {
    const clone = join(dir, 'clone')
    file('clone/package-lock.json', '{}')
    // Has to be read before the next file call, which creates node_modules along with the record.
    expect(installState(clone)).toMatchObject({ modules: 'missing', installedAt: null })
    file('clone/node_modules/.package-lock.json', '{}')
    const state = installState(clone)
    expect(state.modules).toBe('folder')
    expect(state.installedAt).toEqual(expect.any(Number))
    expect(state.lockChangedAt).toEqual(expect.any(Number))
  })
})
