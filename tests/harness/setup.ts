import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'

// Tests of the app run in happy-dom against MSW; tests in the node environment (the sandbox,
// the scripts) talk to real local servers and get no stand-ins.
if (typeof window !== 'undefined') {
  // The test window carries a stray scrollTop that a browser's window has not; the kit reads a
  // window with one as scrolled, and would never let a list be pulled down to refresh.
  if ('scrollTop' in window) Reflect.deleteProperty(globalThis, 'scrollTop')
  const { server, requests, loggedOut } = await import('./server')
  const { resetHarness } = await import('./index')
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    requests.length = 0
    loggedOut.clear()
    // What a tab keeps lives as long as the test: a boot inside it is a reload of that tab.
    sessionStorage.clear()
  })
  afterEach(async () => {
    await resetHarness()
    // The doubles a test puts in place are its own: every platform service gets its default back.
    const { setImagePicker, setClipboardWriter, setDialer, setSocketFactory, setUiDriver, setAppLauncher, setLoginService } = await import('@/platform')
    const { setCameraDriver } = await import('@/platform/camera')
    for (const restore of [setImagePicker, setCameraDriver, setClipboardWriter, setDialer, setSocketFactory, setUiDriver, setAppLauncher, setLoginService]) restore(null)
    server.resetHandlers()
  })
  afterAll(() => server.close())
}
