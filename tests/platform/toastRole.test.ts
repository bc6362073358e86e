import { expect, it } from 'vitest'
import { freshPlatform } from '../harness/kitPlatform'
import { $$ } from '../harness/screen'

it('a toast is read out as a status, not as a dialog without a name', async () => {
  const p = await freshPlatform()
  p.showToast('已保存')
  await p.settled()
  const toast = [...$$<HTMLElement>('.van-toast')].find((t) => t.textContent?.trim() === '已保存')
  expect([toast?.style.display, toast?.getAttribute('role'), toast?.getAttribute('aria-live')]).toEqual(['', 'status', 'polite'])
})
