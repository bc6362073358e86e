// Finding things as a user does: by role, label, text, placeholder, shown value or picture.
// Covered pages stay in the document, inert and hidden from assistive tech; a user reaches only
// the page on top and the pop-ups over it, and these queries find only those.
import { buildQueries, queries, type BoundFunctions, type Matcher, type MatcherOptions } from '@testing-library/dom'

/** Whether a user can reach `el`: it lies on the page on top or in a pop-up over it. */
export const reachable = (el: Element): boolean => !el.closest('[inert]')

type AllQuery = (container: HTMLElement, ...args: never[]) => HTMLElement[]

function onTop<Q extends AllQuery>(name: string, queryAll: Q) {
  const all = ((container: HTMLElement, ...args: never[]) => queryAll(container, ...args).filter(reachable)) as unknown as Q
  const [queryBy, getAllBy, getBy, findAllBy, findBy] = buildQueries(
    all as never,
    (_c: Element | null, ...args: unknown[]) => `Found more than one element ${name} ${String(args[0])}`,
    (_c: Element | null, ...args: unknown[]) => `Found no element ${name} ${String(args[0])} on the page on top`,
  )
  return { all, queryBy, getAllBy, getBy, findAllBy, findBy }
}

const role = onTop('by role', queries.queryAllByRole)
const text = onTop('with the text', queries.queryAllByText)
const label = onTop('labelled', queries.queryAllByLabelText)
const placeholder = onTop('with the placeholder', queries.queryAllByPlaceholderText)
const value = onTop('showing the value', queries.queryAllByDisplayValue)
const alt = onTop('with the alt text', queries.queryAllByAltText)
const title = onTop('titled', queries.queryAllByTitle)

const reachableQueries = {
  queryAllByRole: role.all,
  queryByRole: role.queryBy,
  getAllByRole: role.getAllBy,
  getByRole: role.getBy,
  queryAllByText: text.all,
  queryByText: text.queryBy,
  getAllByText: text.getAllBy,
  getByText: text.getBy,
  queryAllByLabelText: label.all,
  queryByLabelText: label.queryBy,
  getAllByLabelText: label.getAllBy,
  getByLabelText: label.getBy,
  queryAllByPlaceholderText: placeholder.all,
  queryByPlaceholderText: placeholder.queryBy,
  getAllByPlaceholderText: placeholder.getAllBy,
  getByPlaceholderText: placeholder.getBy,
  queryAllByDisplayValue: value.all,
  queryByDisplayValue: value.queryBy,
  getAllByDisplayValue: value.getAllBy,
  getByDisplayValue: value.getBy,
  queryAllByAltText: alt.all,
  queryByAltText: alt.queryBy,
  getAllByAltText: alt.getAllBy,
  getByAltText: alt.getBy,
  queryAllByTitle: title.all,
  queryByTitle: title.queryBy,
  getAllByTitle: title.getAllBy,
  getByTitle: title.getBy,
}

type Reachable = typeof queries

function bind(container: () => HTMLElement) {
  return Object.fromEntries(
    Object.entries(reachableQueries).map(([name, q]) => [name, (...args: unknown[]) => (q as (c: HTMLElement, ...a: unknown[]) => unknown)(container(), ...args)]),
  ) as unknown as Omit<BoundFunctions<Reachable>, `find${string}`>
}

/**
 * The queries of the whole screen a user sees (no `find…`: tests run on fake timers, so settle
 * the page with `h.settle()` and then get what it shows).
 */
export const screen = bind(() => document.body)

/** The same queries inside one part of what the user sees: a list row, a pop-up, a form. */
export const within = (el: Element) => bind(() => el as HTMLElement)

/** Every reachable element matching a CSS selector, for what has no role, label or text of its own (a picture's address, a canvas). */
export function $$<K extends keyof HTMLElementTagNameMap>(selector: K, root?: ParentNode): HTMLElementTagNameMap[K][]
export function $$<E extends Element = HTMLElement>(selector: string, root?: ParentNode): E[]
export function $$(selector: string, root: ParentNode = document): Element[] {
  return [...root.querySelectorAll(selector)].filter(reachable)
}

/** The first reachable element matching a CSS selector, or null. */
export function $<K extends keyof HTMLElementTagNameMap>(selector: K, root?: ParentNode): HTMLElementTagNameMap[K] | null
export function $<E extends Element = HTMLElement>(selector: string, root?: ParentNode): E | null
export function $(selector: string, root: ParentNode = document): Element | null {
  return $$(selector, root)[0] ?? null
}

export type { Matcher, MatcherOptions }
