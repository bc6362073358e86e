// npm test: install if needed (as npm start does), then type-check, lint, unit and page tests
// and the browser journeys; stops at the first failing step. SKIP_E2E=1 leaves the journeys
// out (quick local runs only).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureDependencies, run } from './lib.mjs'

// A fresh clone has no node_modules: without this, npx stops at once on the missing vue-tsc.
await ensureDependencies()

const totals = { passed: 0, failed: 0 }
const tmp = mkdtempSync(join(tmpdir(), 'hct-test-'))
const vitestJson = join(tmp, 'vitest.json')

/** @param {string} title */
const heading = (title) => console.log(`\n==== ${title} ${'='.repeat(Math.max(4, 60 - title.length))}`)

function readVitestCounts() {
  try {
    const report = JSON.parse(readFileSync(vitestJson, 'utf8'))
    totals.passed += report.numPassedTests ?? 0
    totals.failed += report.numFailedTests ?? 0
  } catch {
    // No report: vitest stopped before running tests; its own output says why.
  }
}

/** The journey runner's closing "N passed, N failed" line. */
function readE2eCounts(/** @type {string} */ output) {
  const lines = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)]
  const last = lines.at(-1)
  if (last) {
    totals.passed += Number(last[1])
    totals.failed += Number(last[2])
  }
}

const steps = [
  { title: 'Type check (vue-tsc)', cmd: 'npx', args: ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { title: 'Lint (eslint)', cmd: 'npx', args: ['eslint', '.'] },
  {
    title: 'Unit and page tests (vitest)',
    cmd: 'npx',
    args: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
    after: readVitestCounts,
  },
  {
    title: 'Browser journeys (e2e)',
    cmd: 'node',
    args: ['scripts/e2e.mjs'],
    capture: true,
    skip: process.env.SKIP_E2E === '1',
    after: readE2eCounts,
  },
]

let exitCode = 0
for (const step of steps) {
  heading(step.title)
  if (step.skip) {
    console.log('skipped (SKIP_E2E=1)')
    continue
  }
  try {
    const output = await run(step.cmd, step.args, { capture: step.capture })
    step.after?.(output)
  } catch (err) {
    const e = /** @type {Error & { output?: string }} */ (err)
    step.after?.(e.output ?? '')
    console.log(`\nFAILED: ${step.title} (${e.message})`)
    exitCode = 1
    break
  }
}

rmSync(tmp, { recursive: true, force: true })
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(exitCode)
