// The one profile server markup is cleaned by before it is drawn: what text needs (paragraphs,
// emphasis, lists, tables, pictures, links to web pages and phone numbers) and nothing that
// styles, asks for input or can lay itself over the app.
import DOMPurify from 'dompurify'

const TEXT_TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'section', 'article', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'figure', 'figcaption', 'a',
]
const TEXT_ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height', 'start', 'reversed']

// Its own instance, so that its hook touches no other use of the cleaner.
const purifier = DOMPurify()
const LINK = /^(?:https?|tel):/i
const PICTURE = /^(?:https?:|data:image\/)/i
purifier.addHook('afterSanitizeAttributes', (node) => {
  // Only whole addresses: a relative one would lead into the app itself.
  const href = node.getAttribute('href')
  if (href !== null && !LINK.test(href.trim())) node.removeAttribute('href')
  const src = node.getAttribute('src')
  if (src !== null && !PICTURE.test(src.trim())) node.removeAttribute('src')
  // A link leaves the app in a tab of its own instead of replacing it.
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function cleanHtml(html: unknown): string {
  return purifier.sanitize(String(html ?? ''), {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: TEXT_ATTRS,
    // No other scheme passes; values without one (sizes, spans) are checked by the hook above.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
