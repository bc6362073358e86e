import { describe, expect, it } from 'vitest'
import { freshPlatform } from '../harness/kitPlatform'
import { $$ } from '../harness/screen'

// The kit's own dialog taken away when its page leaves the top. The kit mounts its one dialog the
// first time a dialog shows and keeps it for the file: so this file holds one test of it.

describe('a dialog whose page leaves the top', () => {
  it('goes from the screen and answers as dismissed, asked before the kit has arrived or once shown', async () => {
    const p = await freshPlatform()
    const page = {}
    p.setDialogOwner(() => page)
    const shown = () => [...$$<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none' && d.textContent?.includes('您确认提现'))
    const early = p.showModal({ title: '提示', content: '您确认提现这张优惠券吗？' })
    p.closeDialogsOf(page)
    await p.settled()
    await expect(early).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toEqual([])
    const late = p.showModal({ title: '提示', content: '您确认提现这张优惠券吗？' })
    await p.settled()
    expect(shown()).toHaveLength(1)
    p.closeDialogsOf(page)
    await expect(late).resolves.toEqual({ confirm: false, cancel: true, dismissed: true })
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).toEqual([])
  })
})
