// npm test: install if needed (as npm start does), make the browser ready, then type-check, lint,
// unit and page tests and the browser journeys; stops at the first failing step. SKIP_E2E=1 leaves
// the journeys out (quick local runs only). `--dry-run` prints the steps and their commands as this
// machine would run them, and runs none.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  APT_ENV,
  CHROMIUM_MISSING,
  CHROMIUM_PACKAGES,
  NPM_CI,
  aptCommands,
  chromiumDecision,
  chromiumFacts,
  ensureDependencies,
  installDecision,
  installState,
  requireChromium,
  run,
} from './lib.mjs'

const dryRun = process.argv.includes('--dry-run')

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

// The steps after it get the browser it found, so that a test launches that one and no other.
const childEnv = { ...process.env }
const browser = chromiumDecision(chromiumFacts())

/**
 * @typedef {{
 *   title: string, commands: Array<[string, string[]]>, env?: NodeJS.ProcessEnv, capture?: boolean,
 *   skip?: boolean, note?: string, after?: (output: string) => void, ready?: () => void
 * }} Step
 * @type {Step[]}
 */
const steps = [
  // The unit and page tests launch chromium too (npm start's test), so it comes before all of them.
  {
    title: `Browser (${CHROMIUM_PACKAGES.join(', ')})`,
    commands: aptCommands(browser.install),
    env: { ...process.env, ...APT_ENV },
    note: browser.missing ? `stops here:\n${CHROMIUM_MISSING}` : browser.install.length ? undefined : 'installed',
    ready: () => {
      childEnv.CHROMIUM_PATH = requireChromium()
      console.log(`chromium: ${childEnv.CHROMIUM_PATH}`)
    },
  },
  { title: 'Type check (vue-tsc)', commands: [['npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']]] },
  { title: 'Lint (eslint)', commands: [['npx', ['eslint', '.']]] },
  {
    title: 'Unit and page tests (vitest)',
    commands: [['npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]]],
    after: readVitestCounts,
  },
  {
    title: 'Browser journeys (e2e)',
    commands: [['node', ['scripts/e2e.mjs']]],
    capture: true,
    skip: process.env.SKIP_E2E === '1',
    after: readE2eCounts,
  },
]

const shown = (/** @type {[string, string[]]} */ [cmd, args]) => `$ ${[cmd, ...args].join(' ')}`

if (dryRun) {
  if (installDecision(installState()) === 'install') {
    heading('Dependencies (npm ci)')
    console.log(shown(NPM_CI))
  }
  for (const step of steps) {
    heading(step.title)
    if (step.skip) console.log('skipped (SKIP_E2E=1)')
    else for (const command of step.commands) console.log(shown(command))
    if (step.note) console.log(step.note)
  }
  rmSync(tmp, { recursive: true, force: true })
  process.exit(0)
}

// A fresh clone has no node_modules: without this, npx stops at once on the missing vue-tsc.
await ensureDependencies()

let exitCode = 0
for (const step of steps) {
  heading(step.title)
  if (step.skip) {
    console.log('skipped (SKIP_E2E=1)')
    continue
  }
  let output = ''
  try {
    for (const [cmd, args] of step.commands) output += await run(cmd, args, { env: step.env ?? childEnv, capture: step.capture })
    step.ready?.()
    step.after?.(output)
  } catch (err) {
    const e = /** @type {Error & { output?: string }} */ (err)
    step.after?.(output + (e.output ?? ''))
    console.log(`\nFAILED: ${step.title} (${e.message})`)
    exitCode = 1
    break
  }
}

rmSync(tmp, { recursive: true, force: true })
console.log(`\n${totals.passed} passed, ${totals.failed} failed`)
process.exit(exitCode)
