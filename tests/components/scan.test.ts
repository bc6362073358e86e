/*
 * Runs the scan component against a fake camera that can show codes or refuse to open. The
 * component opens the camera on mounting, reports one code and then pauses until it is started
 * again. Without a usable camera it offers a text field, whose content goes out through the same
 * `getCode` event. The last test boots the app to see the camera given up and taken back as pages
 * cover each other.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bare, bootApp } from '../harness'
import { installFakeCamera } from '../harness/camera'
import { navigateBack } from '@/platform'
import { setCameraDriver } from '@/platform/camera'
import scan from '@/components/scan.vue'

/**
 * The two methods that the tests call on the mounted component directly.
 */
type ScanVm = { startScan(): Promise<void>; pauseScan(): void }

/**
 * Scanning starts by itself, so a fake camera must be installed before this is called. The flush
 * lets the opening of the camera finish or fail.
 */
async function mountScan(props: Record<string, number> = {}) {
  const b = await bare()
  const w = mount(scan, { props })
  await flushPromises()
  return { b, w, vm: w.vm as unknown as ScanVm }
}

// The driver is shared module state. Without this reset a fake would outlive its test, and the
// test that needs a browser without camera access would see it.
afterEach(() => setCameraDriver(null))

describe('scan', () => {
  // `top: 0` must be honoured and not be mistaken for a missing value, which gives 38.36px.
  it.each([
    [{}, '38.36px'],
    [{ top: 0 }, '0px'],
  ])('with %j lies that far from the top of the page', async (props, top) => {
    const { w } = await mountScan(props)
    expect((w.element as HTMLElement).style.top).toBe(top)
  })

  it('starts reading the ten code types by itself and stops after each code until started again', async () => {
    const cam = installFakeCamera()
    const { w, vm } = await mountScan()
    expect(cam.live).toBe(true)
    expect(cam.formats).toEqual(['QR', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'CODABAR', 'CODE39', 'CODE93', 'CODE128', 'ITF'])
    cam.show('http://hcc.example/t?id=860000000001')
    // The second code comes before the component is started again, so it must be ignored.
    cam.show('860000000002')
    expect(w.emitted('getCode')).toEqual([['http://hcc.example/t?id=860000000001']])
    await flushPromises()
    expect(w.text()).toContain('已暂停扫码')
    await vm.startScan()
    await flushPromises()
    cam.show('860000000002')
    expect(w.emitted('getCode')).toEqual([['http://hcc.example/t?id=860000000001'], ['860000000002']])
  })

  it('pauseScan stops reading but keeps the camera; leaving the page gives the camera up', async () => {
    const cam = installFakeCamera()
    const { w, vm } = await mountScan()
    vm.pauseScan()
    cam.show('860000000003')
    expect(w.emitted('getCode')).toBeUndefined()
    // Pausing differs from leaving: the camera stays live, and unmounting is what releases it.
    expect(cam.live).toBe(true)
    w.unmount()
    expect(cam.live).toBe(false)
  })

  // With no camera at all there is no button to try again; after a refusal or a failed start there
  // is one.
  it.each([
    ['none', '未检测到可用的摄像头', false],
    ['denied', '未获得相机权限', true],
    ['failed', '摄像头打开失败', true],
  ] as const)('without a usable camera (%s) offers typed entry: %s', async (outcome, title, retry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    installFakeCamera(outcome)
    const { w } = await mountScan()
    expect(w.find('video').exists()).toBe(false)
    expect(w.text()).toContain(title)
    expect(w.text()).toContain('请手动输入条码或二维码内容')
    expect(w.text().includes('重新打开摄像头')).toBe(retry)
  })

  it('a typed code is reported trimmed; an empty one is refused with a toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    installFakeCamera('denied')
    const { b, w } = await mountScan()
    const field = w.find('input')
    await w.find('.scan__manual-ok').trigger('click')
    expect(b.ui.toastTexts()).toEqual(['请输入条码内容'])
    await field.setValue('  860000000004 ')
    await field.trigger('keyup', { key: 'Enter' })
    // A single event proves that the empty attempt before it reported nothing. The spaces are
    // trimmed, and the field is emptied for the next code.
    expect(w.emitted('getCode')).toEqual([['860000000004']])
    expect((field.element as HTMLInputElement).value).toBe('')
  })

  it('once access is granted, trying the camera again leaves typed entry', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const cam = installFakeCamera('denied')
    const { w } = await mountScan()
    // The same fake now grants access, as if the user had changed the permission, and the retry
    // button picks that up.
    cam.outcome = 'ok'
    await w.find('.scan__manual-retry').trigger('click')
    await flushPromises()
    expect(w.find('video').exists()).toBe(true)
    cam.show('860000000005')
    expect(w.emitted('getCode')).toEqual([['860000000005']])
  })

  it('in a browser without camera access it offers typed entry', async () => {
    // happy-dom, like a page served without https, has no getUserMedia.
    const { w } = await mountScan()
    expect(w.text()).toContain('未检测到可用的摄像头')
  })

  it.each([
    ['reading', false, true],
    ['paused after a code', true, false],
  ])('a page covered while %s gives the camera up and takes it back as it was', async (_state, afterCode, reading) => {
    const cam = installFakeCamera()
    const h = await bootApp()
    await h.open('components/scan')
    if (afterCode) cam.show('860000000006')
    // Opening another page on top covers the scan page, which must release the camera without
    // being left for good.
    await h.open('pages/platform/update')
    expect(cam.live).toBe(false)
    await navigateBack()
    await h.settle()
    expect(h.route()).toBe('components/scan')
    expect(cam.live).toBe(true)
    // A page that was paused after a code comes back paused, though its camera is live again.
    expect(cam.reading).toBe(reading)
    // Opened once at the start and once on return.
    expect(cam.opened).toBe(2)
  })
})
