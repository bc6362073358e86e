import type { Plugin } from 'vite'
import { readFile, writeFile } from 'node:fs/promises'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { join, resolve } from 'node:path'

/** What is worth compressing: text and uncompressed binary formats (not pictures already packed, woff2 …). */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|map|wasm|bcmap|pfb|ttf|icc|txt)$/
const MIN_COMPRESS = 1024
/** The app's own code gets brotli's best (slow) level; the viewer's data and the large PDF worker a quick one. */
const brotliQuality = (name: string, size: number) => (/\.(js|mjs|css|html|svg|json)$/.test(name) && size <= 512 * 1024 ? 11 : 5)

/**
 * Beside every compressible output file, a gzip (.gz) and a brotli (.br) copy, so a static host
 * (the sandbox, nginx's gzip_static/brotli_static …) sends compressed files without compressing
 * on each request. A copy that would not be smaller is left out.
 */
export function precompress(): Plugin {
  const gzip = promisify(zlib.gzip)
  const brotli = promisify(zlib.brotliCompress)
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? resolve('dist')
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => COMPRESSIBLE.test(name))
          .map(async (name) => {
            const file = join(dir, name)
            const data = await readFile(file)
            if (data.length < MIN_COMPRESS) return
            const [gz, br] = await Promise.all([
              gzip(data, { level: 9 }),
              brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality(name, data.length), [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            ])
            if (gz.length < data.length) await writeFile(`${file}.gz`, gz)
            if (br.length < data.length) await writeFile(`${file}.br`, br)
          }),
      )
    },
  }
}
