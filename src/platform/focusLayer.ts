// The kit's pop-ups, action sheets, pickers, dialogs and number keyboards, for the keyboard: one
// watcher for the whole app. A layer that opens takes the focus, Tab and Shift+Tab stay inside it
// while it is open, Escape closes it, and the focus goes back where it was when it closes. A
// number keyboard on screen takes typed digits and Backspace, and its keys (which answer touches
// only) answer Enter and Space.

// A toast is drawn as a pop-up too, but it is a message that takes nothing from the user.
const POPUP = '.van-popup:not(.van-toast)'
const KEYPAD = '.van-number-keyboard'
const LAYER = `${POPUP}, ${KEYPAD}`
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'
const EDITABLE = 'input, textarea, select, [contenteditable]'

interface Layer {
  el: HTMLElement
  /** where the focus was when the layer opened */
  opener: Element | null
}

/** Shown: not hidden by v-show, not leaving, not on a covered page. */
function shown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none' && !/-leave-(active|to)\b/.test(el.className) && !el.closest('[inert]')
}

function visible(el: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none' || n.hidden) return false
  return true
}

const focusables = (root: HTMLElement): HTMLElement[] =>
  [root, ...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.matches(FOCUSABLE) && visible(el) && el.getAttribute('aria-hidden') !== 'true')

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true })
}

export interface FocusLayers {
  stop(): void
}

const installed = new WeakMap<Document, FocusLayers>()

/** Watches the document's layers once; `stop` ends it. */
export function installFocusLayers(doc: Document): FocusLayers {
  const known = installed.get(doc)
  if (known) return known
  let layers: Layer[] = []

  /** The pop-up on top, where the focus is kept; a keyboard beside it belongs to it. */
  const topPopup = (): Layer | undefined => [...layers].reverse().find((l) => l.el.matches(POPUP))
  const keypads = (): HTMLElement[] => layers.map((l) => l.el).filter((el) => el.matches(KEYPAD))
  /** The elements that hold the focus while something is open. */
  const trapOf = (): HTMLElement[] => {
    const top = topPopup()
    return top ? [top.el, ...keypads()] : []
  }

  function sync(): void {
    const now = [...doc.querySelectorAll<HTMLElement>(LAYER)].filter(shown)
    const closed = layers.filter((l) => !now.includes(l.el))
    const opened = now.filter((el) => !layers.some((l) => l.el === el))
    layers = layers.filter((l) => now.includes(l.el))
    for (const l of closed.reverse()) giveBack(l)
    for (const el of opened) {
      nameDialog(el)
      const active = doc.activeElement
      layers.push({ el, opener: active && active !== doc.body && !el.contains(active) ? active : null })
      // A keyboard opened with a field keeps the focus in its field; a pop-up takes it.
      if (el.matches(POPUP) && !el.contains(active)) focus(el)
    }
  }

  /** The focus goes back to the opener if it was inside the closed layer or nowhere. */
  function giveBack(l: Layer): void {
    const active = doc.activeElement
    const lost = !active || active === doc.body || l.el.contains(active) || !active.isConnected
    const opener = l.opener
    if (!lost || !(opener instanceof HTMLElement) || !opener.isConnected || opener.closest('[inert]')) return
    focus(opener)
  }

  function onTab(e: KeyboardEvent): void {
    const trap = trapOf()
    if (!trap.length) return
    const stops = trap.flatMap(focusables)
    if (!stops.length) return
    const at = stops.indexOf(doc.activeElement as HTMLElement)
    const next = at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : at + (e.shiftKey ? -1 : 1)
    e.preventDefault()
    focus(stops[(next + stops.length) % stops.length])
  }

  function onEscape(e: KeyboardEvent): void {
    const top = topPopup()
    if (!top) return
    const el = top.el
    // The kit's dialog answers Escape on its own box; elsewhere in it Escape is its cancel.
    if (el.matches('.van-dialog')) {
      if (e.target === el) return
      const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel')
      if (cancel) cancel.click()
      e.preventDefault()
      return
    }
    // The kit's close mark, else one of the app's own named 关闭, else the overlay.
    const closer = el.querySelector<HTMLElement>(':scope > .van-popup__close-icon') ?? el.querySelector<HTMLElement>('[aria-label="关闭"]')
    // The kit gives a pop-up and its overlay the same layer.
    const overlay = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.zIndex === el.style.zIndex && shown(o))
    e.preventDefault()
    if (closer) closer.click()
    else overlay?.click()
  }

  /** A key of a number keyboard pressed as a finger does: the kit listens for touches only. */
  function pressKey(key: HTMLElement): void {
    const target = key.parentElement ?? key
    const touch = (type: string) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 0, clientY: 0 }] })
    target.dispatchEvent(touch('touchstart'))
    target.dispatchEvent(touch('touchend'))
  }

  function keyFor(e: KeyboardEvent): HTMLElement | undefined {
    const pad = keypads().find((k) => !k.closest('[data-own-keys]'))
    if (!pad) return undefined
    const keys = [...pad.querySelectorAll<HTMLElement>('.van-key')]
    if (e.key === 'Backspace') return keys.find((k) => k.classList.contains('van-key--delete'))
    return keys.find((k) => k.textContent?.trim() === e.key && !k.classList.contains('van-key--delete'))
  }

  function onKeydown(e: KeyboardEvent): void {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
    const target = e.target instanceof HTMLElement ? e.target : null
    if (e.key === 'Tab') return onTab(e)
    if (e.key === 'Escape') return onEscape(e)
    const key = target?.closest<HTMLElement>(`${KEYPAD} .van-key`)
    if (key && (e.key === 'Enter' || e.key === ' ')) {
      // Enter presses at once, Space on release, as the app's other buttons do.
      e.preventDefault()
      e.stopPropagation()
      if (e.key === 'Enter' && !e.repeat) pressKey(key)
      return
    }
    if ((/^\d$/.test(e.key) || e.key === 'Backspace') && !target?.matches(EDITABLE)) {
      const typed = keyFor(e)
      if (!typed) return
      e.preventDefault()
      pressKey(typed)
    }
  }

  function onKeyup(e: KeyboardEvent): void {
    const key = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>(`${KEYPAD} .van-key`) : null
    if (!key || e.key !== ' ') return
    e.preventDefault()
    e.stopPropagation()
    pressKey(key)
  }

  let queued = false
  const observer = new MutationObserver((records) => {
    if (queued || !records.some(concerns)) return
    queued = true
    queueMicrotask(() => {
      queued = false
      sync()
    })
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'inert'] })
  // Capture: ahead of the app's one key listener, which would tap a keyboard's key as a button.
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('keyup', onKeyup, true)

  const api: FocusLayers = {
    stop() {
      observer.disconnect()
      doc.removeEventListener('keydown', onKeydown, true)
      doc.removeEventListener('keyup', onKeyup, true)
      installed.delete(doc)
    },
  }
  installed.set(doc, api)
  return api
}

/**
 * The kit's dialog names itself by pointing aria-labelledby at its title or message text, not at
 * an element: it is named by that text instead.
 */
function nameDialog(el: HTMLElement): void {
  const ref = el.getAttribute('aria-labelledby')
  if (!el.matches('.van-dialog') || !ref || ref.split(/\s+/).some((id) => el.ownerDocument.getElementById(id))) return
  el.removeAttribute('aria-labelledby')
  if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', ref)
}

/** A change that may open or close a layer: one of them, or a page covered or uncovered. */
function concerns(r: MutationRecord): boolean {
  const el = r.target
  if (r.type === 'attributes') return el instanceof Element && (r.attributeName === 'inert' || el.matches(LAYER))
  const touches = (n: Node) => n instanceof Element && (n.matches(LAYER) || !!n.querySelector(LAYER))
  return [...r.addedNodes].some(touches) || [...r.removedNodes].some(touches)
}
