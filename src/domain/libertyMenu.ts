// The floating menu over the Liberty portal: its geometry for a screen width, and which item a
// tap inside it lands on. No Vue, no I/O.

export interface MenuGeometry {
  /** menu width */
  width: number
  /** icon size */
  d: number
  /** outer margin */
  f: number
  /** gap between icons */
  h: number
  /** icon lefts of the four columns */
  x: [number, number, number, number]
  /** menu height */
  height: number
}

export function menuGeometry(screenWidth: number): MenuGeometry {
  const width = 0.9 * screenWidth
  const layout = (u: number, d: number) => {
    const f = (u / 360) * width
    return { d, f, h: (width - 2 * f - 4 * d) / 3 }
  }
  let m = layout(25, 55)
  if (m.h <= 5) m = layout(15, 40)
  const { d, f, h } = m
  return { width, d, f, h, x: [f, f + d + h, f + 2 * (d + h), f + 3 * (d + h)], height: f + d + 5 + 12 + f }
}

/** The item index (0–7) of a tap at (x, y) inside the menu. */
export function menuIndex(g: MenuGeometry, x: number, y: number): number {
  const row = y < g.height - g.f / 2 ? 0 : 1
  const column = x < g.x[1] - g.h / 2 ? 0 : x < g.x[2] - g.h / 2 ? 1 : x < g.x[3] - g.h / 2 ? 2 : 3
  return column + 4 * row
}

export const MENU_ITEMS = [
  { icon: 'quote', label: '首页', page: '/pages/index/index', tab: true },
  { icon: 'car_quote', label: '车险报价', page: '/pages/order/libertyQuote', tab: false },
  { icon: 'ren_quote', label: '到期续保', page: '/pages/user/renewalAtMaturity', tab: false },
  { icon: 'order', label: '我的订单', page: '/pages/order/orderList', tab: false },
] as const
