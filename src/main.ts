// Start-up: the kit, the global components, the page helpers and host settings, the store,
// the application object, the shared HTTP client and the API table, then the first page.
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/app.css'
import { installPushRelay } from '@/utils/pushSocket'
import { installGlobals, installU } from '@/globals'
import { setConfig } from '@/utils/http'
import { config } from '@/config'
import { configuredAddresses } from '@/config/hosts'
import { setWebViewOrigins } from '@/platform'
import App from './App.vue'

// Loading the relay installs its push listeners at once.
installPushRelay()

/** Global components in their registration order; those not built yet are skipped. */
// Only the global ones are bundled with the start; pages import the others.
const componentModules = import.meta.glob<{ default: Component }>(
  [
    './components/redPacketPop.vue',
    './components/commonLoading.vue',
    './components/loading.vue',
    './components/dragButton.vue',
    './components/hctRadio.vue',
    './components/goLogin.vue',
    './components/scan.vue',
  ],
  { eager: true },
)
const GLOBAL_COMPONENTS: [string, string][] = [
  ['red-packet-pop', 'redPacketPop'],
  ['commonLoading', 'commonLoading'],
  ['loading', 'loading'],
  ['drag-button', 'dragButton'],
  ['hct-radio', 'hctRadio'],
  ['goLogin', 'goLogin'],
]

export function createHctApp() {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  for (const [tag, file] of GLOBAL_COMPONENTS) {
    const mod = componentModules[`./components/${file}.vue`]
    if (mod) app.component(tag, mod.default)
  }
  installGlobals(app)
  setConfig({ baseUrl: config.domainName, showLoading: true, loadingTime: 800, loadingText: '' })
  const scan = componentModules['./components/scan.vue']
  if (scan) app.component('scan', scan.default)
  installU(app)
  // The web view frames only the configured servers and sites.
  setWebViewOrigins(configuredAddresses())
  return { app, pinia }
}

if (!import.meta.env.VITEST) {
  const { app } = createHctApp()
  app.mount('#app')
}
