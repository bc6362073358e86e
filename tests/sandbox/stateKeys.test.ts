// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'
// @ts-expect-error plain ES module without type declarations
import { createState } from '../../sandbox/state.mjs'

/**
 * Enforces that each top-level key of the sandbox state is seeded in one place, and that route
 * modules replace only the keys they seed themselves. It imports the route modules to learn their
 * seeds and also reads their source as text, since assignments can't be seen from exports. A
 * second suite starts a server and checks that two kinds of feedback don't mix.
 */
const routesDir = join(import.meta.dirname, '../../sandbox/routes')
const files = readdirSync(routesDir).filter((f) => f.endsWith('.mjs'))
/**
 * Awaited at the top level, so the modules are loaded before any test runs and a route module that
 * fails to import fails the whole file.
 */
const modules = await Promise.all(
  files.map(async (file) => ({ file, source: readFileSync(join(routesDir, file), 'utf8'), mod: (await import(/* @vite-ignore */ join(routesDir, file))) as { seed?: () => object } })),
)

/** key → the modules that seed it ('state.mjs' for the shared keys). */
function owners(): Map<string, string[]> {
  const out = new Map<string, string[]>()
  // Appends instead of overwriting, so a key seeded twice keeps both names, such as ['state.mjs',
  // 'x.mjs'], and shows up in the first test.
  const add = (key: string, who: string) => out.set(key, [...(out.get(key) ?? []), who])
  for (const key of Object.keys(createState())) add(key, 'state.mjs')
  // A module without a seed function adds no keys.
  for (const { file, mod } of modules) for (const key of Object.keys(mod.seed?.() ?? {})) add(key, file)
  return out
}

describe('sandbox state keys', () => {
  it('are seeded by one module each', () => {
    const shared = [...owners()].filter(([, who]) => who.length > 1)
    expect(shared).toEqual([])
  })

  it('are made or replaced only by the module that seeds them, and every key read is seeded', () => {
    const own = owners()
    const wrong: string[] = []
    for (const { file, source } of modules) {
      // The lookbehind skips longer paths and names, so ctx.state.x and the import path
      // './state.mjs' don't count. Assignments match here too, so a written key must also be
      // seeded.
      for (const [, key] of source.matchAll(/(?<![\w./])state\??\.(\w+)/g)) if (!own.has(key!)) wrong.push(`${file} reads unseeded ${key}`)
      // Matches =, ??= and ||= directly after the key; the lookahead leaves out ==, === and =>.
      // Changing what a key holds, as in state.x.push(1) or state.x.y = 1, does not match and
      // stays open to other modules.
      for (const [, key] of source.matchAll(/(?<![\w./])state\.(\w+)\s*(?:\?\?=|\|\|=|=(?![=>]))/g)) {
        if (!own.get(key!)?.includes(file)) wrong.push(`${file} sets ${key}, seeded by ${own.get(key!)?.join(', ') ?? 'none'}`)
      }
    }
    expect(wrong).toEqual([])
  })
})

describe('opinions and renewal remarks', () => {
  let sb: Awaited<ReturnType<typeof createSandbox>>
  beforeAll(async () => {
    sb = await createSandbox({ port: 0, appDir: join(import.meta.dirname, 'no-app') })
  })
  afterAll(() => sb.close())

  it('keeps an opinion of the user centre and the remarks of a renewal apart', async () => {
    const post = (path: string, body: Record<string, string>, headers: Record<string, string> = {}) =>
      fetch(sb.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, body: await r.json() }))
    const opinion = await post('/cms/api/hct.Feedback/feedback', { token: 'demo-member-token', member_id: '10001', desc: '希望增加夜间模式' })
    expect(opinion).toEqual({ status: 200, body: { code: 200, msg: '提交成功，感谢您的反馈' } })
    const remarks = await post('/gw/gateway/varoro/v2/getFeedbackByJid', { jId: 'JF202601150201' }, { Authorization: 'Bearer demo-member-token' })
    // Asked after the opinion was stored, so an opinion filed among these remarks would show in
    // the count.
    expect(remarks.body.data).toHaveLength(1)
  })
})
