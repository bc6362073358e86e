/*
 * Tests the app's page stack together with the browser history beneath it. Recording pages write
 * their lifecycle events into a shared log, and a memory history stands in for the browser's. A
 * test starts the app over that history, then moves by the platform calls, by the back key or by
 * stepping through the history. It compares the routes, the log and the current address. Later
 * groups cover a reload, dialogs that close with their page, and the title bar's arrow.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { defineComponent, h as render, onActivated, onDeactivated, ref } from 'vue'
import { bootApp, GW, http, HttpResponse, server, type Harness } from '../harness'
import { delay } from 'msw'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, getOpenerEventChannel, showActionSheet, showModal, showToast, useRequests } from '@/platform'
import {
  backKey,
  getCurrentPages,
  memoryHistory,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  setExtraPages,
  switchTab,
} from '@/platform/pages'
import { $, screen } from '../harness/screen'
import { tap, typeInto } from '../harness/dom'

/**
 * Emptied through its length and never reassigned, because the pages' closures hold this one
 * array.
 */
const log: string[] = []
/**
 * Read at the moment back is pressed, so a test can change it while the page is open.
 */
let keepBack = false

/** A page that writes its lifecycle into `log` as "<name>:<event>". */
function recordingPage(name: string) {
  return defineComponent({
    setup() {
      const typed = ref('')
      // The query is added only when it has keys: "about:load" without one, about:load{"n":"1"}
      // with one.
      onLoad((q) => log.push(`${name}:load${q && Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(() => keepBack)
      // What the kit's controls go by: a covered page's pop-ups close, its listeners stop.
      onDeactivated(() => log.push(`${name}:deactivated`))
      onActivated(() => log.push(`${name}:activated`))
      // Fetched during setup, while the page instance is at hand. The optional call in the button
      // covers a page opened without a channel.
      const channel = getOpenerEventChannel()
      return () =>
        render('div', [
          `page ${name}`,
          render('input', { 'aria-label': '留言', value: typed.value, onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value) }),
          render('button', { type: 'button', onClick: () => channel?.emit('picked', { memberId: 3 }) }, '选好了'),
        ])
    },
  })
}

const PAGES = {
  'pages/index/index': recordingPage('home'),
  'pages/consult/home': recordingPage('news'),
  'pages/out/about': recordingPage('about'),
  'pages/user/help': recordingPage('help'),
}

async function start(url = ''): Promise<{ h: Harness; history: ReturnType<typeof memoryHistory> }> {
  // The pages have to be registered before the app boots, because booting opens the first one. The
  // log is emptied again afterwards, so the first page's own load and show do not count in a test.
  setExtraPages(PAGES)
  log.length = 0
  keepBack = false
  const history = memoryHistory(url)
  const h = await bootApp({ url, history })
  log.length = 0
  return { h, history }
}

// The table is shared by the whole module, so it is cleared after each test.
afterEach(() => setExtraPages({}))

/** A page that asks the gateway on load and toasts whatever becomes of the request. */
const asking = defineComponent({
  setup() {
    const requests = useRequests()
    onLoad(() => {
      // Both outcomes raise a toast, so a callback that still runs after the page is gone becomes
      // visible.
      requests.request({ url: `${GW}/slow`, method: 'GET', success: () => showToast({ title: '到了' }), fail: () => showToast({ title: '请求未发送！' }) })
    })
    return () => render('div', 'asking')
  },
})

describe('page stack', () => {
  it('a route outside the table, or not built, fails quietly and the page stays', async () => {
    const { h } = await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first address is not in the route table and the second is there without a built page.
    // Both must reject with the same prefix, and no toast or dialog may tell the user.
    for (const url of ['/pages/nowhere/page', '/pages/order/test1']) {
      await expect(navigateTo({ url })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^navigateTo:fail/) })
    }
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.ui.toasts).toHaveLength(0)
    expect(h.ui.modals).toHaveLength(0)
    warn.mockRestore()
  })

  it('covers and uncovers pages in lifecycle order, with the query decoded', async () => {
    const { h } = await start()
    await h.open('/pages/out/about?name=%E5%BC%A0%E4%B8%89&n=1')
    await navigateBack()
    await h.settle()
    // The filter drops the deactivated events too, as that word also ends in "activated". The
    // covered page hides before the new one loads, and the upper page unloads before the lower one
    // shows, with no hide of its own.
    expect(log.filter((l) => !l.endsWith('activated'))).toEqual(['home:hide', 'about:load{"name":"张三","n":"1"}', 'about:show', 'about:ready', 'about:unload', 'home:show'])
  })

  it('a covered page stays in the document, hidden and out of reach, and comes back as it was', async () => {
    const { h } = await start()
    // Past the tests' own scoping to the page on top: every page the document holds.
    const pageOf = (route: string) => [...document.querySelectorAll(`.hct-page[data-route="${route}"]`)]
    const home = pageOf('pages/index/index')[0]!
    await h.open('/pages/out/about')
    expect(pageOf('pages/index/index')).toEqual([home])
    // Three marks together: the class, inert against focus and taps, and aria-hidden for screen
    // readers. All three have to go when the page comes back.
    expect([home.classList.contains('hct-page--covered'), home.hasAttribute('inert'), home.getAttribute('aria-hidden')]).toEqual([true, true, 'true'])
    expect(h.text()).toContain('page about')
    expect(h.text()).not.toContain('page home')
    expect(log).toContain('home:deactivated')
    await navigateBack()
    await h.settle()
    expect(pageOf('pages/index/index')).toEqual([home])
    expect(pageOf('pages/out/about')).toEqual([])
    expect([home.classList.contains('hct-page--covered'), home.hasAttribute('inert'), home.hasAttribute('aria-hidden')]).toEqual([false, false, false])
    // Activation comes after show, so the kit's controls wake on a page that has already been
    // shown.
    expect(log.filter((l) => l.startsWith('home:')).slice(-2)).toEqual(['home:show', 'home:activated'])
  })

  it('a second open of a page while the first is under way opens nothing more; once it is open, the page opens again', async () => {
    const { h } = await start()
    const first = navigateTo('/pages/out/about?n=1')
    // Started before the first has finished. The path decides, not the query, so n=2 is dropped
    // although it differs, and the promise still resolves.
    const second = navigateTo('/pages/out/about?n=2')
    await Promise.all([first, second])
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about'])
    expect(log.filter((l) => l.startsWith('about:load'))).toEqual(['about:load{"n":"1"}'])
    expect(h.opened()).toEqual(['/pages/out/about?n=1'])
    // The guard lasts only while an opening is under way; afterwards the same page may lie on the
    // stack twice.
    await h.open('/pages/out/about?n=3')
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about', 'pages/out/about'])
  })

  it('a second redirect to a page while the first is under way loads it once', async () => {
    const { h } = await start()
    // Gives the redirect a page to replace; the first page stays at the bottom.
    await h.open('/pages/user/help')
    await Promise.all([redirectTo('/pages/out/about?n=1'), redirectTo('/pages/out/about?n=2')])
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about'])
    expect(log.filter((l) => l.startsWith('about:load'))).toEqual(['about:load{"n":"1"}'])
  })

  it('two different pages asked for at once both open, one after the other', async () => {
    const { h } = await start()
    // The counterpart to the dropped repeat: a different path waits its turn instead of being
    // discarded.
    await Promise.all([navigateTo('/pages/out/about'), navigateTo('/pages/user/help')])
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about', 'pages/user/help'])
  })

  it('clamps back to the first page; back on the first page fails', async () => {
    const { h } = await start()
    await h.open('/pages/out/about')
    await h.open('/pages/user/help')
    await h.open('/pages/out/about')
    // Four pages are open, so a step of 10 stops at the first. Only a call made on the first page
    // itself rejects.
    await navigateBack({ delta: 10 })
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('keeps the address of the top page', async () => {
    const { h, history } = await start()
    await h.open('/pages/out/about?id=7')
    expect(history.current()).toBe('pages/out/about?id=7')
    // A redirect overwrites the history entry of the about page, which is why the next back shows
    // the first page's address.
    await redirectTo({ url: '/pages/user/help?x=1' })
    await h.settle()
    expect(history.current()).toBe('pages/user/help?x=1')
    await navigateBack()
    await h.settle()
    expect(history.current()).toBe('pages/index/index')
  })

  it('tab pages are singletons that keep their state; switching keeps them loaded', async () => {
    const { h } = await start()
    // The text lives in the page component, so finding it again below shows that the component was
    // never rebuilt.
    await typeInto('留言', '还在')
    await switchTab('/pages/consult/home')
    await switchTab('/pages/index/index')
    await h.settle()
    expect(screen.getByLabelText<HTMLInputElement>('留言').value).toBe('还在')
    expect(log.filter((l) => l.startsWith('home:') && !l.endsWith('activated'))).toEqual(['home:hide', 'home:show'])
    expect(log.filter((l) => l === 'news:load')).toHaveLength(1)
    await switchTab('/pages/consult/home')
    await h.settle()
    expect(log.filter((l) => l === 'news:load')).toHaveLength(1)
    // The stack lists the tab on show alone, although the other tab is still loaded.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/consult/home'])
  })

  it('the back key goes back, is kept by onBackPress, and leaves the app from a tab page', async () => {
    const { h } = await start()
    await h.open('/pages/out/about')
    keepBack = true
    // The key answers in one of three words: handled when the page keeps it, back when a page is
    // popped, leave when a tab page has nothing below it.
    expect(backKey()).toBe('handled')
    expect(h.route()).toBe('pages/out/about')
    keepBack = false
    expect(backKey()).toBe('back')
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
    expect(backKey()).toBe('leave')
  })

  it('a page that is left stays silent: its request is aborted and neither answer nor abort toasts', async () => {
    server.use(http.get(`${GW}/slow`, async () => {
      await delay(5000)
      return HttpResponse.json({ code: 200 })
    }))
    const { h } = await start()
    // Set after start, which installs its own table. The call replaces that table, so the usual
    // pages are spread in again.
    setExtraPages({ ...PAGES, 'pages/out/out': asking })
    await h.open('/pages/out/out')
    // Makes sure the request really went out; without it the silence below would prove nothing.
    expect(h.requestsTo('/slow')).toHaveLength(1)
    await navigateBack()
    // Goes past the 5 s the answer takes, so a late answer would have had its chance to toast.
    await h.advance(6000)
    expect(h.ui.toastTexts()).toEqual([])
  })

  it('hands events from the opened page to its opener', async () => {
    const { h } = await start()
    const got: unknown[] = []
    await navigateTo({ url: '/pages/out/about', events: { picked: (v: unknown) => got.push(v) } })
    await h.settle()
    // The first page has a button of the same name, and the query finds the one on the page on
    // top.
    await tap(screen.getByRole('button', { name: '选好了' }))
    expect(got).toEqual([{ memberId: 3 }])
  })
})

describe('address history', () => {
  it.each([
    ['switchTab', () => switchTab('/pages/consult/home'), 'pages/consult/home'],
    ['reLaunch', () => reLaunch('/pages/user/help?x=1'), 'pages/user/help?x=1'],
  ])('after %s from a deep stack the first entry shows the page and nothing is left behind', async (_api, go, address) => {
    const { h, history } = await start()
    await h.open('/pages/out/about')
    await h.open('/pages/user/help')
    // The index counts from 0, so 2 is the third entry.
    expect(history.index).toBe(2)
    await go()
    await h.settle()
    // The history has been wound back to its first entry, which now carries the new address. That
    // leaves the step back below with nowhere to go.
    expect(history.index).toBe(0)
    expect(history.current()).toBe(address)
    // The browser's back has nowhere to go inside the app now.
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual([address.split('?')[0]])
  })

  it('the browser back pops one page; forward opens it again, and back pops it again', async () => {
    const { h, history } = await start()
    await h.open('/pages/out/about')
    await h.open('/pages/user/help?x=1')
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about'])
    // Cleared so that the load found next can come only from stepping forward: the popped page is
    // built anew from its entry, query included.
    log.length = 0
    history.go(1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about', 'pages/user/help'])
    expect(log).toContain('help:load{"x":"1"}')
    expect(history.current()).toBe('pages/user/help?x=1')
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about'])
  })

  it('several entries forward at once stay where they are', async () => {
    const { h, history } = await start()
    await h.open('/pages/out/about')
    await h.open('/pages/user/help')
    history.go(-2)
    await h.settle()
    // A single step forward reopens a page, but a jump over two entries is undone and the address
    // returns to the first page.
    history.go(2)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(history.current()).toBe('pages/index/index')
  })

  it('a typed address opens its page with its query, and back returns to the page before', async () => {
    const { h, history } = await start()
    // Given as a browser would show it, with the hash and slash in front. The page receives the
    // decoded id while the stored address keeps its escapes.
    history.visit('#/pages/out/about?id=%E4%B8%83')
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about'])
    expect(log).toContain('about:load{"id":"七"}')
    expect(history.current()).toBe('pages/out/about?id=%E4%B8%83')
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
  })

  it.each(['pages/nowhere/page', 'pages/order/test1'])('a typed address of %s leaves the page and the address as they were', async (typed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { h, history } = await start()
    await h.open('/pages/out/about')
    history.visit(typed)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/out/about'])
    // The typed entry must not remain as the current address, or it would name a page that is not
    // on screen.
    expect(history.current()).toBe('pages/out/about')
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('a typed tab address shows that tab alone', async () => {
    const { h, history } = await start()
    await h.open('/pages/out/about')
    history.visit('pages/consult/home')
    await h.settle()
    expect(h.routes()).toEqual(['pages/consult/home'])
    // A typed tab address ends like a tab switch: one entry and nothing beneath.
    expect(history.index).toBe(0)
  })
})

describe('the history after a reload', () => {
  /** The tab reloads: the app starts again over the browser's entries as they are. */
  async function reload(history: ReturnType<typeof memoryHistory>): Promise<Harness> {
    // The same history object is handed over, so its entries survive while the page stack starts
    // empty. No address is passed, and the app opens the one the history is at.
    const h = await bootApp({ history })
    log.length = 0
    return h
  }

  it('back opens the pages that were below, one by one, then the history ends at the first', async () => {
    const { h: before, history } = await start()
    await before.open('/pages/out/about?id=7')
    await before.open('/pages/user/help')
    const h = await reload(history)
    // Only the entry on top becomes a page. Those below exist as addresses until back reaches
    // them.
    expect(h.routes()).toEqual(['pages/user/help'])
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/out/about'])
    // The page is loaded for the first time in this run, with the query taken from its old entry.
    expect(log).toContain('about:load{"id":"7"}')
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(history.index).toBe(0)
  })

  it.each([
    ['the back key', () => backKey()],
    ['the page’s back', () => navigateBack()],
  ])('%s opens the page that was below', async (_n, back) => {
    const { h: before, history } = await start()
    await before.open('/pages/out/about')
    await before.open('/pages/user/help')
    const h = await reload(history)
    // The back key returns a word and the other call a promise; await takes both, and the settle
    // after it waits for the page.
    await back()
    await h.settle()
    expect(h.routes()).toEqual(['pages/out/about'])
    expect(history.current()).toBe('pages/out/about')
  })

  it('forward after such a back opens the reloaded page again', async () => {
    const { h: before, history } = await start()
    await before.open('/pages/out/about')
    await before.open('/pages/user/help')
    const h = await reload(history)
    history.go(-1)
    await h.settle()
    history.go(1)
    await h.settle()
    // The lower page was opened by the step back and the reloaded one is now put over it. The
    // first page is not on the stack, as its entry has not been visited since the reload.
    expect(h.routes()).toEqual(['pages/out/about', 'pages/user/help'])
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/out/about'])
  })

  it('a page reloaded with nothing below it goes back to the home tab', async () => {
    const { h: before, history } = await start()
    // Leaves one entry only, and its page is not a tab.
    await reLaunch('/pages/user/help')
    await before.settle()
    const h = await reload(history)
    expect(h.routes()).toEqual(['pages/user/help'])
    history.go(-1)
    await h.settle()
    // Without a reload the same step back stays on the page; after one, the home tab takes its
    // place.
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(history.index).toBe(0)
  })

  it('a switch of tab after a reload leaves no entry below', async () => {
    const { h: before, history } = await start()
    await before.open('/pages/out/about')
    const h = await reload(history)
    await switchTab('/pages/consult/home')
    await h.settle()
    // The entry below came from before the reload and had no page on the new stack, yet the switch
    // must clear it as well.
    expect(history.index).toBe(0)
    history.go(-1)
    await h.settle()
    expect(h.routes()).toEqual(['pages/consult/home'])
  })
})

describe('a page’s dialogs leave with it', () => {
  /** Opens a dialog (or a sheet) on the page on top and records what its waiting code did. */
  function ask(what: 'modal' | 'sheet', acted: string[]) {
    // A dismissed modal records nothing, whereas a refusal by the user records cancelled. The
    // sheet has no such distinction in this helper: its fail callback writes dismissed.
    if (what === 'modal') void showModal({ content: '您确认提现吗？' }).then((res) => void (res.confirm ? acted.push('confirmed') : res.dismissed || acted.push('cancelled')))
    else void showActionSheet({ itemList: ['拍照'], success: () => acted.push('chosen'), fail: () => acted.push('dismissed') })
  }

  it.each([
    ['another page covers it', (_h: Harness) => navigateTo('/pages/user/help')],
    ['the browser goes back', (_h: Harness, history: ReturnType<typeof memoryHistory>) => history.go(-1)],
    ['a tab is switched to', () => switchTab('/pages/consult/home')],
    ['it is replaced', () => redirectTo('/pages/user/help')],
  ])('when %s, its dialog closes answering as dismissed, and its code does nothing', async (_n, leave) => {
    const { h, history } = await start()
    await h.open('/pages/out/about')
    const acted: string[] = []
    ask('modal', acted)
    await h.settle()
    // Taken while the dialog is open, since after leaving there is no open modal left to ask for.
    const dialog = h.ui.openModal()!
    await leave(h, history)
    await h.settle()
    expect(dialog.closed).toBe(true)
    expect(h.ui.openModal()).toBeUndefined()
    // Neither confirmed nor cancelled: code waiting on the answer can tell that its page went
    // away.
    expect(acted).toEqual([])
  })

  it('an action sheet closes with its page as dismissed', async () => {
    const { h, history } = await start()
    await h.open('/pages/out/about')
    const acted: string[] = []
    ask('sheet', acted)
    await h.settle()
    history.go(-1)
    await h.settle()
    expect(h.ui.sheets.at(-1)!.closed).toBe(true)
    expect(acted).toEqual(['dismissed'])
  })

  it('back on the page, a dialog asked anew answers as the user taps, and the page beneath keeps its own', async () => {
    const { h } = await start()
    await h.open('/pages/out/about')
    const acted: string[] = []
    ask('modal', acted)
    await h.settle()
    // Covering the page dismisses its first dialog, so that one adds nothing to acted.
    await h.open('/pages/user/help')
    const helpAsked: string[] = []
    ask('modal', helpAsked)
    await h.settle()
    // This answer goes to the dialog of the page on top, so cancelled lands in helpAsked alone.
    h.ui.openModal()!.answer(false)
    await navigateBack()
    // Asked as soon as the way back resolves, so the new dialog must already belong to the
    // uncovered page.
    ask('modal', acted)
    await h.settle()
    h.ui.openModal()!.answer(true)
    await h.settle()
    expect(helpAsked).toEqual(['cancelled'])
    // One entry for two dialogs: the dismissed one neither came back nor took over the later
    // answer.
    expect(acted).toEqual(['confirmed'])
  })

})

describe('the title bar for the keyboard', () => {
  it.each([
    ['Enter', ['Enter']],
    ['Space', [' ']],
  ])('its back arrow is a button named 返回 that %s presses', async (_what, keys) => {
    const { h } = await start()
    await h.open('/pages/out/about')
    const arrow = $<HTMLElement>('.hct-shell__bar [role="button"][aria-label="返回"]')!
    // An element that merely has the button role is not reachable by Tab unless it has a tab
    // index.
    expect(arrow.tabIndex).toBe(0)
    arrow.focus()
    for (const key of keys) {
      arrow.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      // Both halves of the key press are sent, as a real keyboard does.
      arrow.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }))
    }
    await h.settle()
    expect(h.route()).toBe('pages/index/index')
  })
})
