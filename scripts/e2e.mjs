// Browser journeys: every e2e/*.journey.mjs, each journey in a fresh sandbox and browser
// context. `node scripts/e2e.mjs startup` runs the files or journeys whose name contains "startup".
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildApp, buildDirFor, ensureChromium, repoDir } from './lib.mjs'

// E2E_PORT and E2E_OUT_DIR let several checkouts' journeys run side by side.
const PORT = Number(process.env.E2E_PORT) || 18080
const OUT_DIR = process.env.E2E_OUT_DIR || buildDirFor(PORT, 'dist-e2e', 18080)
const JOURNEY_TIMEOUT = 60000
const e2eDir = join(repoDir, 'e2e')

// A fault set outside would leak into journeys that expect a healthy sandbox.
delete process.env.SANDBOX_FAULT

const filters = process.argv.slice(2)
const matches = (/** @type {string} */ file, /** @type {string} */ name) =>
  filters.length === 0 || filters.some((f) => file.includes(f) || name.includes(f))

/** @param {Promise<unknown>} work @param {number} ms @param {() => Promise<void>} onTimeout */
function withTimeout(work, ms, onTimeout) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => {
      onTimeout().finally(() => reject(new Error(`journey took longer than ${ms / 1000} s`)))
    }, ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

/** @param {{ close(): Promise<unknown> | unknown }} sandbox */
async function closeSandbox(sandbox) {
  await Promise.race([Promise.resolve(sandbox.close()), new Promise((r) => setTimeout(r, 5000))])
}

async function main() {
  await ensureChromium()
  // buildApp answers the folder it built into (an absolute E2E_OUT_DIR stays as it is).
  const appDir = await buildApp({ port: PORT, outDir: OUT_DIR })
  const { createSandbox } = await import(pathToFileURL(join(repoDir, 'sandbox/server.mjs')).href)
  const { launchBrowser, createHarness } = await import(pathToFileURL(join(e2eDir, 'harness.mjs')).href)

  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.journey.mjs'))
    .sort()
  const browser = await launchBrowser()
  let passed = 0
  let failed = 0
  try {
    for (const file of files) {
      const mod = await import(pathToFileURL(join(e2eDir, file)).href)
      /** @type {Array<{ name: string, fault?: string, device?: 'phone' | 'desktop', timeout?: number, run: (t: any) => Promise<void> }>} */
      const journeys = mod.journeys ?? []
      for (const journey of journeys) {
        if (!matches(file, journey.name)) continue
        const started = Date.now()
        // '' rather than undefined: no fault, whatever the sandbox's own default is.
        const sandbox = await createSandbox({
          port: PORT,
          appDir,
          fault: journey.fault ?? mod.fault ?? '',
          log: process.env.E2E_LOG === '1',
        })
        /** @type {any} */
        let t
        try {
          t = await createHarness({ browser, sandbox, device: journey.device ?? mod.device })
          await withTimeout(journey.run(t), journey.timeout ?? JOURNEY_TIMEOUT, () => t.close())
          passed++
          console.log(`ok - ${journey.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`)
        } catch (err) {
          failed++
          console.log(`not ok - ${journey.name}`)
          const text = err instanceof Error ? err.stack || err.message : String(err)
          console.log(text.replace(/^/gm, '    '))
          if (t) {
            const shot = await t.screenshot(`failed-${journey.name}`).catch(() => null)
            if (shot) console.log(`    screenshot: ${shot}`)
          }
        } finally {
          await t?.close()
          await closeSandbox(sandbox)
        }
      }
    }
  } finally {
    await browser.close().catch(() => {})
  }

  if (passed + failed === 0) {
    console.log(filters.length ? `no journey matches ${filters.join(' ')}` : 'no journeys found in e2e/')
    console.log('0 passed, 0 failed')
    process.exit(1)
  }
  console.log(`${passed} passed, ${failed} failed`)
  process.exit(failed ? 1 : 0)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.stack || err.message : err)
  process.exit(1)
})
