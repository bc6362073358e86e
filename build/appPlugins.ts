import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxToCss } from './rpxUnits.ts'
import { vantStyles } from './kitStyles.ts'

/** What turns the app's sources into modules: the build's and the frame's renderer's alike. */
export function appPlugins(): Plugin[] {
  // No component uses the options API (data, methods, mixins …): Vue leaves out its support.
  return [rpxToCss(), vue({ features: { optionsAPI: false } }), vantStyles()]
}
