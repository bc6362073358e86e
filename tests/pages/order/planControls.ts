// The coverage plan as a user works it, for the two plan pages' tests: the covers' switches, the
// items' check boxes (named as the list shows them), the coverage chooser that opens with a
// ticked item, the scheme and start-date pickers, and the pop-ups by what they say.
import { newPlan } from '@/domain/plan'
import type { Harness } from '../../harness'
import { tap } from '../../harness/dom'
import { $$, screen, within } from '../../harness/screen'

export type Cover = '交强险' | '商业险'

/** An item's name as the list shows it. */
export const nameOf = (code: string): string => newPlan().bsRiskKind.items.find((i) => i.code === code)!.name

export async function settled(h: Harness, el: Element): Promise<void> {
  await tap(el)
  await h.settle()
}

/** The open pop-up that says `text`, or null. */
export const dialogWith = (text: string): HTMLElement | null => screen.queryAllByRole('dialog').find((d) => d.textContent?.includes(text)) ?? null

export const cover = (name: Cover): HTMLElement => screen.getByRole('switch', { name })
export const coverOn = (name: Cover): boolean => cover(name).getAttribute('aria-checked') === 'true'
/** Switches the cover on (a tap only when it is off). */
export async function turnOn(h: Harness, name: Cover): Promise<void> {
  if (!coverOn(name)) await settled(h, cover(name))
}

/** The start-date rows shown, in order (交强险 first when both covers are on). */
export const startRows = (): HTMLElement[] => screen.queryAllByRole('button', { name: /生效日期/ })
export const startDates = (): string[] => startRows().map((r) => r.textContent?.match(/\d{4}-\d{2}-\d{2}/)?.[0] ?? '')

/** Picks the day of the month in the start-date picker of the n-th start row. */
export async function pickStartDay(h: Harness, nth: number, day: string): Promise<void> {
  await settled(h, startRows()[nth]!)
  const calendar = dialogWith('生效日期')!
  await settled(h, within($$('.van-picker-column', calendar)[2]!).getByRole('button', { name: day }))
  await settled(h, within(calendar).getByRole('button', { name: '确认' }))
}

/** Takes a scheme from the 可选方案 picker. */
export async function pickScheme(h: Harness, scheme: '续保方案' | '推荐方案'): Promise<void> {
  await settled(h, screen.getByRole('button', { name: /可选方案/ }))
  const picker = screen.getAllByRole('dialog').find((d) => d.querySelector('.van-picker__title')?.textContent === '可选方案')!
  await settled(h, within(picker).getByRole('button', { name: scheme }))
  await settled(h, within(picker).getByRole('button', { name: '确认' }))
}

const chooserOf = (code: string) => screen.getAllByRole('dialog').find((d) => d.querySelector('.van-picker__title')?.textContent === nameOf(code))!

/** Takes a row of the coverage chooser open for the item: by its position, or by its text. */
export async function choose(h: Harness, code: string, row: number | string): Promise<void> {
  const chooser = chooserOf(code)
  await settled(h, typeof row === 'number' ? $$('.van-picker-column__item', chooser)[row]! : within(chooser).getByRole('button', { name: row }))
  await settled(h, within(chooser).getByRole('button', { name: '确认' }))
}

/** Ticks (or unticks) the item; with a position, takes that row of the chooser it opens. */
export async function check(h: Harness, code: string, position?: number): Promise<void> {
  await settled(h, itemBox(code))
  if (position !== undefined) await choose(h, code, position)
}

export const itemBox = (code: string): HTMLElement => screen.getByRole('checkbox', { name: nameOf(code) })
export const ticked = (code: string): boolean => itemBox(code).getAttribute('aria-checked') === 'true'
/** The names of the ticked items, in the list's order. */
export const tickedItems = (): (string | null)[] =>
  screen.queryAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true').map((c) => c.getAttribute('aria-label'))
/** The coverage an item's row shows. */
export const coverageOf = (code: string): string => itemBox(code).closest('.plan__item')?.querySelector('.plan__coverage')?.textContent?.trim() ?? ''
/** Taps an item's coverage, which ticks it and opens its chooser. */
export const openCoverage = (h: Harness, code: string): Promise<void> => settled(h, itemBox(code).closest('.plan__item')!.querySelector('.plan__coverage')!)
