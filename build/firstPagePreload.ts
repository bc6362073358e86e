import type { Plugin, Rolldown } from 'vite'
import { relative, resolve } from 'node:path'
import { FIRST_PAGE } from './startScreens.ts'
import { KIT_ICON_FONT } from './kitIconFont.ts'

/**
 * The chunks the first page needs beyond what the entry loads, their style sheets that
 * index.html does not link yet, and the entry's style sheets that it links.
 */
export function firstPageFiles(bundle: Rolldown.OutputBundle, pageId: string, html: string, base: string): { own: string[]; css: Set<string>; entryCss: string[] } {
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
