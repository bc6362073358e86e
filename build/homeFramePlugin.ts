import type { Plugin } from 'vite'
import { relative, resolve, sep } from 'node:path'
import { FRAME_BASE_CSS, frameElement, frameMarkup, frameScript, frameStyles, renderFrame } from './homeFrame.mjs'
import { FIRST_PAGE } from './startScreens.ts'
import { appPlugins } from './appPlugins.ts'
import { firstPageFiles } from './firstPagePreload.ts'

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
