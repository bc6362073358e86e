/*
 * Builds the floor page by itself into a dist folder beside it, using the same rpx conversion
 * plugin as the app's plugin list.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxToCss } from '../../build/rpxUnits.ts'

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root,
  base: './',
  plugins: [rpxToCss(), vue()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('./dist', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
