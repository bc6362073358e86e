// How the app reaches a phone: compressed, cached by content, the home tab's code and picture
// asked for together with the entry rather than after it, and every icon drawn.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { emptyIcons } from './icons.mjs'

const IMMUTABLE = 'public, max-age=31536000, immutable'

export const journeys = [
  {
    name: 'the home tab arrives compressed, cached and preloaded with the entry',
    async run(/** @type {any} */ t) {
      const html = readFileSync(join(t.sandbox.appRoot, 'index.html'), 'utf8')
      const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1]
      const preloads = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]*href="\.\/([^"]+)"/g)].map((m) => m[1])
      assert.ok(entry, 'index.html has an entry script')
      // The home tab's own chunk is the one that draws the banner (its pictures are inlined there).
      const home = preloads.find((f) => f.endsWith('.js') && readFileSync(join(t.sandbox.appRoot, f), 'utf8').includes('home__banner-img'))
      assert.ok(home, `no preload of the home tab's chunk in index.html:\n${preloads.join('\n')}`)

      /** @type {Map<string, Record<string, string>>} */
      const sent = new Map()
      t.page.on('response', (/** @type {any} */ res) => sent.set(new URL(res.url()).pathname.replace(/^\//, ''), res.headers()))
      const doc = await t.open('pages/index/index')
      assert.equal(doc.headers()['cache-control'], 'no-cache')
      assert.equal(doc.headers()['content-encoding'], 'br')
      await t.page.locator('.home__banner-img').first().waitFor({ state: 'visible', timeout: 15000 })

      for (const [path, headers] of sent) {
        if (!path.startsWith('assets/')) continue
        assert.equal(headers['cache-control'], IMMUTABLE, `${path} cache-control`)
        if (/\.(js|css)$/.test(path) && Number(headers['content-length'] ?? 2000) > 1024) assert.equal(headers['content-encoding'], 'br', `${path} encoding`)
      }

      // Each preload was asked for before the entry script had even arrived, so not by the entry's code.
      const timing = await t.page.evaluate((/** @type {string[]} */ files) => {
        const entries = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
        const of = (/** @type {string} */ f) => entries.find((e) => new URL(e.name).pathname.endsWith(`/${f}`))
        return files.map((f) => ({ f, start: of(f)?.startTime, end: of(f)?.responseEnd }))
      }, [entry, ...preloads])
      const [entryTiming, ...preloadTimings] = timing
      for (const p of preloadTimings) {
        assert.ok(p.start !== undefined, `${p.f} was never loaded`)
        assert.ok(Number(p.start) <= Number(entryTiming.end), `${p.f} started at ${p.start} ms, after the entry arrived at ${entryTiming.end} ms`)
      }

      assert.deepEqual(await emptyIcons(t), [])
      t.expectNoErrors()
    },
  },
]
