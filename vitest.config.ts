// Dates in tests are formatted in one fixed zone, whatever the machine's.
process.env.TZ = 'Asia/Shanghai'

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// The app's tests run in happy-dom with the app's own Vite setup; the sandbox's in plain Node.
export default defineConfig({
  test: {
    projects: [
      mergeConfig(viteConfig, {
        test: {
          name: 'app',
          // a test that mounts the page host loads its frames' parts on first use: room for a busy machine
          testTimeout: 15_000,
          environment: 'happy-dom',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          // Vant's modules import their stylesheets; inlined, Vite handles them like the app's own.
          server: { deps: { inline: ['vant'] } },
        },
      }),
      {
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/test/**/*.test.ts'],
        },
      },
    ],
  },
})
