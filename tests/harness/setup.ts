import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'

// Tests of the app run in happy-dom against MSW; tests in the node environment (the sandbox,
// the scripts) talk to real local servers and get no stand-ins.
if (typeof window !== 'undefined') {
  const { server, requests, loggedOut } = await import('./server')
  const { resetHarness } = await import('./index')
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    requests.length = 0
    loggedOut.clear()
  })
  afterEach(async () => {
    await resetHarness()
    // A picker a test sets before it boots the app is the test's own; it goes after the test.
    const { setImagePicker } = await import('@/platform')
    setImagePicker(null)
    server.resetHandlers()
  })
  afterAll(() => server.close())
}
