import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin as VitePlugin, type Rolldown } from 'vite'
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

const PACKAGE_INDEX = /[\\/]src[\\/]pages[\\/]\w+Packge[\\/]index\.ts$/
const MAIN_PACKAGE_INDEX = /[\\/]src[\\/]pages[\\/]mainPackge[\\/]index\.ts$/
// the shell's own code, which a browser never loads
const NATIVE_ONLY = /[\\/]native(\.ts$|[\\/])/

/**
 * The main package in two chunks instead of some forty. A signed-in start waits for all of it, and
 * each file costs the start a request and, on the page's thread, a link: automatic splitting gives
 * a chunk of its own to every set of packages and lazy parts that share a module. A group takes what
 * its modules import, the group of higher priority first: what the entry holds stays there; what the
 * entry loads lazily (its toasts, the version check, the alerts, the tab bar) goes into `kit`, which
 * the sign-in page fetches once it is up, with none of the main package's pages; and the rest of the
 * main package into `mainPackge`.
 */
function mainPackageChunks(): { plugin: VitePlugin; groups: Rolldown.CodeSplittingGroup[] } {
  const lazyParts = new Set<string>()
  const plugin: VitePlugin = {
    name: 'main-package-chunks',
    apply: 'build',
    buildEnd() {
      const initial = new Set<string>()
      const next = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      for (let id = next.pop(); id !== undefined; id = next.pop()) {
        if (initial.has(id)) continue
        initial.add(id)
        next.push(...(this.getModuleInfo(id)?.importedIds ?? []))
      }
      for (const id of initial) {
        for (const lazy of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (!PACKAGE_INDEX.test(lazy) && !NATIVE_ONLY.test(lazy)) lazyParts.add(lazy)
      }
    },
  }
  const groups: Rolldown.CodeSplittingGroup[] = [
    { name: 'index', tags: ['$initial'], priority: 3 },
    { name: 'kit', test: (id) => lazyParts.has(id), priority: 2 },
    { name: 'mainPackge', test: MAIN_PACKAGE_INDEX, priority: 1 },
  ]
  return { plugin, groups }
}

const mainPackage = mainPackageChunks()

export default defineConfig({
  plugins: [
    // single-file components
    vue(),
    // the main package's chunks
    mainPackage.plugin,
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
    rolldownOptions: { output: { codeSplitting: { groups: mainPackage.groups } } },
    // A chunk's own imports load as it runs: in the app's web view they are local files, and the
    // sign-in page starts without preload links (with them for every chunk, its start was 1.3x to
    // 1.5x the bare page's instead of 1.16x). The main package is the exception: a signed-in start
    // waits for it, and a chunk's styles load before its code is asked for, so its code and its own
    // imports (the kit, with the tab bar) are fetched beside their styles instead of a level later.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (chunk, deps, { hostType }) => (hostType === 'js' && /(^|\/)mainPackge-[\w-]+\.js$/.test(chunk) ? deps : []),
    },
  },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
})
