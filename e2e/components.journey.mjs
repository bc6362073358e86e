// Shared components in the browser: the barcode view with a camera that films a QR code, and
// without any camera.
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { chromium } from 'playwright-core'
import { findChromium } from '../scripts/lib.mjs'
import { CHROMIUM_ARGS, PHONE } from './harness.mjs'

/** A short video (Y4M) of a QR code holding `text`, for Chromium's fake camera. */
function qrVideo(text) {
  const W = 640
  const H = 480
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const scale = 8
  const quiet = 4
  const left = (W - (n + quiet * 2) * scale) / 2
  const top = (H - (n + quiet * 2) * scale) / 2
  const luma = Buffer.alloc(W * H, 235)
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (r + quiet) * scale + dy) * W + left + (c + quiet) * scale
        luma.fill(16, row, row + scale)
      }
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'hct-camera-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array(10).fill(frame)]))
  return file
}

const screensDir = join(dirname(fileURLToPath(import.meta.url)), 'screens')

export const journeys = [
  {
    name: 'scanner offers typed entry without a camera',
    async run(/** @type {any} */ t) {
      await t.open('components/scan')
      // Headless Chromium has no camera, as a phone that refuses access has none to offer.
      await t.waitText('请手动输入条码或二维码内容')
      const view = t.page.locator('.scan')
      const box = await view.boundingBox()
      assert.ok(box, 'the scanner view is laid out')
      assert.equal(Math.round(box.height), 400)
      assert.equal(Math.round(box.width), 390)

      await view.getByRole('button', { name: '确定' }).click()
      await t.waitText('请输入条码内容')

      const field = view.locator('input')
      await field.fill('860000000001')
      await t.screenshot('components-scan-typed-entry')
      await field.press('Enter')
      await t.waitFor('.scan input', (els) => els[0]?.value === '', { timeout: 5000 })
      t.expectNoErrors()
    },
  },
  {
    name: 'scanner reads a QR code from the camera and stops',
    async run(/** @type {any} */ t) {
      // A browser of its own, whose camera films a QR code.
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo('HCC=860000000042')}`],
      })
      try {
        const context = await browser.newContext(PHONE)
        await context.grantPermissions(['camera'])
        const page = await context.newPage()
        /** @type {string[]} */
        const errors = []
        page.on('pageerror', (e) => errors.push(e.message))
        page.on('console', (m) => {
          if (m.type() === 'error' && !/WebSocket connection to|Failed to load resource/.test(m.text())) errors.push(m.text())
        })
        await page.goto(`${t.base}/#/components/scan`, { waitUntil: 'domcontentloaded' })
        await page.locator('.scan video').waitFor({ state: 'attached', timeout: 10000 })
        // After its one code the view stops reading until the page starts it again.
        await page.waitForFunction(() => document.querySelector('.scan__hint')?.textContent === '已暂停扫码', null, { timeout: 15000 })
        assert.ok(await page.evaluate(() => !!document.querySelector('.scan video')?.srcObject), 'the camera picture stays')
        mkdirSync(screensDir, { recursive: true })
        await page.screenshot({ path: join(screensDir, 'components-scan-camera.png'), animations: 'disabled' })
        assert.deepEqual(errors, [])
      } finally {
        await browser.close()
      }
    },
  },
]
