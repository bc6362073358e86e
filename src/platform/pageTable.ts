// The loader of every page in the build, by file. It is a chunk of its own, loaded once the first
// page is drawn (or by the first navigation that needs it): the start pages do not wait for it.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const scanModule = import.meta.glob<{ default: Component }>('../components/scan.vue')

// A page's module, once loaded, is handed over again as it is: the build's loader would go
// over the page's chunks and styles again on every opening. A failed load is tried again.
const loaded = new Map<string, Promise<{ default: Component }>>()
const once = (file: string, load: Loader): Loader => () => {
  let module = loaded.get(file)
  if (!module) {
    module = load()
    loaded.set(file, module)
    module.catch(() => loaded.delete(file))
  }
  return module
}

/** The loader of a route's page, or undefined when this build has no such page. */
export function tableLoader(route: string): Loader | undefined {
  const file = route === 'components/scan' ? '../components/scan.vue' : `../${route}.vue`
  const load = route === 'components/scan' ? scanModule[file] : pageModules[file]
  return load && once(file, load)
}
