// The platform with the kit's own toast and dialog (no recorder), loaded afresh: its first calls
// come before the kit's code has arrived.
import { vi } from 'vitest'
import { nextTick } from 'vue'

export async function freshPlatform() {
  vi.resetModules()
  document.body.innerHTML = ''
  const platform = await import('@/platform')
  platform.setUiDriver(null)
  const settled = async () => {
    await platform.loadsIdle()
    await nextTick()
    await nextTick()
  }
  return { ...platform, settled }
}
