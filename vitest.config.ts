import { defineConfig, mergeConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/harness/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // Style sheets of the kit go through Vite (as empty modules) rather than Node's loader.
      server: { deps: { inline: [/\.css$/, /vant\/es\/[^/]+\/style/] } },
      // Tests run with the sandbox's settings, so addresses read like the real ones. The kit gives
      // every field the same id in its own test mode, which would tie each label to the first
      // field on the page; as in development, each field gets its own.
      env: { ...loadEnv('sandbox', process.cwd(), 'VITE_'), NODE_ENV: 'development' },
    },
  }),
)
