// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { fontCodepoints, kitFoldersOf, parseIconCss, staticImports, subsetIconCss, unicodeRange, usedIconNames } from '../../build/kitIcons.mjs'
import { START_SCREENS } from '../../build/startScreens.ts'

const root = resolve(import.meta.dirname, '../..')
const kitDir = join(root, 'node_modules/vant/es')
const kitCss = readFileSync(join(kitDir, 'icon/index.css'), 'utf8')
/**
 * Maps an icon name to its code point in the kit's font. It is parsed once and shared by the
 * groups below.
 */
const { glyphs } = parseIconCss(kitCss)

// The kit's props that take an icon name (or a picture address, which has no glyph).
const ICON_PROPS = new Set(['icon', 'left-icon', 'right-icon', 'close-icon', 'clear-icon', 'checked-icon', 'active-icon', 'inactive-icon', 'upload-icon'])
/**
 * Lets both spellings of a tag or prop meet in one form: `VanIcon` becomes `van-icon` and
 * `leftIcon` becomes `left-icon`.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const isIconTag = (tag: string) => ['icon', 'van-icon'].includes(kebab(tag))
/**
 * Collects the quoted texts of an expression, so `on ? 'star' : "star-o"` gives both `star` and
 * `star-o`. A name built at run time is not seen.
 */
const literals = (exp: string) => [...exp.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2] ?? '')

/** Icon names a template writes: an Icon's name, or a control's icon prop, as text or as literals in a binding. */
function templateIconNames(children: TemplateChildNode[], out = new Set<string>()): Set<string> {
  for (const node of children) {
    // Node type 1 is an element in Vue's template tree. Text, comments and interpolations carry no
    // props and are passed over.
    if (node.type !== 1) continue
    const el = node as ElementNode
    for (const p of el.props) {
      // Type 6 is a plain attribute and type 7 a directive. Of the directives only `v-bind` with a
      // simple argument (type 4) yields a name; the others become an empty text, which neither
      // test on the next line accepts.
      const attr = p.type === 6 ? p.name : p.type === 7 && p.name === 'bind' && p.arg?.type === 4 ? p.arg.content : ''
      // On an icon tag only `name` counts, and on other tags only the icon props do. The `name` of
      // a form field is therefore not taken for an icon.
      if (!(isIconTag(el.tag) ? attr === 'name' : ICON_PROPS.has(kebab(attr)))) continue
      // A plain attribute gives its whole text, a binding the literals within its expression. A
      // binding without literals adds nothing.
      const values = p.type === 6 ? [p.value?.content ?? ''] : p.type === 7 && p.exp?.type === 4 ? literals(p.exp.content) : []
      // Drops picture addresses, whose colons, slashes or dots do not fit the pattern.
      for (const v of values) if (/^[a-z][a-z0-9-]*$/.test(v)) out.add(v)
    }
    // The same set is passed down, so names from nested elements gather in the one result.
    templateIconNames(el.children, out)
  }
  return out
}

/**
 * Walks the folder tree depth first and returns the full paths of the `.vue` files in it.
 */
const vueFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? vueFiles(file) : file.endsWith('.vue') ? [file] : []
  })

describe('the app\'s icon font', () => {
  let subset: Awaited<ReturnType<typeof subsetIconCss>>
  let inFont: Set<number>
  beforeAll(async () => {
    // No list of first icons is given, so the result is a single font. The callback supplies the
    // address that the style sheet will use for it.
    subset = await subsetIconCss(kitCss, usedIconNames({ root, glyphs }), () => './vant-icon.woff2')
    // Read back from the font that was produced, so the tests judge the file itself and not the
    // list of names it was made from.
    inFont = await fontCodepoints(subset.font)
  })

  it('has a glyph for every icon the templates and the menu glyph table name', () => {
    // The menu's own icon classes are drawn with these kit glyphs (the values of its table).
    const menuGlyphs = readFileSync(join(root, 'src/components/iconfont.ts'), 'utf8').matchAll(/:\s*'([a-z][a-z0-9-]*)',?$/gm)
    // The capture is the value of a table line, not its key: a line ending in `: 'bell',` gives
    // `bell`.
    const written = new Set<string>([...menuGlyphs].map((m) => m[1]!))
    for (const file of vueFiles(join(root, 'src'))) {
      const ast = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template?.ast
      // A component without a template block has no tree to scan.
      if (ast) templateIconNames(ast.children, written)
    }
    // A few that pages are known to draw, so the scan above cannot quietly find nothing.
    for (const name of ['cross', 'arrow', 'search', 'wap-home-o', 'logistics']) expect(written).toContain(name)
    // Names the kit has no glyph for are left out, as the pattern for names also lets through
    // words that are not kit icons. What remains is a glyph the app writes but the font lacks.
    const missing = [...written].filter((name) => glyphs.has(name) && !inFont.has(glyphs.get(name)!))
    expect(missing).toEqual([])
  })

  it('is a small part of the kit\'s font, and its style sheet keeps only the rules of those glyphs', async () => {
    const whole = parseIconCss(kitCss).font
    expect(subset.font.length).toBeLessThan(whole.length / 2)
    // Compares distinct code points and not names, because two names that share a glyph take up
    // one place in the font.
    expect(inFont.size).toBe(new Set(subset.names.map((n) => glyphs.get(n))).size)
    expect(subset.css).toContain('.van-icon-cross:before{')
    expect(subset.css).not.toContain('.van-icon-gem-o:before{')
    expect(subset.css).toContain('src:url(./vant-icon.woff2) format("woff2")')
    // The font must be neither embedded as data nor fetched from a remote host.
    expect(subset.css).not.toMatch(/data:font|\/\/at\./)
    expect(subset.css).toContain('.van-icon{')
  })

  // The bundler's reference ids hold `$` now and then; `$$` and `$&` must reach the sheet as written.
  it.each(['__VITE_ASSET__jTtEJbtSxXe8Uv$$uLTjvw__', '__VITE_ASSET__ab$&cd$1ef$`gh$\'ij0123456__'])('keeps the font address %s as given', async (address) => {
    // In a replacement string, `$$` shrinks to `$` and `$&` turns into the matched text. An
    // address inserted that way would no longer equal the reference the bundler gave out.
    const { css } = await subsetIconCss(kitCss, ['cross'], () => address)
    expect(css).toContain(`src:url(${address}) format("woff2")}`)
    expect(css.match(/@font-face/g)).toHaveLength(1)
  })
})

describe('the icon font in two files', () => {
  // Limits the scan to the files reached from the start screens by static imports, so these are
  // the icons that may be needed before a later chunk loads.
  const first = usedIconNames({ root, glyphs, files: staticImports(root, START_SCREENS) })
  let split: Awaited<ReturnType<typeof subsetIconCss>>
  beforeAll(async () => {
    // The fourth argument splits the font in two, and the callback then gets the name of the part,
    // giving `./first.woff2` and `./rest.woff2`.
    split = await subsetIconCss(kitCss, usedIconNames({ root, glyphs }), (_font, part) => `./${part}.woff2`, first)
  })

  it('has every icon the home tab and the shell draw in the file loaded at start', async () => {
    const drawn = new Set<string>()
    // These files are scanned by the test's own reader, which makes the check independent of
    // usedIconNames.
    for (const file of ['src/pages/index/index.vue', 'src/platform/PageHost.vue', 'src/components/oGridItem.vue']) {
      const ast = parse(readFileSync(join(root, file), 'utf8'), { filename: file }).descriptor.template?.ast
      if (ast) templateIconNames(ast.children, drawn)
    }
    // The menu's icon classes are drawn with the glyphs of its table, the tabs with the shell's icons.
    for (const m of readFileSync(join(root, 'src/components/iconfont.ts'), 'utf8').matchAll(/:\s*'([a-z][a-z0-9-]*)',?$/gm)) drawn.add(m[1]!)
    for (const name of ['wap-home-o', 'logistics', 'bell']) expect(drawn).toContain(name)
    const startFont = await fontCodepoints(split.parts.find((p) => p.part === 'first')!.font)
    // Lists icons that are drawn at the start but whose glyph is not in the first file. Drawing
    // one of them would make the browser fetch the second font as well.
    expect([...drawn].filter((name) => glyphs.has(name) && !startFont.has(glyphs.get(name)!))).toEqual([])
  })

  it('is two faces of one family whose ranges part the glyphs, each file holding its own', async () => {
    expect(split.parts.map((p) => p.part)).toEqual(['first', 'rest'])
    const faces = [...split.css.matchAll(/@font-face\{[^}]*\}/g)].map((m) => m[0])
    expect(faces).toHaveLength(2)
    expect(faces[0]).toContain('src:url(./first.woff2) format("woff2");unicode-range:U+')
    expect(faces[1]).toContain('src:url(./rest.woff2) format("woff2");unicode-range:U+')
    const a = await fontCodepoints(split.parts[0]!.font)
    const b = await fontCodepoints(split.parts[1]!.font)
    expect(a.size).toBeGreaterThan(0)
    expect(b.size).toBeGreaterThan(0)
    expect([...a].filter((cp) => b.has(cp))).toEqual([])
    // With no code point in both files, the sizes may simply be added, and a total equal to the
    // distinct glyphs shows that none was lost in the split.
    expect(a.size + b.size).toBe(new Set(split.names.map((n) => glyphs.get(n))).size)
    // Each face's range names exactly the glyphs of its file.
    const ranged = (face: string) => new Set(/unicode-range:([^;}]*)/.exec(face)![1]!.split(',').flatMap((r) => {
      const [from, to = from] = r.replace('U+', '').split('-').map((h) => parseInt(h!, 16))
      return Array.from({ length: to! - from! + 1 }, (_, i) => from! + i)
    }))
    expect(ranged(faces[0]!)).toEqual(a)
    expect(ranged(faces[1]!)).toEqual(b)
  })
})

describe('unicodeRange', () => {
  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601, 0xe610], 'U+E600-E602,U+E610'],
    [[0xe610, 0xe610, 0xe611, 0xe613], 'U+E610-E611,U+E613'],
  ])('%j → %s', (codepoints, range) => {
    // The input may be unsorted and hold repeats. E602, E600, E601 and E610 sort into one run of
    // three and a single, hence `U+E600-E602,U+E610`.
    expect(unicodeRange(codepoints)).toBe(range)
  })
})

describe('staticImports', () => {
  // Created while the tests are being collected, and removed again by the hook below.
  const app = mkdtempSync(join(tmpdir(), 'hct-imports-'))
  afterAll(() => rmSync(app, { recursive: true, force: true }))

  it('follows static imports and re-exports of the app, not what loads later, types or packages', () => {
    // From main.ts the trail runs through a.ts and page.vue to part.vue, and by the re-export to
    // `./b`, which resolves to its index.ts. The type import, the dynamic import, the package and
    // the style sheet are the four kinds that must stay out of the result.
    const files: Record<string, string> = {
      'src/main.ts': "import { a } from '@/lib/a'\nimport './styles.css'\nimport type { T } from './types'\nimport { ref } from 'vue'\nconst later = () => import('./later.vue')\nexport { b } from './b'",
      'src/lib/a.ts': "import Page from '../pages/page.vue'\nexport const a = 1",
      'src/pages/page.vue': "<script setup lang=\"ts\">\nimport Part from '@/components/part.vue'\n</script>",
      'src/components/part.vue': '<template><i /></template>',
      'src/b/index.ts': 'export const b = 2',
      'src/types.ts': 'export type T = 1',
      'src/later.vue': '<template />',
      'src/styles.css': '',
    }
    for (const [file, text] of Object.entries(files)) {
      // Joining `..` to a file's path gives its folder, which must exist before the file can be
      // written.
      mkdirSync(join(app, file, '..'), { recursive: true })
      writeFileSync(join(app, file), text)
    }
    // Cuts off the temporary folder and the separator after it, then sorts, so the order in which
    // files are found does not matter.
    const found = staticImports(app, ['src/main.ts']).map((f) => f.slice(app.length + 1)).sort()
    expect(found).toEqual(['src/b/index.ts', 'src/components/part.vue', 'src/lib/a.ts', 'src/main.ts', 'src/pages/page.vue'])
  })
})

describe('the icons the kit\'s controls draw by themselves', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hct-icons-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  function namesFor(source: string): Set<string> {
    // Each call gets its own app folder, so the page written for one row cannot add icons to
    // another.
    const app = mkdtempSync(join(dir, 'app-'))
    mkdirSync(join(app, 'src'))
    writeFileSync(join(app, 'src/page.vue'), source)
    // The kit's folder is passed in because the temporary app has no node_modules.
    return usedIconNames({ root: app, glyphs, kitDir })
  }

  it.each([
    ['a field\'s clear button', "import { Field } from 'vant'", 'clear'],
    ['a nav bar\'s back arrow', "import { NavBar } from 'vant'", 'arrow-left'],
    ['a linked cell\'s arrow', "import { Cell } from 'vant'", 'arrow'],
    ['a checkbox\'s tick', "import { Checkbox as Box } from 'vant'", 'success'],
    ['a failed toast', "import { showFailToast } from 'vant'", 'fail'],
    ['an action sheet\'s close', "import { ActionSheet } from 'vant'", 'cross'],
  ])('%s', (_what, source, icon) => {
    // The page's text names no icon at all, so the expected one can only come from the code of the
    // imported control.
    expect(namesFor(`<script setup lang="ts">\n${source}\n</script>`)).toContain(icon)
  })

  it('takes names from the app\'s own text, and none from a control it does not import', () => {
    const names = namesFor(`<template><van-icon name="bell" /><i class="van-icon van-icon-fire-o" /></template>
      <script setup lang="ts">import type { FieldInstance } from 'vant'\nconst next = 'arrow-down'</script>`)
    // The exact list matters: `bell` comes from an attribute, `fire-o` from a class and
    // `arrow-down` from a script literal. The type import of a field must not bring in `clear`.
    expect([...names].sort()).toEqual(['arrow-down', 'bell', 'fire-o'])
  })
})

describe('kitFoldersOf', () => {
  it.each([
    ["import { Field, CellGroup } from 'vant'", ['field', 'cell-group']],
    ["import {\n  Dialog as VanDialog,\n  showToast,\n} from \"vant\"", ['dialog', 'toast']],
    ["import { type FieldInstance, Button } from 'vant'", ['button']],
    ["import type { FieldInstance } from 'vant'", []],
    ["import { Field } from 'vant/es/field'", []],
  ])('%s', (code, folders) => {
    // A control's name becomes its folder in kebab case, so `CellGroup` gives `cell-group`, and a
    // function maps to the control it belongs to, `showToast` to `toast`. An `as` name plays no
    // part, and types and deeper paths give nothing.
    expect(kitFoldersOf(code)).toEqual(folders)
  })
})
