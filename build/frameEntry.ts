// Rendered at build time (see build/homeFrame.mjs): the app as a logged-out visitor first sees
// it on the entry route, before any server has answered. No hook of the page runs here.
import { renderToString } from 'vue/server-renderer'
import { createHctApp } from '@/main'
import { memoryHistory, setStartOptions, startPages } from '@/platform/pages'

export { ENTRY_ROUTE } from '@/router/routes'

export async function renderHome(): Promise<string> {
  setStartOptions({ history: memoryHistory('') })
  const { app } = createHctApp()
  await startPages()
  return renderToString(app)
}
