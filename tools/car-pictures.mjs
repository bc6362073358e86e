// Draws the car-control home's two carousel pictures: a stylised car on a coloured road with
// the mode's slogans. Our own artwork, drawn in headless chromium so the Chinese text gets a font.
// Run: node tools/car-pictures.mjs   (CHROMIUM_PATH when chromium is not on PATH)
import { Buffer } from 'node:buffer'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/lib.mjs'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
/**
 * Each file is a path below public/; hue, in degrees, sets the sky, wheel and window colours of
 * one picture.
 */
const PICTURES = [
  { file: 'static/index/car1.jpg', title: '禾诚驰 智能车联', sub: '车辆定位 · 行程记录 · 安全守护', hue: 205 },
  { file: 'static/index/car2.jpg', title: '车险续保 一键办理', sub: '专属顾问 · 快速报价 · 放心出行', hue: 160 },
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
const page = await browser.newPage()
for (const p of PICTURES) {
  // This callback runs inside the browser page, so it can't see root, Buffer or anything else of
  // this module; its input arrives as the serialised p and its result has to be a string.
  const dataUrl = await page.evaluate(({ title, sub, hue }) => {
    const w = 750
    const h = 360
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const g = canvas.getContext('2d')
    const sky = g.createLinearGradient(0, 0, w, h)
    sky.addColorStop(0, `hsl(${hue}, 70%, 52%)`)
    sky.addColorStop(1, `hsl(${hue + 25}, 65%, 38%)`)
    g.fillStyle = sky
    g.fillRect(0, 0, w, h)
    // the road
    g.fillStyle = 'rgba(255,255,255,0.12)'
    // The road narrows from the full bottom edge to a strip from x 315 to 435 at y 223, which
    // serves as the horizon.
    g.beginPath()
    g.moveTo(0, h)
    g.lineTo(w * 0.42, h * 0.62)
    g.lineTo(w * 0.58, h * 0.62)
    g.lineTo(w, h)
    g.fill()
    // the car: body, cabin, wheels
    const cx = w * 0.7
    // The car hangs on this point, (525, 252): the body spans x 395 to 655 and y 212 to 274, and
    // the cabin stands on its top edge. Move cx or cy to shift the whole car.
    const cy = h * 0.7
    g.fillStyle = '#fff'
    g.beginPath()
    g.roundRect(cx - 130, cy - 40, 260, 62, 20)
    g.fill()
    g.beginPath()
    g.moveTo(cx - 80, cy - 40)
    g.lineTo(cx - 45, cy - 88)
    g.lineTo(cx + 55, cy - 88)
    g.lineTo(cx + 95, cy - 40)
    g.fill()
    // Painted after the white body so the wheels cover its lower edge; their centres sit at y 276,
    // 2 px below it.
    g.fillStyle = `hsl(${hue}, 50%, 30%)`
    for (const x of [cx - 75, cx + 75]) {
      g.beginPath()
      g.arc(x, cy + 24, 26, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = `hsl(${hue}, 60%, 75%)`
    g.fillRect(cx - 38, cy - 80, 40, 34)
    g.fillRect(cx + 10, cy - 80, 42, 34)
    // the slogans
    g.fillStyle = '#fff'
    // The CJK fonts come first because the slogans are Chinese; without such a font installed the
    // characters may come out as empty boxes.
    g.font = 'bold 46px "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'
    g.fillText(title, 40, 110)
    g.font = '26px "Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif'
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.fillText(sub, 40, 160)
    return canvas.toDataURL('image/jpeg', 0.82)
  }, p)
  const out = join(root, 'public', p.file)
  mkdirSync(dirname(out), { recursive: true })
  // A data URL is a header, a comma, then the base64 text, so part 1 is the image itself.
  writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
console.log(`${PICTURES.length} car-control pictures in public/static/index`)
