/*
 * Opens the update page with its details in the obj query parameter and taps 以后再说. The outcome
 * depends on the page stack: with a page beneath it goes back, and as the sole page it opens the
 * home tab.
 */
import { describe, it, expect } from 'vitest'
import { bootApp } from '../../harness'
import { tap } from '../../harness/dom'
import { screen } from '../../harness/screen'

const obj = encodeURIComponent(JSON.stringify({ edition_name: '9.9.9', edition_force: 0, describe: '修复问题' }))

describe('update page', () => {
  it('以后再说 goes back to the page beneath', async () => {
    const h = await bootApp()
    await h.open(`/pages/platform/update?obj=${obj}`)
    await tap(screen.getByRole('button', { name: '以后再说' }))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it('以后再说 with nothing beneath (opened from the address) opens the home tab', async () => {
    const h = await bootApp({ url: `pages/platform/update?obj=${obj}` })
    // Booting on the update page leaves it alone in the stack, so there is nothing to go back to.
    expect(h.routes()).toEqual(['pages/platform/update'])
    await tap(screen.getByRole('button', { name: '以后再说' }))
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.ui.toasts).toHaveLength(0)
  })
})
