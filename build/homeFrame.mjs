// The home tab's frame: the app's own first screen for a logged-out visitor, rendered at build
// time and written into index.html beside the app's root, so the browser paints it before the
// script has run. The app mounts hidden and takes its place once its first page is drawn.
import { posix } from 'node:path'
import { Window } from 'happy-dom'

export const FRAME_ID = 'hct-frame'
/** On <html> while the frame stands in for the app. */
export const FRAME_CLASS = 'hct-frame'

/**
 * Decides before the first paint whether the frame may show: only on the entry route, with no
 * stored login and no login token in the address. Runs inline in the head.
 * @param {string} entryRoute
 */
export function frameScript(entryRoute) {
  const route = JSON.stringify(entryRoute)
  return (
    `(function(){try{var a=location.hash.replace(/^#\\/?/,''),p=a.split('?')[0],t=localStorage.getItem('token');` +
    `if((p===''||p===${route})&&!/[?&]token=/.test(location.search+'&'+a)&&(t===null||t===''||t==='""'))` +
    `{var r=document.documentElement;r.classList.add('${FRAME_CLASS}');` +
    // A tap on the frame is kept (the point tapped) for the app to replay once it is shown.
    `document.addEventListener('click',function(e){if(r.classList.contains('${FRAME_CLASS}'))r.dataset.frameTap=e.clientX+','+e.clientY},true)}` +
    `}catch(e){}})()`
  )
}

/** The frame's own placing: over the app's root, which waits hidden below it. */
export const FRAME_BASE_CSS = `#${FRAME_ID}{display:none}.${FRAME_CLASS} #${FRAME_ID}{display:block;position:absolute;top:0;left:0;width:100%}.${FRAME_CLASS} #app{visibility:hidden}`

/**
 * The frame as index.html holds it: a closed shadow root declared in the markup, so that it is
 * painted as it is parsed, while nothing that reads the document (the app, assistive tech, the
 * journeys) meets a second copy of the home tab. A browser without declarative shadow roots
 * shows no frame and the app as before.
 * @param {string} markup @param {string} styles
 */
export function frameElement(markup, styles) {
  return `<div id="${FRAME_ID}" aria-hidden="true"><template shadowrootmode="closed"><style>${styles}</style><div id="app">${markup}</div></template></div>`
}

/**
 * Markup as the frame shows it: no comment nodes, nothing to tab to (it only stands in, the app
 * takes the focus), and pictures at the addresses the build gave them.
 * @param {string} html @param {(url: string) => string} asset
 */
export function frameMarkup(html, asset) {
  return html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+tabindex="[^"]*"/g, '')
    .replace(/(\s(?:src|href)=")(\/[^"]+)"/g, (_m, attr, url) => `${attr}${asset(url)}"`)
}

/**
 * The top-level blocks of a style sheet: `{ head, body }` for a rule or an at-rule with a block,
 * `{ head, body: null }` for a statement (@charset, @import, @layer a, b;).
 * @param {string} css
 * @returns {{ head: string, body: string | null }[]}
 */
export function cssBlocks(css) {
  const blocks = []
  let start = 0
  let depth = 0
  let open = -1
  let quote = ''
  for (let i = 0; i < css.length; i++) {
    const c = css[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
      continue
    }
    if (c === '"' || c === "'") quote = c
    else if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2)
      i = end < 0 ? css.length : end + 1
    } else if (c === '{') {
      if (depth++ === 0) open = i
    } else if (c === '}') {
      if (--depth === 0) {
        blocks.push({ head: css.slice(start, open).trim(), body: css.slice(open + 1, i) })
        start = i + 1
      }
    } else if (c === ';' && depth === 0) {
      blocks.push({ head: css.slice(start, i).trim(), body: null })
      start = i + 1
    }
  }
  return blocks.filter((b) => b.head)
}

// States the frame never is in: a selector holding one still matches its element at rest.
const DYNAMIC = /::?(?:before|after|placeholder|selection|marker|-webkit-[\w-]+)|:(?:hover|active|focus(?:-visible|-within)?|visited|link)\b/g
const GLOBAL = /^(?:html|body|:root|:host)\b/

/**
 * Whether a selector matches something in the frame. A selector the DOM here cannot read is
 * kept when every class it names is in the frame.
 * @param {string} selector @param {Element} root @param {Set<string>} classes
 */
function matches(selector, root, classes) {
  const bare = selector.replace(DYNAMIC, '').trim() || '*'
  try {
    return !!root.querySelector(bare)
  } catch {
    return [...bare.matchAll(/\.([\w-]+)/g)].every((m) => classes.has(m[1]))
  }
}

/**
 * The rules of `sheets` that style the frame's elements, with their addresses made relative to
 * index.html. The frame lives in a shadow root of its own: the document's style sheets do not
 * reach it and these rules do not reach the app; what inherits (the app's variables, the body's
 * font and colour) still comes down to it, and font faces are the document's.
 * @param {{ fileName: string, css: string }[]} sheets
 * @param {string} markup the frame's markup
 */
export function frameStyles(sheets, markup) {
  const window = new Window()
  const root = window.document.createElement('div')
  root.innerHTML = markup
  const classes = new Set([...root.querySelectorAll('[class]')].flatMap((el) => [...el.classList]))
  /** @param {string} body @param {string} dir */
  const rebase = (body, dir) =>
    body.replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (m, q, url) =>
      /^(?:data:|[a-z]+:|\/|#)/i.test(url) ? m : `url(${q}${posix.normalize(posix.join(dir, url))}${q})`,
    )
  /** @param {string} css @param {string} dir @returns {string} */
  const keep = (css, dir) =>
    cssBlocks(css)
      .map(({ head, body }) => {
        if (body === null) return ''
        if (/^@(?:media|supports|container)\b/.test(head)) {
          const inner = keep(body, dir)
          return inner ? `${head}{${inner}}` : ''
        }
        if (head.startsWith('@')) return ''
        const selectors = head.split(/,(?![^(]*\))/).map((s) => s.trim()).filter((s) => !GLOBAL.test(s) && matches(s, root, classes))
        if (!selectors.length) return ''
        return `${selectors.join(',')}{${rebase(body.trim(), dir)}}`
      })
      .join('')
  const rules = sheets.map((s) => keep(s.css, posix.dirname(s.fileName))).join('')
  window.close()
  return rules
}

/**
 * Runs `fn` with a browser's globals (window, document, localStorage …) from happy-dom, as the
 * app's modules expect them when they load, and without their console chatter.
 * @template T @param {() => Promise<T>} fn @returns {Promise<T>}
 */
export async function withBrowserGlobals(fn) {
  const window = new Window({ url: 'http://localhost/', width: 390, height: 844 })
  const g = /** @type {Record<string, unknown>} */ (globalThis)
  // Node's own globals stay; the window and document replace any there are (a test's) until the end.
  const keys = ['window', 'document', ...Object.getOwnPropertyNames(window).filter((key) => !(key in g))]
  const before = new Map(keys.map((key) => [key, Object.getOwnPropertyDescriptor(g, key)]))
  for (const key of keys) {
    try {
      Object.defineProperty(g, key, { value: key === 'window' ? window : /** @type {any} */ (window)[key], configurable: true, writable: true })
    } catch {
      before.delete(key)
    }
  }
  const { log, info, debug } = console
  console.log = console.info = console.debug = () => undefined
  try {
    return await fn()
  } finally {
    Object.assign(console, { log, info, debug })
    for (const [key, descriptor] of before) {
      if (descriptor) Object.defineProperty(g, key, descriptor)
      else delete g[key]
    }
    await window.happyDOM.abort()
    window.close()
  }
}

/**
 * Renders the app's first screen with the app's own plugins through Vite's server renderer.
 * @param {{ root: string, mode: string, plugins: import('vite').PluginOption[], entry?: string }} options
 * @returns {Promise<{ html: string, entryRoute: string }>}
 */
export async function renderFrame({ root, mode, plugins, entry = '/build/frameEntry.ts' }) {
  const { createServer } = await import('vite')
  const server = await createServer({
    root,
    mode,
    configFile: false,
    logLevel: 'warn',
    appType: 'custom',
    plugins,
    resolve: { alias: { '@': posix.join(root, 'src') } },
    // The kit's modules import their style sheets: Vite loads them, not Node.
    ssr: { noExternal: ['vant'] },
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  try {
    return await withBrowserGlobals(async () => {
      const m = await server.ssrLoadModule(entry)
      return { html: await m.renderHome(), entryRoute: m.ENTRY_ROUTE }
    })
  } finally {
    await server.close()
  }
}
