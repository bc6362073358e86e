import type { Plugin } from 'vite'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'

const PDFJS_DIR = 'node_modules/pdfjs-dist'
/** What the PDF viewer fetches on demand (character maps, standard fonts, image decoders, colour profiles), kept under their own names. */
const PDFJS_DATA = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const PDFJS_SERVED = 'static/pdfjs/web'

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? filesUnder(file) : [file]
  })
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.icc': 'application/octet-stream',
  '.js': 'text/javascript',
}

/**
 * The static web pages of web/ are pages of their own beside the app, served where the app
 * opens them: web/<path>.html at <path>.html (web/hybrid/html/index.html → hybrid/html/index.html).
 * Their scripts are referred to from the project root (/web/…). The PDF viewer's data files
 * are copied beside the viewer page, so documents open without a network.
 */
export function staticPages(webDir = 'web'): Plugin {
  let root = process.cwd()
  const pages = new Map<string, string>()
  const scan = () => {
    pages.clear()
    for (const file of filesUnder(resolve(root, webDir))) {
      if (file.endsWith('.html')) pages.set(relative(resolve(root, webDir), file).split(sep).join('/'), file)
    }
  }
  const servedId = (served: string) => resolve(root, served)
  return {
    name: 'static-pages',
    config(userConfig) {
      root = resolve(userConfig.root ?? process.cwd())
      scan()
      const input: Record<string, string> = { index: resolve(root, 'index.html') }
      for (const served of pages.keys()) input[served.replace(/\.html$/, '')] = servedId(served)
      return { build: { rolldownOptions: { input } } }
    },
    resolveId(id) {
      for (const served of pages.keys()) if (id === servedId(served) || id === `/${served}`) return servedId(served)
      return null
    },
    load(id) {
      for (const [served, file] of pages) {
        if (id === servedId(served)) {
          this.addWatchFile(file)
          return readFileSync(file, 'utf8')
        }
      }
      return null
    },
    generateBundle() {
      for (const dir of PDFJS_DATA) {
        const from = resolve(root, PDFJS_DIR, dir)
        for (const file of filesUnder(from)) {
          this.emitFile({ type: 'asset', fileName: `${PDFJS_SERVED}/${dir}/${relative(from, file).split(sep).join('/')}`, source: readFileSync(file) })
        }
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\/+/, '')
        const page = pages.get(path)
        const data = path.startsWith(`${PDFJS_SERVED}/`) ? resolve(root, PDFJS_DIR, path.slice(PDFJS_SERVED.length + 1)) : ''
        if (page) {
          void server.transformIndexHtml(`/${path}`, readFileSync(page, 'utf8')).then(
            (html) => {
              res.setHeader('Content-Type', CONTENT_TYPES['.html']!)
              res.end(html)
            },
            (err: unknown) => next(err),
          )
          return
        }
        if (data && data.startsWith(resolve(root, PDFJS_DIR) + sep) && existsSync(data) && statSync(data).isFile()) {
          res.setHeader('Content-Type', CONTENT_TYPES[extname(data)] ?? 'application/octet-stream')
          res.end(readFileSync(data))
          return
        }
        next()
      })
    },
  }
}
