// What the menu grid hands its items, and how an item reads those settings.
import type { InjectionKey } from 'vue'

export interface GridSettings {
  col?: number | string
  border?: boolean | string
  size?: string
  gutter?: number | string | boolean
  bg?: string
  square?: boolean | string
  radius?: boolean | number | string
}

export const GRID_SETTINGS: InjectionKey<GridSettings> = Symbol('oGrid')

/** A setting is on when it is given and is not the text "false". */
const on = (v: unknown): boolean => !!v && v !== 'false'

export interface ItemLayout {
  classes: string[]
  /** a background colour, when the grid's bg is one */
  background: string
  /** spacing around the item, in rpx (0 without gutter) */
  gutter: number
}

const DEFAULT_GUTTER = 16

export function itemLayout(s: GridSettings): ItemLayout {
  const col = Math.min(5, Math.max(2, Math.round(Number(s.col) || 3)))
  const size = s.size === 'sm' || s.size === 'lg' ? s.size : 'md'
  const spaced = on(s.gutter)
  const classes = [`col-${col}`, `size-${size}`]
  if (spaced) classes.push('spaced')
  if (spaced && on(s.radius)) classes.push('rounded')
  if (!spaced && on(s.border)) classes.push('bordered')
  if (on(s.square)) classes.push('square')
  const bg = s.bg ?? ''
  const isColour = bg.includes('#') || bg.includes('(')
  if (bg && !isColour) classes.push(bg)
  const gutter = spaced ? Number(s.gutter) || DEFAULT_GUTTER : 0
  return { classes, background: isColour ? bg : bg ? '' : '#ffffff', gutter }
}
