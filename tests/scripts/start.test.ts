// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createHash } from 'node:crypto'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * Starts the real start script as child processes and checks that two of them can serve the same
 * checkout side by side, then checks the guide the script prints. Each child is noted in a shared
 * list, from which the final hook stops it and deletes its build folder. The guide tests start no
 * child: they pass an in-process sandbox to guideLines and compare the text with how that sandbox
 * behaves.
 */
const repo = join(import.meta.dirname, '../..')

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, 'localhost', () => {
      const address = srv.address()
      // The port is handed out only once the probe server has closed, so that the caller can bind
      // it.
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

const { guideLines } = (await import(/* @vite-ignore */ new URL('../../scripts/start.mjs', import.meta.url).href)) as { guideLines(sandbox: unknown, url: string): string[] }
const { launchBrowser } = (await import(/* @vite-ignore */ new URL('../../e2e/harness.mjs', import.meta.url).href)) as { launchBrowser(): Promise<Browser> }

const started: Array<{ child: ChildProcess; port: number }> = []

/** `npm start` on `port`, resolved once it prints where it runs. */
function start(port: number): Promise<void> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: repo, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
  // Noted before the outcome is known, so a start that fails is cleaned up as well.
  started.push({ child, port })
  let output = ''
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      // Output is collected because the awaited sentence may arrive split over several chunks.
      output += chunk
      if (output.includes(`is running on http://localhost:${port}/`)) resolve()
    }
    child.stdout.on('data', take)
    child.stderr.on('data', take)
    // Ending before the sentence appears fails the start, with the last 2000 characters as the
    // reason. Once the promise has resolved this has no effect, so the later SIGTERM causes no
    // rejection.
    child.on('exit', (code) => reject(new Error(`npm start on ${port} ended (${code}):\n${output.slice(-2000)}`)))
  })
}

/** The ports of the API requests the app served on `port` sends as its home tab loads. */
async function portsCalledBy(browser: Browser, port: number): Promise<string[]> {
  const page = await browser.newPage()
  const ports = new Set<string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    // Only API paths count; the page's own scripts and pictures would add the app's port in any
    // case and hide nothing useful.
    if (/^\/(cms|gw|orders)\//.test(url.pathname)) ports.add(url.port)
  })
  // Listened for before the page loads: the first API request may go out before the load event.
  const firstApiCall = page.waitForRequest((req) => /\/cms\/api\//.test(req.url()), { timeout: 20_000 })
  await page.goto(`http://localhost:${port}/#/pages/index/index`)
  await firstApiCall
  await page.close()
  return [...ports]
}

let browser: Browser | undefined

afterAll(async () => {
  await browser?.close()
  for (const { child, port } of started) {
    if (child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit can't be missed, and the
      // folder is deleted only after the process has ended.
      const ended = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await ended
    }
    rmSync(join(repo, `dist-${port}`), { recursive: true, force: true })
  }
})

describe('npm start', () => {
  it('runs beside another npm start of the same checkout, each app calling its own port', async () => {
    const a = await freePort()
    let b = await freePort()
    // The first port is free again by now, so the system may hand it out a second time.
    while (b === a) b = await freePort()
    await start(a)
    await start(b)
    browser = await launchBrowser()
    // The first server's app, loaded after the second one built.
    expect(await portsCalledBy(browser, a)).toEqual([String(a)])
    expect(await portsCalledBy(browser, b)).toEqual([String(b)])
  }, 180_000)
})

describe('the printed guide', () => {
  it('names each code for what it does: the withdrawal takes the payment password, the member-action SMS code is no password', async () => {
    const sb = await createSandbox({ port: 0, appDir: join(repo, 'no-app-here') })
    try {
      const lines: string[] = guideLines(sb, 'http://localhost:8080')
      // The space after the code keeps a longer number with the same beginning from matching. All
      // matching lines are joined, so the check that no password is mentioned covers each of them.
      const line = (code: string) => lines.filter((l) => l.trim().startsWith(`${code} `)).join('\n')
      expect(line('135790')).toMatch(/payment password \(支付密码\).*points withdrawal/)
      expect(line('246810')).toMatch(/^\s*246810\s+SMS code/)
      expect(line('246810')).not.toMatch(/password \(|password of/)
      // The password points withdrawal checks is the one printed.
      const withdraw = await sb.app.inject({
        method: 'POST', url: '/cms/api/member.member/integralWithdraw', headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ token: 'demo-member-token', member_id: 10001, integral: 10, paymentCode: createHash('md5').update('135790').digest('hex') }),
      })
      // The request sends the MD5 hex digest of 135790, so success ties the printed code to the
      // one the sandbox accepts.
      expect(withdraw.json()).toMatchObject({ code: 200 })
    } finally {
      await sb.close()
    }
  })

  it('says what each demo account is for, and who shows the bank-data notice', async () => {
    const sb = await createSandbox({ port: 0, appDir: join(repo, 'no-app-here') })
    try {
      const lines: string[] = guideLines(sb, 'http://localhost:8080')
      // Looks for text after the closing bracket and colon. An account without a line gives
      // undefined, which fails the match too.
      for (const a of sb.state.accounts) expect(lines.find((l) => l.trim().startsWith(`${a.user.username} `))).toMatch(/\): \S/)
      expect(lines.join('\n')).toMatch(/notice .* member registered in the demo \(password 888/)
    } finally {
      await sb.close()
    }
  })
})
