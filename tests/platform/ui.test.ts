import { describe, expect, it } from 'vitest'
import { freshPlatform } from '../harness/kitPlatform'
import { $$ } from '../harness/screen'

// The kit's own toast and dialog, which load on the first call: each test takes a fresh
// platform, so its calls come before the code has arrived.

const toasts = () => [...$$<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

describe('toast and dialog of the kit, loaded on first use', () => {
  it('a waiting indicator, its end and a toast asked for at once show the toast', async () => {
    const p = await freshPlatform()
    p.showLoading({ title: '加载中' })
    p.hideLoading()
    p.showToast('已保存')
    await p.settled()
    expect(toasts()).toEqual(['已保存'])
  })

  it('a toast and its hiding asked for at once leave nothing on screen', async () => {
    const p = await freshPlatform()
    p.showToast('已保存')
    p.hideToast()
    await p.settled()
    expect(toasts()).toEqual([])
  })

  it('a dialog asked for at once answers with the button pressed', async () => {
    const p = await freshPlatform()
    const answer = p.showModal({ title: '提示', content: '确定退出吗？', confirmText: '退出' })
    await p.settled()
    const dialog = [...$$<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('确定退出吗？'))
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('退出')
    dialog!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
