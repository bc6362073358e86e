/*
 * Runs the download page's wiring against the real index.html markup, with leaving the page
 * replaced by a list. Before each test the body is rebuilt from that file; setup then wires it for
 * one user agent and collects in visited the addresses the page would open. The body has to be in
 * place before setup is called, because setupDownloadPage attaches its click listeners to the
 * elements it finds at that moment.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { setupDownloadPage } from '../../../../web/hybrid/html/download'
import { $ } from '../../../harness/screen'

const markup = readFileSync(join(process.cwd(), 'web/hybrid/html/index.html'), 'utf8')
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; HONOR 70) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  wechat: 'Mozilla/5.0 (Linux; Android 13; HONOR 70) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
}

function setup(userAgent: string) {
  const visited: string[] = []
  const downloadIos = setupDownloadPage({
    doc: document,
    userAgent,
    go: (url) => visited.push(url),
    appStoreUrl: 'https://apps.example.com/app/id1',
    apkUrl: 'https://install.example.com/hct.apk',
  })
  return { visited, downloadIos }
}

const footer = () => $<HTMLElement>('footer')!
const tip = () => document.getElementById('JweixinTip')!

beforeEach(() => {
  // The 6 is the length of '<body>', so that tag must carry no attributes: if it isn't found,
  // indexOf gives -1 and the slice starts at 5. Fresh elements also drop the previous test's
  // listeners.
  document.body.innerHTML = markup.slice(markup.indexOf('<body>') + 6, markup.indexOf('</body>'))
})

describe('download page', () => {
  it.each([
    ['a desktop browser', UA.desktop, 'none'],
    ['an Android phone', UA.android, ''],
    ['an iPhone', UA.iphone, ''],
  ])('on %s the footer display is "%s"', (_what, ua, display) => {
    setup(ua)
    expect(footer().style.display).toBe(display)
  })

  it('the Android button goes to the installer', () => {
    const { visited } = setup(UA.android)
    document.getElementById('load_android')!.click()
    expect(visited).toEqual(['https://install.example.com/hct.apk'])
    expect(tip().hidden).toBe(true)
  })

  // The second click checks that the tip stays shown rather than toggling.
  it("in WeChat's browser the Android button never leaves the page and shows the tip", () => {
    const { visited } = setup(UA.wechat)
    document.getElementById('load_android')!.click()
    document.getElementById('load_android')!.click()
    expect(visited).toEqual([])
    expect(tip().hidden).toBe(false)
  })

  it('downloadIos goes to the App Store page', () => {
    const { visited, downloadIos } = setup(UA.iphone)
    downloadIos()
    expect(visited).toEqual(['https://apps.example.com/app/id1'])
  })
})
