import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// Styles are written in rpx (1/750 of the phone's width) as the designs are; the app column
// is at most --app-width wide, so on a desktop the pages keep their phone proportions.
export function rpxToCss(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return null
      if (id.endsWith('.vue') && !id.includes('type=style')) {
        // Only the <style> blocks of a page are rewritten.
        return code.replace(/<style[\s\S]*?<\/style>/g, (block) =>
          block.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`),
        )
      }
      return code.replace(rpx, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

// Vant is imported by name; this adds the style sheet of each control a module imports, so a
// page carries only the styles of the controls it uses.
const VANT_FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  closeToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  closeDialog: 'dialog',
  showNotify: 'notify',
  closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

export function vantStyles(): Plugin {
  const importRe = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
  const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (!/\.(vue|ts)(\?|$)/.test(id) || id.includes('node_modules') || !code.includes("'vant'") && !code.includes('"vant"')) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(importRe)) {
        for (const raw of (m[1] ?? '').split(',')) {
          const name = raw.trim().split(/\s+as\s+/)[0]?.replace(/^type\s+/, '')
          if (!name || /^[a-z]/.test(name) && !VANT_FUNCTIONS[name]) continue
          styles.add(VANT_FUNCTIONS[name] ?? kebab(name))
        }
      }
      if (!styles.size) return null
      return { code: [...styles].map((s) => `import 'vant/es/${s}/style/index';`).join('\n') + '\n' + code, map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [rpxToCss(), vue(), vantStyles()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
  server: { port: 5173 },
})
