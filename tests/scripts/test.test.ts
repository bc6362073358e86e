// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * Runs the test script in dry-run mode with an almost empty PATH and checks the order of the steps
 * it prints. The browser has to be installed, or its absence reported, before a step that may
 * launch one.
 */
const repo = join(import.meta.dirname, '../..')

// A machine without a browser: PATH holds node alone, and no CHROMIUM_PATH.
const bare = mkdtempSync(join(tmpdir(), 'hct-bare-'))
symlinkSync(process.execPath, join(bare, 'node'))
afterAll(() => rmSync(bare, { recursive: true, force: true }))

/** The steps `npm test --dry-run` prints, each with the lines under its heading. */
function plan(env: Record<string, string>) {
  // This environment replaces the inherited one, so a CHROMIUM_PATH set on the test machine can't
  // reach the script.
  const r = spawnSync(process.execPath, ['scripts/test.mjs', '--dry-run'], { cwd: repo, env: { PATH: bare, HOME: tmpdir(), ...env }, encoding: 'utf8', timeout: 30_000 })
  expect(r.status, r.stderr).toBe(0)
  // The first piece is whatever precedes the first heading, so it is dropped.
  return r.stdout.split(/^==== /m).slice(1).map((part) => {
    const [title, ...lines] = part.trim().split('\n')
    return { title: title.replace(/ =+$/, ''), lines }
  })
}

const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')

describe('npm test on a machine without chromium', () => {
  it.each([['the whole run', {}], ['SKIP_E2E=1', { SKIP_E2E: '1' }]])('%s gets the browser before any step that may launch one', (_what, env) => {
    const steps = plan(env)
    const launches = steps.findIndex((s) => s.lines.some((l) => /^\$ npx vitest |^\$ node scripts\/e2e\.mjs/.test(l)))
    const browser = steps.findIndex((s) =>
      canInstall
        ? s.lines.includes('$ apt-get install -y --no-install-recommends chromium fonts-noto-cjk')
        : s.lines.some((l) => l.includes('sudo apt-get install -y chromium fonts-noto-cjk')),
    )
    expect(launches).toBeGreaterThan(-1)
    // findIndex gives -1 for a step that isn't there, which would otherwise pass as earlier than
    // the launch.
    expect(browser).toBeGreaterThan(-1)
    expect(browser).toBeLessThan(launches)
  })
})
