/*
 * Starts the app directly on the claims navigation page with navigation recorded, taps its buttons
 * and compares the addresses asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '../../harness'
import { attempts } from '../../harness/attempts'
import { $, $$ } from '../../harness/screen'

// Vitest moves vi.mock above the imports, so the factory loads the recorder with its own dynamic
// import.
vi.mock('@/platform', async (real) => (await import('../../harness/attempts')).recordAttempts(await real()))

describe('claims navigation', () => {
  it('only the fourth card opens the claim report; the last button the repair-shop page', async () => {
    // The page opens as the first one: the recorder holds every navigation.
    const h = await bootApp({ url: 'pages/lipei/navigation' })
    await h.settle()
    // Drops what the start recorded, leaving just the taps to compare.
    attempts.length = 0
    const buttons = [...$$<HTMLElement>('.claims-nav [data-test="claim"]')]
    expect(buttons).toHaveLength(5)
    buttons.forEach((b) => b.click())
    $<HTMLElement>('.claims-nav [data-test="repair"]')!.click()
    await Promise.resolve()
    // Five claim taps and one repair tap leave two addresses, so four claim buttons go nowhere.
    expect(attempts.map((a) => a.url)).toEqual(['/pages/out/lipei', '/pages/out/daohang'])
  })
})
