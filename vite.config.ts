import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'postcss'

/** Layout units: 750rpx are the width of the app's column; `--rpx` is set once on :root. */
function rpx(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(unit, (_, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

export default defineConfig({
  plugins: [
    // single-file components
    vue(),
    // Vant components on demand, each with its own stylesheet
    Components({ resolvers: [VantResolver()], dirs: [], dts: 'components.d.ts' }),
  ],
  // Every component is written with <script setup>, and the globals are global properties: Vue's
  // options API would only weigh on the sign-in page.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    // layout units to widths
    postcss: { plugins: [rpx()] },
  },
  build: {
    // a lazy chunk's imports are asked for with it, not one level at a time as each runs (the home
    // tab of a signed-in start sits behind some forty of them); the web view has module preload
    modulePreload: { polyfill: false },
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
})
