// Draws the sample pictures of the licence and document pop-ups: plain cards that name the
// document and sketch where its fields sit. Our own artwork, drawn in headless chromium so the
// Chinese characters get a real font.
// Run: node tools/sample-pictures.mjs   (CHROMIUM_PATH when chromium is not on PATH)
import { Buffer } from 'node:buffer'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/lib.mjs'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
/**
 * Rows of one document share a hue, as the three 行驶证 cards do with 200. The length of lines sets
 * how many field rows a card gets.
 */
const PICTURES = [
  { file: 'static/vehicle_license.png', title: '中华人民共和国机动车行驶证', lines: ['号牌号码', '车辆类型', '所有人', '品牌型号', '车辆识别代号', '发动机号码', '注册日期'], hue: 200 },
  { file: 'static/img/xszzm.png', title: '行驶证 主页', lines: ['号牌号码', '所有人', '车辆识别代号', '注册日期'], hue: 200 },
  { file: 'static/img/xszfm.png', title: '行驶证 副页', lines: ['核定载人数', '整备质量', '检验记录'], hue: 200 },
  { file: 'static/img/xchgz.png', title: '机动车出厂合格证', lines: ['车辆型号', '车辆识别代号', '发动机号'], hue: 30 },
  { file: 'static/img/gcfp.png', title: '机动车销售统一发票', lines: ['购买方名称', '车辆识别代号', '价税合计'], hue: 0 },
  { file: 'static/img/zjzm.png', title: '证件 正面', lines: ['姓名', '证件号码', '有效期限'], hue: 140 },
  { file: 'static/img/zjfm.png', title: '证件 背面', lines: ['签发机关', '有效期限'], hue: 140 },
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
const page = await browser.newPage()
for (const p of PICTURES) {
  // Runs in the browser page, which gets only the serialised p; a new canvas per call keeps one
  // card's drawing state out of the next.
  const dataUrl = await page.evaluate(({ title, lines, hue }) => {
    const w = 640
    const h = 400
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const g = canvas.getContext('2d')
    g.fillStyle = `hsl(${hue}, 40%, 94%)`
    g.fillRect(0, 0, w, h)
    g.strokeStyle = `hsl(${hue}, 45%, 55%)`
    g.lineWidth = 6
    // A stroke is centred on its path, so this 6 px border covers 9 to 15 px in from each edge.
    g.strokeRect(12, 12, w - 24, h - 24)
    g.fillStyle = `hsl(${hue}, 45%, 35%)`
    g.font = 'bold 32px "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'
    g.textAlign = 'center'
    g.fillText(title, w / 2, 70)
    // Back to left alignment, or the labels below would be centred on x 48 and run off the card.
    g.textAlign = 'left'
    g.font = '22px "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'
    lines.forEach((line, i) => {
      // Seven lines, the longest list here, end at y = 120 + 6 * 38 = 348. An eighth would sit at
      // 386, on the border, which starts at 385.
      const y = 120 + i * 38
      g.fillStyle = `hsl(${hue}, 30%, 35%)`
      g.fillText(line, 48, y)
      g.fillStyle = `hsl(${hue}, 20%, 80%)`
      // fillText takes y as the baseline, so the bar starts 16 px above it to lie level with the
      // label. It runs from x 220 to 580, leaving the labels 172 px.
      g.fillRect(220, y - 16, 360, 14)
    })
    return canvas.toDataURL('image/png')
  }, p)
  const out = join(root, 'public', p.file)
  // The files go to two directories, so the parent is made for each one; recursive makes an
  // existing directory no error.
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
console.log(`${PICTURES.length} sample pictures in public/static`)
