// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { fontCodepoints, kitFoldersOf, parseIconCss, subsetIconCss, usedIconNames } from '../../build/kitIcons.mjs'

const root = resolve(import.meta.dirname, '../..')
const kitDir = join(root, 'node_modules/vant/es')
const kitCss = readFileSync(join(kitDir, 'icon/index.css'), 'utf8')
const { glyphs } = parseIconCss(kitCss)

// The kit's props that take an icon name (or a picture address, which has no glyph).
const ICON_PROPS = new Set(['icon', 'left-icon', 'right-icon', 'close-icon', 'clear-icon', 'checked-icon', 'active-icon', 'inactive-icon', 'upload-icon'])
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
const isIconTag = (tag: string) => ['icon', 'van-icon'].includes(kebab(tag))
const literals = (exp: string) => [...exp.matchAll(/'([^']*)'|"([^"]*)"/g)].map((m) => m[1] ?? m[2] ?? '')

/** Icon names a template writes: an Icon's name, or a control's icon prop, as text or as literals in a binding. */
function templateIconNames(children: TemplateChildNode[], out = new Set<string>()): Set<string> {
  for (const node of children) {
    if (node.type !== 1) continue
    const el = node as ElementNode
    for (const p of el.props) {
      const attr = p.type === 6 ? p.name : p.type === 7 && p.name === 'bind' && p.arg?.type === 4 ? p.arg.content : ''
      if (!(isIconTag(el.tag) ? attr === 'name' : ICON_PROPS.has(kebab(attr)))) continue
      const values = p.type === 6 ? [p.value?.content ?? ''] : p.type === 7 && p.exp?.type === 4 ? literals(p.exp.content) : []
      for (const v of values) if (/^[a-z][a-z0-9-]*$/.test(v)) out.add(v)
    }
    templateIconNames(el.children, out)
  }
  return out
}

const vueFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? vueFiles(file) : file.endsWith('.vue') ? [file] : []
  })

describe('the app\'s icon font', () => {
  let subset: Awaited<ReturnType<typeof subsetIconCss>>
  let inFont: Set<number>
  beforeAll(async () => {
    subset = await subsetIconCss(kitCss, usedIconNames({ root, glyphs }), () => './vant-icon.woff2')
    inFont = await fontCodepoints(subset.font)
  })

  it('has a glyph for every icon the templates and the menu glyph table name', () => {
    // The menu's own icon classes are drawn with these kit glyphs (the values of its table).
    const menuGlyphs = readFileSync(join(root, 'src/components/iconfont.ts'), 'utf8').matchAll(/:\s*'([a-z][a-z0-9-]*)',?$/gm)
    const written = new Set<string>([...menuGlyphs].map((m) => m[1]!))
    for (const file of vueFiles(join(root, 'src'))) {
      const ast = parse(readFileSync(file, 'utf8'), { filename: file }).descriptor.template?.ast
      if (ast) templateIconNames(ast.children, written)
    }
    // A few that pages are known to draw, so the scan above cannot quietly find nothing.
    for (const name of ['cross', 'arrow', 'search', 'wap-home-o', 'logistics']) expect(written).toContain(name)
    const missing = [...written].filter((name) => glyphs.has(name) && !inFont.has(glyphs.get(name)!))
    expect(missing).toEqual([])
  })

  it('is a small part of the kit\'s font, and its style sheet keeps only the rules of those glyphs', async () => {
    const whole = parseIconCss(kitCss).font
    expect(subset.font.length).toBeLessThan(whole.length / 2)
    expect(inFont.size).toBe(new Set(subset.names.map((n) => glyphs.get(n))).size)
    expect(subset.css).toContain('.van-icon-cross:before{')
    expect(subset.css).not.toContain('.van-icon-gem-o:before{')
    expect(subset.css).toContain('src:url(./vant-icon.woff2) format("woff2")')
    expect(subset.css).not.toMatch(/data:font|\/\/at\./)
    expect(subset.css).toContain('.van-icon{')
  })

  // The bundler's reference ids hold `$` now and then; `$$` and `$&` must reach the sheet as written.
  it.each(['__VITE_ASSET__jTtEJbtSxXe8Uv$$uLTjvw__', '__VITE_ASSET__ab$&cd$1ef$`gh$\'ij0123456__'])('keeps the font address %s as given', async (address) => {
    const { css } = await subsetIconCss(kitCss, ['cross'], () => address)
    expect(css).toContain(`src:url(${address}) format("woff2")}`)
    expect(css.match(/@font-face/g)).toHaveLength(1)
  })
})

describe('the icons the kit\'s controls draw by themselves', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hct-icons-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  function namesFor(source: string): Set<string> {
    const app = mkdtempSync(join(dir, 'app-'))
    mkdirSync(join(app, 'src'))
    writeFileSync(join(app, 'src/page.vue'), source)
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
    expect(namesFor(`<script setup lang="ts">\n${source}\n</script>`)).toContain(icon)
  })

  it('takes names from the app\'s own text, and none from a control it does not import', () => {
    const names = namesFor(`<template><van-icon name="bell" /><i class="van-icon van-icon-fire-o" /></template>
      <script setup lang="ts">import type { FieldInstance } from 'vant'\nconst next = 'arrow-down'</script>`)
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
    expect(kitFoldersOf(code)).toEqual(folders)
  })
})
