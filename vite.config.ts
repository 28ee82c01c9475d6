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
    // A chunk's own imports load as it runs: in the app's web view they are local files, and the
    // sign-in page starts without preload links (with them for every chunk, its start was 1.3x to
    // 1.5x the bare page's instead of 1.16x). The main package and the tab bar are the exception: a
    // signed-in start waits for both, and a chunk's styles load before its code is asked for, so
    // their code and its own imports are fetched beside their styles instead of a level later.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps, { hostType }) => (hostType === 'js' && /(^|\/)(mainPackge|TabBar)-[\w-]+\.js$/.test(chunk) ? deps : []),
    },
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
})
