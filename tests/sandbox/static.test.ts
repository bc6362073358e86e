// @vitest-environment node
// What a browser gets from the sandbox for the built app: the compressed copy it accepts, and
// cache headers that keep hashed files for good and check index.html each time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
// @ts-expect-error plain ES module without type declarations
import { createSandbox } from '../../sandbox/server.mjs'

/**
 * Builds a tiny fake app in a temporary folder, serves it through the sandbox and checks the
 * response headers and bytes. The files are written while the module loads, before the server
 * starts, and are removed after it closes. Requests go through node:http, because the tests must
 * see the body still compressed.
 */
const dir = mkdtempSync(join(tmpdir(), 'hct-static-'))
const ENTRY = 'assets/index-Ab3_x-9Z.js'
const script = 'console.log("禾诚通");\n'.repeat(200)
/**
 * The .br and .gz copies are made from the same script, so whichever copy is sent must decode to
 * the same text.
 */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><script type="module" src="./${ENTRY}"></script>`,
  [ENTRY]: script,
  [`${ENTRY}.br`]: brotliCompressSync(script),
  [`${ENTRY}.gz`]: gzipSync(script),
  'assets/vant-icon-tCG68EHa.woff2': Buffer.from('wOF2 font bytes'),
  'static/pdfjs/web/viewer.html': '<!doctype html><title>viewer</title>',
}
for (const [name, body] of Object.entries(files)) {
  // With recursive set, a folder that already exists is no error, which matters because several
  // files share assets.
  mkdirSync(dirname(join(dir, name)), { recursive: true })
  writeFileSync(join(dir, name), body)
}

let sb: { url: string; close(): Promise<void> }
beforeAll(async () => {
  sb = await createSandbox({ port: 0, appDir: dir })
})
afterAll(async () => {
  // The server is closed first so that it no longer serves from the folder being deleted.
  await sb.close()
  rmSync(dir, { recursive: true, force: true })
})

/** A raw GET: the bytes as sent, not decoded the way fetch would. */
function raw(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    get(sb.url + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', fail)
  })
}

describe('the built app from the sandbox', () => {
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('a browser accepting %s gets the script as %s', async (accept, encoding, decode) => {
    const res = await raw(`/${ENTRY}`, { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    // For identity the expected value is undefined, meaning the header must be absent.
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the uncompressed answer as well, so that a shared cache doesn't hand one
    // browser's encoding to another that can't read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.body).toString()).toBe(script)
  })

  // 31536000 seconds is 365 days, which suits names that carry a hash. Pages with a fixed name get
  // no-cache, which lets a browser store them but makes it ask again before each use.
  it.each([
    [`/${ENTRY}`, 'public, max-age=31536000, immutable'],
    ['/assets/vant-icon-tCG68EHa.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/pdfjs/web/viewer.html', 'no-cache'],
  ])('%s is cached as %s', async (path, cacheControl) => {
    const res = await raw(path, { 'Accept-Encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('answers an unchanged index.html with 304', async () => {
    const first = await raw('/index.html')
    // Sends back the etag of the first answer; an unchanged file must then be confirmed without
    // being sent again.
    const again = await raw('/index.html', { 'If-None-Match': String(first.headers.etag) })
    expect(again.status).toBe(304)
  })
})
