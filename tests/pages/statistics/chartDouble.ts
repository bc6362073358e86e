// The column chart on a test page: happy-dom has no 2D canvas, so the chart library is given a
// canvas to draw on and a chart that records the options it is set to, which is what it draws.
import { vi } from 'vitest'

/** Every option the page's charts were set to, in order. */
export const drawn: unknown[] = []

/** The chart library with `init` giving a recording chart (for `vi.mock('echarts/core', …)`). */
export function recordCharts<T extends object>(real: T): T {
  return { ...real, init: () => ({ setOption: (option: unknown) => void drawn.push(option), dispose: () => undefined }) }
}

/** Lets the chart see a 2D canvas; call before each test. */
export function canvasAvailable(): void {
  drawn.length = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
}
