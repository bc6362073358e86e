/*
 * Checks the replaceable platform services, the toast rules and the closing of the keyboard. The
 * service tests install a replacement, pass null to remove it, and then show that the browser's
 * own behaviour answers. The toast tests install a recorder as the UI driver and read back what
 * was shown, using a fake clock where one message has to wait for another. The keyboard tests work
 * on real focus in the document.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { chooseImage, checkApp, hideKeyboard, launchApp, setAppLauncher, setClipboardData, setClipboardWriter, setImagePicker, setUiDriver, hideLoading, showGivingWayToast, showLoading, showLongToast, showToast } from '@/platform'
import { UiRecorder } from '../harness/fakes'
import { $ } from '../harness/screen'

afterEach(() => vi.unstubAllGlobals())

// Each service a test replaces has a way back to the browser's own (the harness uses it after every test).
describe('platform services return to their defaults', () => {
  it('the clipboard writer', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // Spreading copies only own enumerable properties, so what navigator inherits from its
    // prototype is absent from this stub.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const fake = vi.fn(() => Promise.resolve())
    setClipboardWriter(fake)
    setClipboardWriter(null)
    await setClipboardData({ data: '粤A12345' })
    expect(fake).not.toHaveBeenCalled()
    expect(writeText).toHaveBeenCalledWith('粤A12345')
  })

  it('the image picker: the browser asks with a file field', async () => {
    setImagePicker(() => Promise.resolve([]))
    setImagePicker(null)
    // Not awaited yet, because the promise settles only once the user acts. The file field must
    // already be in the page when the call returns, and the camera source must show up as its
    // capture attribute.
    const picked = chooseImage({ count: 1, sourceType: ['camera'], fail: () => undefined })
    const input = $('input[type=file]') as HTMLInputElement
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('the app launcher: a browser has no other apps', async () => {
    // This replacement claims that everything is installed, so the two false answers below can
    // only come from the default.
    setAppLauncher({ isInstalled: () => true, launch: () => Promise.resolve() })
    setAppLauncher(null)
    expect(checkApp('com.tencent.mm')).toBe(false)
    expect(await launchApp({ packageName: 'com.tencent.mm' })).toBe(false)
  })
})

describe('toasts', () => {
  it.each([
    ['an empty text', '', []],
    ['a blank text', '  ', []],
    ['a text', '已保存', ['已保存']],
  ])('%s as a message shows %j', (_n, text, shown) => {
    const ui = new UiRecorder()
    setUiDriver(ui)
    showLongToast(text)
    showToast({ title: text, icon: 'none' })
    // Both calls must treat the text alike: '已保存' is recorded twice, while empty and blank texts
    // leave nothing.
    expect(ui.toastTexts()).toEqual([...shown, ...shown])
  })

  it('a toast with an icon shows without text', () => {
    const ui = new UiRecorder()
    setUiDriver(ui)
    showToast({ title: '', icon: 'success' })
    // With an icon, the empty title no longer suppresses the toast, and a duration left out
    // becomes 1500.
    expect(ui.toasts).toEqual([{ title: '', icon: 'success', duration: 1500 }])
  })

  it.each([
    ['a page’s toast', () => showLongToast('列表加载失败'), () => undefined, 3500],
    ['a waiting indicator, until it closes', () => showLoading({ title: '加载中' }), () => setTimeout(hideLoading, 2000), 3000],
    ['a waiting indicator that never closes, a few toasts’ time', () => showLoading({ title: '加载中' }), () => undefined, 10500],
  ])('a giving-way toast waits for %s', (_n, onScreen, later, shownAfter) => {
    // The clock is faked before anything is shown, so the toast, the delayed hideLoading and the
    // waiting message all run on it.
    vi.useFakeTimers()
    const ui = new UiRecorder()
    setUiDriver(ui)
    onScreen()
    later()
    showGivingWayToast('服务器异常！')
    // The toast is pinned to a window, not an instant. For the indicator closed at 2000 ms it must
    // still be absent at 2900 ms and recorded by 4400 ms.
    vi.advanceTimersByTime(shownAfter - 100)
    expect(ui.toastTexts()).not.toContain('服务器异常！')
    vi.advanceTimersByTime(1500)
    expect(ui.toastTexts()).toContain('服务器异常！')
    vi.useRealTimers()
  })
})

describe('closing the system keyboard', () => {
  it.each([
    ['a text field lets go of the focus', '<input>', false],
    ['a button a keyboard user stands on keeps it', '<button>城市</button>', true],
  ])('%s', (_what, html, kept) => {
    // The element has to be attached to the document, since a detached one cannot take the focus.
    document.body.insertAdjacentHTML('beforeend', html)
    const el = document.body.lastElementChild as HTMLElement
    el.focus()
    hideKeyboard()
    // The same call gives opposite results: the input loses the focus, so the comparison is false,
    // while the button stays the active element.
    expect(document.activeElement === el).toBe(kept)
    el.remove()
  })
})
