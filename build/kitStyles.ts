import type { Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { kitFoldersOf, staticImports } from './kitIcons.mjs'
import { START_SCREENS } from './startScreens.ts'
import { filesUnder } from './staticPages.ts'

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
