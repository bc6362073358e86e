// Draws the catalogue's three stock pictures (rows without a picture of their own): plain
// coloured cards with a document sketch. Our own artwork.
// Run: node tools/life-pictures.mjs   (CHROMIUM_PATH when chromium is not on PATH)
import { Buffer } from 'node:buffer'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/lib.mjs'

const root = dirname(dirname(fileURLToPath(import.meta.url)))
const HUES = [210, 160, 30]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
const page = await browser.newPage()
mkdirSync(join(root, 'public/static/img/life'), { recursive: true })
for (const [i, hue] of HUES.entries()) {
  const dataUrl = await page.evaluate((h) => {
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 280
    const g = canvas.getContext('2d')
    const grad = g.createLinearGradient(0, 0, 400, 280)
    grad.addColorStop(0, `hsl(${h}, 60%, 55%)`)
    grad.addColorStop(1, `hsl(${h}, 70%, 85%)`)
    g.fillStyle = grad
    g.fillRect(0, 0, 400, 280)
    g.fillStyle = '#fff'
    g.beginPath()
    g.roundRect(130, 60, 140, 170, 16)
    g.fill()
    g.fillStyle = `hsl(${h}, 55%, 55%)`
    for (const [y, w] of [[100, 90], [130, 70], [160, 80], [190, 50]]) g.fillRect(155, y, w, 10)
    return canvas.toDataURL('image/jpeg', 0.82)
  }, hue)
  writeFileSync(join(root, `public/static/img/life/${i + 1}.jpg`), Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
