// node scripts/a11yAudit.mjs <port> <url>…: Lighthouse's accessibility audit of each page in turn,
// on the Chromium listening on that debugging port; prints a JSON array of { url, score, failed }.
// The bench runs a few of these side by side, as Lighthouse runs one page at a time per process.
import lighthouse from 'lighthouse'
import { failedAudits } from './benchLib.mjs'

const [port, ...urls] = process.argv.slice(2)
// The pages draw from the sandbox on one machine: a shorter quiet wait still sees them drawn.
const settings = { pauseAfterFcpMs: 500, pauseAfterLoadMs: 500, networkQuietThresholdMs: 500, cpuQuietThresholdMs: 500 }
const results = []
for (const url of urls) {
  const result = await lighthouse(url, { port: Number(port), onlyCategories: ['accessibility'], logLevel: 'error', output: 'json' }, { extends: 'lighthouse:default', settings })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`)
  results.push({ url, score: Number(lhr.categories.accessibility.score), failed: failedAudits(/** @type {any} */ (lhr)) })
}
process.stdout.write(JSON.stringify(results))
