import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseIconCss, staticImports, subsetIconCss, usedIconNames } from './kitIcons.mjs'
import { START_SCREENS } from './startScreens.ts'

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
export const KIT_ICON_FONT = 'vant-icon.woff2'
const KIT_ICON_FONT_REST = 'vant-icon-more.woff2'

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
