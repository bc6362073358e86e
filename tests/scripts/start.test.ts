// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'

const repo = join(import.meta.dirname, '../..')

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, 'localhost', () => {
      const address = srv.address()
      srv.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

const { findChromium } = (await import(/* @vite-ignore */ new URL('../../scripts/lib.mjs', import.meta.url).href)) as { findChromium(): string | null }

const started: Array<{ child: ChildProcess; port: number }> = []

/** `npm start` on `port`, resolved once it prints where it runs. */
function start(port: number): Promise<void> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: repo, env: { ...process.env, PORT: String(port) }, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push({ child, port })
  let output = ''
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk
      if (output.includes(`is running on http://localhost:${port}/`)) resolve()
    }
    child.stdout.on('data', take)
    child.stderr.on('data', take)
    child.on('exit', (code) => reject(new Error(`npm start on ${port} ended (${code}):\n${output.slice(-2000)}`)))
  })
}

/** The ports of the API requests the app served on `port` sends as its home tab loads. */
async function portsCalledBy(browser: Browser, port: number): Promise<string[]> {
  const page = await browser.newPage()
  const ports = new Set<string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (/^\/(cms|gw|orders)\//.test(url.pathname)) ports.add(url.port)
  })
  await page.goto(`http://localhost:${port}/#/pages/index/index`)
  await page.waitForRequest((req) => /\/cms\/api\//.test(req.url()), { timeout: 20_000 })
  await page.close()
  return [...ports]
}

let browser: Browser | undefined

afterAll(async () => {
  await browser?.close()
  for (const { child, port } of started) {
    if (child.exitCode === null) {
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
    while (b === a) b = await freePort()
    await start(a)
    await start(b)
    browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true })
    // The first server's app, loaded after the second one built.
    expect(await portsCalledBy(browser, a)).toEqual([String(a)])
    expect(await portsCalledBy(browser, b)).toEqual([String(b)])
  }, 180_000)
})
