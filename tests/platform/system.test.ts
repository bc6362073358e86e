import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform'

afterEach(() => vi.restoreAllMocks())

describe('system information', () => {
  it('reads the window size once, and again after each resize, which every resize listener already sees', () => {
    window.dispatchEvent(new Event('resize'))
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    expect([getSystemInfoSync().windowWidth, getSystemInfoSync().windowWidth]).toEqual([390, 390])
    expect(width).toHaveBeenCalledTimes(1)
    width.mockReturnValue(800)
    const seen: number[] = []
    const listener = () => seen.push(getSystemInfoSync().windowWidth)
    window.addEventListener('resize', listener)
    window.dispatchEvent(new Event('resize'))
    window.removeEventListener('resize', listener)
    expect(seen).toEqual([800])
  })
})
