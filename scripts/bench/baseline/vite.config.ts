import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The bare page the bench measures the app against, built with the project's own Vue, Vant and Vite.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // Vant components on demand, each with its own stylesheet, as the app takes them
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // its one request goes to the sandbox through its own origin, as the app's build does across origins
  preview: { proxy: { '/api': { target: process.env.BENCH_SANDBOX_URL ?? 'http://localhost:8897' } } },
})
