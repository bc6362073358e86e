// The loader of every page in the build, by file. It is a chunk of its own, loaded once the first
// page is drawn (or by the first navigation that needs it): the start pages do not wait for it.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const scanModule = import.meta.glob<{ default: Component }>('../components/scan.vue')

/** The loader of a route's page, or undefined when this build has no such page. */
export function tableLoader(route: string): Loader | undefined {
  if (route === 'components/scan') return scanModule['../components/scan.vue']
  return pageModules[`../${route}.vue`]
}
