// The build's own plugins live in build/, one file each.
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { appPlugins } from './build/appPlugins.ts'
import { kitInOneChunk } from './build/kitStyles.ts'
import { staticPages } from './build/staticPages.ts'
import { homeFrame } from './build/homeFramePlugin.ts'
import { firstPagePreload } from './build/firstPagePreload.ts'
import { kitIconFont } from './build/kitIconFont.ts'
import { precompress } from './build/precompress.ts'

export default defineConfig({
  base: './',
  plugins: [...appPlugins(), kitInOneChunk(), staticPages(), homeFrame(), firstPagePreload(), kitIconFont(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // The platform's and the clients' indexes only re-export: a start module that imports one
    // carries only the modules it calls, and the rest load with the pages that call them.
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/](platform[\\/](index|pages)|api[\\/]index)\.ts$/, sideEffects: false }] } },
  },
  server: { port: 5173 },
})
