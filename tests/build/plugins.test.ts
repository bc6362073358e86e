// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { firstPagePreload } from '../../build/firstPagePreload.ts'
import { kitInOneChunk, vantStyles } from '../../build/kitStyles.ts'
import { precompress } from '../../build/precompress.ts'

type Hook = (...args: unknown[]) => unknown
/**
 * Gives the bare function of a hook in either of its two forms. It is then called without the
 * bundler's plugin context, so a hook that relies on `this` could not be tested this way.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
  const h = plugin[name] as Hook | { handler: Hook }
  return typeof h === 'function' ? h : h.handler
}

const root = '/app'
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) },
})

describe('firstPagePreload', () => {
  // The entry loads helper.js and vue.js. The home chunk needs vue.js and menu.js, and menu.js
  // needs helper.js again, so the graph has both direct and indirect imports that the entry
  // already covers. The picture is present only if a name is given, as an inlined one leaves no
  // file.
  const bundle = (picture?: string) => ({
    'assets/index-entry.js': chunk('assets/index-entry.js', null, ['assets/helper.js', 'assets/vue.js'], ['assets/index-entry.css'], true),
    'assets/helper.js': chunk('assets/helper.js', null, []),
    'assets/vue.js': chunk('assets/vue.js', null, []),
    'assets/home.js': chunk('assets/home.js', `${root}/src/pages/index/index.vue`, ['assets/vue.js', 'assets/menu.js'], ['assets/home.css']),
    'assets/menu.js': chunk('assets/menu.js', null, ['assets/helper.js'], ['assets/menu.css']),
    'assets/user.js': chunk('assets/user.js', `${root}/src/pages/user/home.vue`, ['assets/vue.js']),
    'assets/vant-icon-Fo.woff2': { type: 'asset', fileName: 'assets/vant-icon-Fo.woff2', names: ['vant-icon.woff2'], originalFileNames: [] },
    ...(picture && { [picture]: { type: 'asset', fileName: picture, names: ['1.svg'], originalFileNames: ['src/static/index/1.svg'] } }),
  })
  const html = '<script type="module" src="./assets/index-entry.js"></script><link rel="stylesheet" href="./assets/index-entry.css">'

  // Runs the plugin on the page and flattens each tag to a line such as `preload/style
  // ./assets/home.css`. It returns undefined if the plugin adds nothing at all.
  function tags(b: ReturnType<typeof bundle>, filename = `${root}/index.html`) {
    const plugin = firstPagePreload()
    hook(plugin, 'configResolved')({ root, base: './' })
    const out = hook(plugin, 'transformIndexHtml')(html, { filename, bundle: b }) as { attrs: Record<string, unknown> }[] | undefined
    return out?.map((t) => `${String(t.attrs.rel)}${t.attrs.as ? `/${String(t.attrs.as)}` : ''} ${String(t.attrs.href)}`)
  }

  it('preloads the home tab\'s chunks, styles, a picture file and the icon font, and nothing the entry loads already', () => {
    // The order is part of the check. Of the chunks reachable from the home tab, vue.js and
    // helper.js drop out because the entry loads them; menu.css is found only by following the
    // import of menu.js. The user page's chunk is never reached.
    expect(tags(bundle('assets/1-Xy.svg'))).toEqual([
      'modulepreload ./assets/home.js',
      'modulepreload ./assets/menu.js',
      'preload/style ./assets/home.css',
      'preload/style ./assets/menu.css',
      'preload/image ./assets/1-Xy.svg',
      'preload/font ./assets/vant-icon-Fo.woff2',
    ])
  })

  it('adds no picture when it is inlined in the chunk, and nothing to the pages beside the app', () => {
    expect(tags(bundle())).not.toContainEqual(expect.stringContaining('image'))
    expect(tags(bundle(), `${root}/web/download.html`)).toBeUndefined()
  })
})

describe('vantStyles', () => {
  const transform = (code: string, id = '/app/src/pages/x.vue') => {
    const plugin = vantStyles()
    // Uses the real project folder here, unlike the made-up root above.
    hook(plugin, 'configResolved')({ root: process.cwd() })
    // A transform that leaves a module alone returns no code, which arrives here as undefined.
    return (hook(plugin, 'transform')(code, id) as { code: string } | null)?.code
  }
  // Picks out the bare imports that stand on a line of their own in single quotes, in the order
  // written.
  const imports = (code: string | undefined) => [...(code ?? '').matchAll(/^import '([^']+)';$/gm)].map((m) => m[1])

  it('imports the style sheets of the controls a module uses, once each, in the kit\'s order, without its style scripts', () => {
    const out = transform("import { Field, Button as VanButton } from 'vant'\nimport 'vant/es/tabbar/style/index'\nconst a = 1")
    // The base sheet comes first and a control's parts come before the control: cell before field,
    // loading before button. Between rules of equal weight the later one wins, so another order
    // could change how the controls look.
    expect(imports(out)).toEqual([
      'vant/es/style/base.css', 'vant/es/badge/index.css', 'vant/es/icon/index.css', 'vant/es/cell/index.css', 'vant/es/field/index.css',
      'vant/es/loading/index.css', 'vant/es/button/index.css', 'vant/es/tabbar/index.css',
    ])
    // The script import must go once its plain sheet has taken its place, or the styles would be
    // brought in twice.
    expect(out).not.toContain('style/index')
    expect(out).toContain('const a = 1')
  })

  it('leaves a module without the kit, and the kit itself, as they are', () => {
    expect(transform("import { ref } from 'vue'")).toBeUndefined()
    expect(transform("import { Field } from 'vant'", '/app/node_modules/x/index.ts')).toBeUndefined()
  })
})

describe('kitInOneChunk', () => {
  const cwd = process.cwd()
  const plugin = kitInOneChunk()
  // The hooks run in the bundler's order: the configuration first, then buildStart, and only then
  // the transforms below. The tests of this group share this one plugin.
  hook(plugin, 'configResolved')({ root: cwd, command: 'build' })
  hook(plugin, 'buildStart')()
  const transform = (code: string, file: string) => (hook(plugin, 'transform')(code, `${cwd}/${file}`) as { code: string } | null)?.code

  it('a page beyond the start takes its controls from the one kit module, without style sheets of its own', () => {
    const out = transform("import { Field, Button as VanButton } from 'vant';\nimport 'vant/es/field/index.css';\nconst a = 1", 'src/pages/order/quote.vue')
    // An import with a new name becomes a renaming destructure, so `Button as VanButton` turns
    // into `Button: VanButton` and the page's own code keeps working unchanged.
    expect(out).toContain("import { kit as __hctKit } from 'virtual:hct-kit';\nconst { Field, Button: VanButton } = __hctKit;")
    // The sheet is dropped here because the kit module imports it, as the last test of this group
    // shows.
    expect(out).not.toContain('vant/es/field/index.css')
    expect(out).toContain('const a = 1')
  })

  it('leaves the start\'s modules as they are', () => {
    // The same import that is rewritten on a later page stays as it is here, so the start does not
    // have to load the whole kit module.
    expect(transform("import { Icon } from 'vant'", 'src/pages/index/index.vue')).toBeUndefined()
    expect(transform("import { Icon } from 'vant'", 'src/main.ts')).toBeUndefined()
  })

  it('the kit module holds the controls the pages beyond the start import, with their style sheets', () => {
    // The id that resolveId returns is passed on to load, as the bundler does, since it need not
    // equal the name that was imported.
    const id = hook(plugin, 'resolveId')('virtual:hct-kit') as string
    const code = String(hook(plugin, 'load')(id))
    // Other controls may stand on either side of `Field`, so the list can grow with the pages
    // without a change here.
    expect(code).toMatch(/^import \{ .*\bField\b.* \} from 'vant'$/m)
    expect(code).toContain("import 'vant/es/field/index.css'")
    expect(code).toMatch(/^export const kit = \{ .*\bField\b.* \}$/m)
  })
})

describe('precompress', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hct-precompress-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('writes a gzip and a brotli copy beside each compressible file worth it', async () => {
    // The two index files repeat one line a hundred times and shrink well. `tiny.js` is too short
    // to gain anything. The font's text would also shrink, so if it has no copy, that is due to
    // its type and not to its size.
    const files: Record<string, string> = {
      'index.js': 'export const a = "禾诚通"\n'.repeat(100),
      'index.css': '.a{color:red}\n'.repeat(100),
      'tiny.js': 'export {}',
      'font.woff2': 'x'.repeat(5000),
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
    // The files must be on disk first: the bundle passed in has only their names with empty
    // entries, so the contents can come from nowhere but the folder.
    await hook(precompress(), 'writeBundle')({ dir }, Object.fromEntries(Object.keys(files).map((n) => [n, {}])))
    for (const name of ['index.js', 'index.css']) {
      // Unpacking must give back the whole text, including the characters outside ASCII.
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(files[name])
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(files[name])
    }
    for (const name of ['tiny.js', 'font.woff2']) {
      // The result is false only if neither copy exists.
      expect(existsSync(join(dir, `${name}.gz`)) || existsSync(join(dir, `${name}.br`))).toBe(false)
    }
  })
})
