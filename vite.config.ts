import { defineConfig, type Plugin, type Rolldown } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { dirname, extname, join, relative, resolve, sep } from 'node:path'
import { FRAME_BASE_CSS, frameElement, frameMarkup, frameScript, frameStyles, renderFrame } from './build/homeFrame.mjs'
import { kitFoldersOf, parseIconCss, staticImports, subsetIconCss, usedIconNames } from './build/kitIcons.mjs'

// Styles are written in rpx (1/750 of the phone's width) as the designs are; the app column
// is at most --app-width wide, so on a desktop the pages keep their phone proportions.
export function rpxToCss(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue') && !id.includes('type=style')) {
        // Only the <style> blocks of a page are rewritten.
        return code.replace(/<style[\s\S]*?<\/style>/g, (block) =>
          block.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`),
        )
      }
      return code.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

const kitSheets = new Map<string, string[]>()
/** The style sheets the kit's style entry of a control imports, in its order. */
function kitSheetsOf(root: string, folder: string): string[] {
  let list = kitSheets.get(folder)
  if (!list) {
    const kitDir = resolve(root, 'node_modules/vant/es')
    const entry = resolve(kitDir, folder, 'style/index.mjs')
    const code = readFileSync(entry, 'utf8')
    list = [...code.matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) => `vant/es/${relative(kitDir, resolve(dirname(entry), m[1]!)).split(sep).join('/')}`)
    kitSheets.set(folder, list)
  }
  return list
}

const KIT_STYLE_ENTRY = /^import ['"]vant\/es\/([\w-]+)\/style\/index(?:\.mjs)?['"];?[ \t]*$/gm

// Vant is imported by name; this adds the style sheets of each control a module imports, so a
// page carries only the styles of the controls it uses. They are imported as the style sheets
// themselves, not through the kit's per-control style scripts: those scripts hold nothing but
// these imports, and each would be a file of its own for a page to fetch.
export function vantStyles(): Plugin {
  let root = process.cwd()
  const sheetsOf = (folder: string) => kitSheetsOf(root, folder)
  return {
    name: 'vant-styles',
    enforce: 'post',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      if (!/\.(vue|ts)(\?|$)/.test(id) || id.includes('node_modules')) return null
      const written = [...code.matchAll(KIT_STYLE_ENTRY)].map((m) => m[1]!)
      const named = code.includes("'vant'") || code.includes('"vant"') ? kitFoldersOf(code) : []
      if (!written.length && !named.length) return null
      const css = [...new Set([...named, ...written].flatMap(sheetsOf))]
      const rest = written.length ? code.replace(KIT_STYLE_ENTRY, '') : code
      return { code: css.map((s) => `import '${s}';`).join('\n') + '\n' + rest, map: null }
    },
  }
}

const KIT_NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g
const KIT_SHEET_IMPORT = /^import ['"](vant\/es\/[\w/-]+\.css)['"];?[ \t]*$/gm
const KIT_MODULE_ID = 'virtual:hct-kit'

/**
 * The kit's controls and style sheets of the pages beyond the start come as one chunk: a page's first
 * open fetches one script and one style sheet for them instead of a file for each control, each of
 * its helpers and each style sheet (on a slow link each file waits for a free connection). The
 * start's own modules import the kit as before, so the start carries only what it draws. Build only.
 */
export function kitInOneChunk(): Plugin {
  let root = process.cwd()
  let build = false
  let start = new Set<string>()
  let names: string[] = []
  let sheets: string[] = []
  return {
    name: 'kit-in-one-chunk',
    enforce: 'post',
    configResolved(config) {
      root = config.root
      build = config.command === 'build'
    },
    buildStart() {
      if (!build) return
      // The start: the start screens, the modules the entry loads eagerly by glob, and what they import.
      const main = readFileSync(resolve(root, START_SCREENS[0]!), 'utf8')
      const eager = [...main.matchAll(/import\.meta\.glob[^(]*\(\s*\[([^\]]*)\]\s*,\s*\{\s*eager:\s*true/g)].flatMap((m) =>
        [...(m[1] ?? '').matchAll(/['"]([^'"]+)['"]/g)].map((q) => relative(root, resolve(root, dirname(START_SCREENS[0]!), q[1]!))),
      )
      start = new Set(staticImports(root, [...START_SCREENS, ...eager]))
      const used = new Set<string>()
      const folders = new Set<string>()
      for (const file of filesUnder(resolve(root, 'src'))) {
        if (!/\.(vue|ts)$/.test(file) || start.has(file)) continue
        const code = readFileSync(file, 'utf8')
        for (const m of code.matchAll(KIT_NAMED_IMPORT)) {
          for (const raw of (m[1] ?? '').split(',')) {
            if (/^\s*type\s/.test(raw)) continue
            const name = raw.trim().split(/\s+as\s+/)[0]
            if (name) used.add(name)
          }
        }
        for (const f of kitFoldersOf(code)) folders.add(f)
        for (const m of code.matchAll(KIT_STYLE_ENTRY)) folders.add(m[1]!)
      }
      names = [...used].sort()
      sheets = [...new Set([...folders].sort().flatMap((f) => kitSheetsOf(root, f)))]
    },
    resolveId(id) {
      return build && id === KIT_MODULE_ID ? `\0${KIT_MODULE_ID}` : null
    },
    load(id) {
      if (id !== `\0${KIT_MODULE_ID}`) return null
      return [`import { ${names.join(', ')} } from 'vant'`, ...sheets.map((sheet) => `import '${sheet}'`), `export const kit = { ${names.join(', ')} }`].join('\n')
    },
    transform(code, id) {
      const file = id.split('?')[0] ?? ''
      if (!build || id.includes('node_modules') || !/\.(vue|ts)$/.test(file) || start.has(file) || id.includes('type=style')) return null
      if (!KIT_NAMED_IMPORT.test(code) && !code.match(KIT_SHEET_IMPORT)) return null
      KIT_NAMED_IMPORT.lastIndex = 0
      const bindings = [...code.matchAll(KIT_NAMED_IMPORT)].flatMap((m) =>
        (m[1] ?? '')
          .split(',')
          .map((raw) => raw.trim())
          .filter((raw) => raw && !raw.startsWith('type '))
          .map((raw) => raw.split(/\s+as\s+/).join(': ')),
      )
      const rest = code.replace(KIT_NAMED_IMPORT, '').replace(KIT_SHEET_IMPORT, '')
      const head = `import { kit as __hctKit } from '${KIT_MODULE_ID}';` + (bindings.length ? `\nconst { ${bindings.join(', ')} } = __hctKit;` : '')
      return { code: `${head}\n${rest}`, map: null }
    },
  }
}

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const KIT_ICON_FONT = 'vant-icon.woff2'
const KIT_ICON_FONT_REST = 'vant-icon-more.woff2'
/** What is drawn at start: the shell with its global components, and the first page. */
export const FIRST_PAGE = 'src/pages/index/index.vue'
export const START_SCREENS = ['src/main.ts', FIRST_PAGE]

/**
 * The kit's icon font holds only the glyphs the app can show (see build/kitIcons.mjs). It is two
 * parts: the glyphs the start screens draw, inside the entry's style sheet, and the others, a file
 * of its own that the browser fetches when a page first draws one of them (the app asks for it
 * once idle).
 */
export function kitIconFont(): Plugin {
  let root = process.cwd()
  let names = new Set<string>()
  let first = new Set<string>()
  return {
    name: 'kit-icon-font',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildStart() {
      const { glyphs } = parseIconCss(readFileSync(resolve(root, 'node_modules/vant/es/icon/index.css'), 'utf8'))
      names = usedIconNames({ root, glyphs })
      first = usedIconNames({ root, glyphs, files: staticImports(root, START_SCREENS) })
    },
    async transform(code, id) {
      if (!KIT_ICON_CSS.test(id.split('?')[0] ?? '')) return null
      const { css } = await subsetIconCss(
        code,
        names,
        (font, part) => {
          // The start's glyphs come inside the style sheet that the first paint waits for anyway, so
          // the home frame and the first page draw their icons at once, with no font request.
          if (part === 'first') return `data:font/woff2;base64,${Buffer.from(font).toString('base64')}`
          const ref = this.emitFile({ type: 'asset', name: part === 'rest' ? KIT_ICON_FONT_REST : KIT_ICON_FONT, source: font })
          return `__VITE_ASSET__${ref}__`
        },
        first,
      )
      return { code: css, map: null }
    },
  }
}

/**
 * The chunks the first page needs beyond what the entry loads, their style sheets that
 * index.html does not link yet, and the entry's style sheets that it links.
 */
function firstPageFiles(bundle: Rolldown.OutputBundle, pageId: string, html: string, base: string): { own: string[]; css: Set<string>; entryCss: string[] } {
  const chunks = Object.values(bundle).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const home = chunks.find((c) => c.facadeModuleId === pageId)
  if (!home) throw new Error(`no chunk for the first page ${pageId}`)
  const closure = (start: string[]) => {
    const seen = new Set<string>()
    const queue = [...start]
    while (queue.length) {
      const name = queue.pop()!
      if (seen.has(name)) continue
      seen.add(name)
      queue.push(...(byName.get(name)?.imports ?? []))
    }
    return seen
  }
  // What the entry loads anyway (its script and the links the page has already) is not asked for twice.
  const linked = (name: string) => html.includes(`"${base}${name}"`)
  const entry = closure(chunks.filter((c) => c.isEntry && linked(c.fileName)).map((c) => c.fileName))
  const own = [...closure([home.fileName])].filter((name) => !entry.has(name))
  const cssOf = (names: Iterable<string>) => [...names].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
  const css = new Set(cssOf(own).filter((name) => !linked(name)))
  return { own, css, entryCss: [...new Set(cssOf(entry))].filter(linked) }
}

/**
 * The first page (the home tab) and what it imports start loading with the entry instead of
 * after it: its chunks are modulepreloaded and its style sheets preloaded. Its pictures small
 * enough to be inlined come inside its chunk; one emitted as a file is preloaded as an image.
 * It is drawn with icons: an icon font file of its own (not one inside the style sheet) is preloaded too.
 */
export function firstPagePreload(page = FIRST_PAGE, picture = 'src/static/index/1.svg'): Plugin {
  let root = process.cwd()
  let base = './'
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || relative(root, ctx.filename) !== 'index.html') return
        const { own, css } = firstPageFiles(ctx.bundle, resolve(root, page), html, base)
        const assets = Object.values(ctx.bundle).filter((f) => f.type === 'asset')
        const image = assets.find((f) => f.originalFileNames.includes(picture))
        const font = assets.find((f) => f.names.includes(KIT_ICON_FONT))
        return [
          ...own.map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + name }, injectTo: 'head' as const })),
          ...[...css].map((name) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + name }, injectTo: 'head' as const })),
          ...(image ? [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: base + image.fileName }, injectTo: 'head' as const }] : []),
          ...(font ? [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + font.fileName }, injectTo: 'head' as const }] : []),
        ]
      },
    },
  }
}

/**
 * The home tab's frame (see build/homeFrame.mjs): the first screen rendered from the app itself,
 * beside the app's root, with only the styles it needs inline, and the inline decision whether
 * it may show. Its style sheets are those the first page brings beyond the entry's own, which
 * index.html links already.
 */
export function homeFrame(page = FIRST_PAGE): Plugin {
  let root = process.cwd()
  let base = './'
  let mode = 'production'
  return {
    name: 'home-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
      mode = config.mode
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || relative(root, ctx.filename) !== 'index.html') return
        const bundle = ctx.bundle
        const rendered = await renderFrame({ root, mode, plugins: appPlugins() })
        const assets = Object.values(bundle).filter((f) => f.type === 'asset')
        const markup = frameMarkup(rendered.html, (url) => {
          const file = relative(root, resolve(root, `.${url.split('?')[0]}`)).split(sep).join('/')
          const asset = assets.find((f) => f.originalFileNames.includes(file))
          if (!asset) throw new Error(`home-frame: the frame draws ${url}, which the build did not emit`)
          return base + asset.fileName
        })
        const { entryCss, css } = firstPageFiles(bundle, resolve(root, page), html, base)
        const sheets = [...entryCss, ...css].map((fileName) => {
          const file = bundle[fileName]
          return { fileName, css: file?.type === 'asset' ? String(file.source) : '' }
        })
        // The decision runs first in the head after the character set, before any style sheet it would wait for.
        const decide = `<script>${frameScript(rendered.entryRoute)}</script>`
        return {
          html: html
            .replace(/<meta charset=[^>]*>/i, (meta) => `${meta}\n    ${decide}`)
            .replace('<div id="app"></div>', `${frameElement(markup, frameStyles(sheets, markup))}\n    <div id="app"></div>`),
          tags: [{ tag: 'style', children: FRAME_BASE_CSS, injectTo: 'head' }],
        }
      },
    },
  }
}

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

const PDFJS_DIR = 'node_modules/pdfjs-dist'
/** What the PDF viewer fetches on demand (character maps, standard fonts, image decoders, colour profiles), kept under their own names. */
const PDFJS_DATA = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const PDFJS_SERVED = 'static/pdfjs/web'

function filesUnder(dir: string): string[] {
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

/** What turns the app's sources into modules: the build's and the frame's renderer's alike. */
function appPlugins(): Plugin[] {
  // No component uses the options API (data, methods, mixins …): Vue leaves out its support.
  return [rpxToCss(), vue({ features: { optionsAPI: false } }), vantStyles()]
}

export default defineConfig({
  base: './',
  plugins: [...appPlugins(), kitInOneChunk(), staticPages(), homeFrame(), firstPagePreload(), kitIconFont(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // The platform's and the clients' indexes only re-export: a start module that imports one
    // carries only the modules it calls, and the rest load with the pages that call them.
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/](platform[\\/](index|pages)|api[\\/]index)\.ts$/, sideEffects: false }] } },
  },
  server: { port: 5173 },
})
