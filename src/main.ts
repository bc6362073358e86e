// Start-up: the kit, the global components, the page helpers and host settings, the store,
// the application object, the shared HTTP client and the API table, then the first page.
import { createApp, defineAsyncComponent, type App as VueApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import 'vant/es/style/base.css'
import './styles/app.css'
import { installPushRelay } from '@/utils/pushSocket'
import { installGlobals, installU } from '@/globals'
import { setConfig } from '@/api/cmsStart'
// The login session answers the kit client's expired logins and backs the store's server getters.
import '@/session'
import { config } from '@/config'
import { trackedLoad } from '@/platform'
import { installFocusLayers } from '@/platform/focusLayer'
import App from './App.vue'
import { installKeyTaps } from './components/vTap'

// Loading the relay installs its push listeners at once.
installPushRelay()

// The light global components come with the start: they watch state from their first render
// on (a waiting flag, an expired login, a gift text) and load their pop-ups only when those show.
// The others are async components: each loads with the first page that draws it.
const eagerModules = import.meta.glob<{ default: Component }>(
  ['./components/redPacketPop.vue', './components/commonLoading.vue', './components/loading.vue', './components/goLogin.vue'],
  { eager: true },
)
const lazyModules = import.meta.glob<{ default: Component }>(['./components/dragButton.vue', './components/hctRadio.vue', './components/scan.vue'])

/** Global components in their registration order; those not built yet are skipped. */
const GLOBAL_COMPONENTS: [string, string][] = [
  ['red-packet-pop', 'redPacketPop'],
  ['commonLoading', 'commonLoading'],
  ['loading', 'loading'],
  ['drag-button', 'dragButton'],
  ['hct-radio', 'hctRadio'],
  ['goLogin', 'goLogin'],
]

function register(app: VueApp, tag: string, file: string): void {
  const path = `./components/${file}.vue`
  const eager = eagerModules[path]
  const lazy = lazyModules[path]
  if (eager) app.component(tag, eager.default)
  else if (lazy) app.component(tag, defineAsyncComponent(trackedLoad(lazy)))
}

export function createHctApp() {
  const app = createApp(App)
  const pinia = createPinia()
  // The store says which of its fields a reload keeps, and where.
  pinia.use(createPersistedState())
  app.use(pinia)
  for (const [tag, file] of GLOBAL_COMPONENTS) register(app, tag, file)
  installGlobals(app)
  setConfig({ baseUrl: config.domainName, showLoading: true, loadingTime: 800, loadingText: '' })
  register(app, 'scan', 'scan')
  installU(app)
  installKeyTaps(document)
  installFocusLayers(document)
  return { app, pinia }
}

// The build renders the start screen from this app too (the home frame): it mounts nothing.
if (!import.meta.env.VITEST && !import.meta.env.SSR) {
  const { app } = createHctApp()
  app.mount('#app')
}
