// The home tab's frame (written into index.html at build time) stands in for the app until its
// first page is drawn. A tap on the frame is kept by the inline script in index.html (as the
// point tapped) and given to the app once the app has taken the frame's place.
// The names build/homeFrame.mjs gives the frame's element and the class on <html> while it shows.
const FRAME_ID = 'hct-frame'
const FRAME_CLASS = 'hct-frame'

/** Removes the frame and shows the app at once (one frame); then replays the last tap on the frame. */
export function replaceStartFrame(): void {
  const root = document.documentElement
  const frame = document.getElementById(FRAME_ID)
  const tap = root.dataset.frameTap
  delete root.dataset.frameTap
  frame?.remove()
  if (!root.classList.contains(FRAME_CLASS)) return
  root.classList.remove(FRAME_CLASS)
  const [x, y] = (tap ?? '').split(',').map(Number)
  if (tap === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return
  // A task later: the kit ignores a click that comes in the same moment as its handler.
  setTimeout(() => {
    const target = document.elementFromPoint(x!, y!)
    target?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }))
  }, 0)
}
