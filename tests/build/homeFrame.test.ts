// @vitest-environment node
import { resolve } from 'node:path'
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { homeFrame } from '../../build/homeFramePlugin.ts'
import { frameScript, frameStyles } from '../../build/homeFrame.mjs'
import { visibleItems } from '@/domain/homeMenu'
import { tabBar } from '@/router/routes'

type Hook = (...args: unknown[]) => unknown
/**
 * A plugin may give a hook as a plain function or as an object with a `handler`. Both forms are
 * reduced to a function here, so a test can call the hook directly without running a build.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
  const h = plugin[name] as Hook | { handler: Hook }
  return typeof h === 'function' ? h : h.handler
}

const root = resolve(__dirname, '../..')
/**
 * Imitates an output chunk with just the fields filled in here. Vite lists the style sheets a
 * chunk pulls in under `viteMetadata.importedCss`, which is a Set.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[], isEntry = false) => ({
  type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) },
})
const sheet = (fileName: string, source: string) => ({ type: 'asset', fileName, names: [], originalFileNames: [], source })

/** The frame's shadow root as a browser would parse it. */
function frameOf(html: string) {
  const doc = new Window().document
  // The template's content is cut out as text because a closed shadow root cannot be reached from
  // outside its host. If there is no template the result is an empty root, and the queries on it
  // find nothing.
  const template = /<template shadowrootmode="closed">([\s\S]*?)<\/template>/.exec(html)?.[1] ?? ''
  const root = doc.createElement('div')
  root.innerHTML = template
  return root
}

describe('homeFrame', () => {
  it('writes the home tab as the app draws it for a logged-out visitor beside the app\'s root, styled inline', async () => {
    // Each of the two sheets pairs a rule the frame needs with one it has no element for:
    // `.van-tabbar` with `.van-popup`, and `.home__card` with `.home__news-row`. The home chunk is
    // recognisable by its facade module, the page's own source file.
    const bundle = {
      'assets/index-entry.js': chunk('assets/index-entry.js', null, [], ['assets/index-entry.css'], true),
      'assets/index-entry.css': sheet('assets/index-entry.css', '.van-tabbar{height:50px}.van-popup{z-index:9}'),
      'assets/home.js': chunk('assets/home.js', resolve(root, 'src/pages/index/index.vue'), [], ['assets/home.css']),
      'assets/home.css': sheet('assets/home.css', '.home__card{margin:8px}.home__news-row{padding:4px}'),
    }
    const html = '<head><meta charset="UTF-8" /><title>禾诚通</title><script type="module" src="./assets/index-entry.js"></script><link rel="stylesheet" href="./assets/index-entry.css"></head><body><div id="app"></div></body>'
    const plugin = homeFrame()
    // Must run before transformIndexHtml, as it hands the plugin the project root, the base and
    // the mode.
    hook(plugin, 'configResolved')({ root, base: './', mode: 'sandbox' })
    const out = (await hook(plugin, 'transformIndexHtml')(html, { filename: resolve(root, 'index.html'), bundle })) as {
      html: string
      tags: { tag: string; injectTo: string }[]
    }

    const frame = frameOf(out.html)
    const texts = (selector: string) => [...frame.querySelectorAll(selector)].map((el) => el.textContent?.trim())
    expect(texts('.home__bar-title')).toEqual(['禾诚通'])
    // The expected texts are computed from the menu's own rule for a visitor without a login, so a
    // change to the menu needs no change here.
    expect(texts('.o-grid-item__text')).toEqual(visibleItems({ hasLogin: false, userInfo: '' }, true).map((item) => item.text))
    expect(texts('.van-tabbar-item__text')).toEqual(tabBar.items.map((item) => item.text))
    // Beside the app's root, which stays empty for the app to mount into.
    expect(out.html).toMatch(/<div id="hct-frame" aria-hidden="true"><template shadowrootmode="closed">[\s\S]*<\/template><\/div>\s*<div id="app"><\/div>/)
    // Only the rules that style it, from the entry's and the home tab's sheets; no file is linked for it.
    const style = frame.querySelector('style')?.textContent ?? ''
    expect(style).toContain('.van-tabbar{height:50px}')
    expect(style).toContain('.home__card{margin:8px}')
    expect(style).not.toMatch(/van-popup|home__news-row/)
    // The decision comes before the style sheet it would otherwise wait for.
    expect(out.html.indexOf('hct-frame')).toBeLessThan(out.html.indexOf('<link rel="stylesheet"'))
    expect(out.tags.map((t) => `${t.tag} ${t.injectTo}`)).toEqual(['style head'])
    // The one link is the entry's own sheet, which the page already had.
    expect(out.html.match(/<link/g)).toHaveLength(1)
  }, 60000)
})

describe('frameStyles', () => {
  // Holds one icon, `van-icon-home`. The rows below rely on `.menu` and `van-icon-user` having no
  // element here.
  const markup = '<div class="bar"><i class="van-icon van-icon-home"></i><span class="title">禾诚通</span></div>'

  it.each([
    ['a rule of an element drawn', '.bar .title{color:red}', '.bar .title{color:red}'],
    ['a glyph drawn, by its pseudo-element', '.van-icon-home:before{content:"a"}', '.van-icon-home:before{content:"a"}'],
    ['only the selectors of a list that match', '.title,.menu{font-size:2px}', '.title{font-size:2px}'],
    ['a media block with a rule that matches', '@media (min-width:1px){.bar{top:0}.menu{top:1px}}', '@media (min-width:1px){.bar{top:0}}'],
    ['a picture address, relative to the page', '.bar{background:url(./bg.png)}', '.bar{background:url(assets/bg.png)}'],
    ['a glyph not drawn', '.van-icon-user:before{content:"b"}', ''],
    ['the document\'s own rules and at-rules', ':root{--x:1}body{margin:0}@keyframes spin{to{opacity:1}}@font-face{font-family:x}', ''],
  ])('keeps %s', (_what, css, kept) => {
    // The file name matters for addresses: a sheet in `assets/` that names `./bg.png` means
    // `assets/bg.png` once its rule stands in the page itself.
    expect(frameStyles([{ fileName: 'assets/app.css', css }], markup)).toBe(kept)
  })
})

describe('the decision before the first paint', () => {
  // The frame may show only if the address leads to the home tab, carries no token and no token is
  // stored. A token in the address counts both before the hash and inside it, since either one
  // signs the visitor in and the logged-out frame would then be wrong.
  it.each([
    ['/', null, true],
    ['/#/pages/index/index', null, true],
    ['/#/', '""', true],
    ['/#/pages/user/account', null, false],
    ['/#/pages/index/index?token=abc', null, false],
    ['/?token=abc', null, false],
    ['/', '"abc"', false],
  ])('at %s with the stored token %s shows the frame: %s', (address, token, shown) => {
    // Each row gets a window of its own, so neither the stored token nor the class on the root
    // element reaches the next row.
    const window = new Window({ url: `http://localhost${address}` })
    // A null row leaves the key absent. The other rows store JSON text, so the quotes are part of
    // the stored value.
    if (token !== null) window.localStorage.setItem('token', token)
    window.eval(frameScript('pages/index/index'))
    expect(window.document.documentElement.classList.contains('hct-frame')).toBe(shown)
    window.close()
  })
})
