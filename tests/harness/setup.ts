import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server, requests } from './server'
import { resetHarness } from './index'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  requests.length = 0
})
afterEach(async () => {
  await resetHarness()
  server.resetHandlers()
})
afterAll(() => server.close())
