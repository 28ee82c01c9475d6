/**
 * Builds the app as it ships and checks that what the sign-in page loads — the entry chunk and every
 * chunk it imports statically — holds no code of the four sub-packages, which load when first opened,
 * that the lazy parts the sign-in page may load (its toasts, the version check, the alerts) fetch
 * none of the main package's pages, that the main package's code comes in a few chunks (a signed-in
 * start waits for every one), and that no chunk holds the journeys' debugging handles.
 */
import { build, type Rollup } from 'vite'

const SUB_PACKAGE = /\/src\/pages\/(agentPackge|shopPackge|hotelPackge|accountPackge)\//
const MAIN_PACKAGE = /\/src\/pages\/mainPackge\//
const PACKAGE_INDEX = /\/src\/pages\/\w+Packge\/index\.ts$/
// its pages, the kit it shares with the sign-in page's lazy parts, and the bundler's runtime
const MAIN_PACKAGE_CHUNKS = 3

const offenders: string[] = []
const debugHandles: string[] = []
const lazyOffenders: string[] = []
let mainPackageChunks: string[] = []
let entryFound = false

await build({
  logLevel: 'warn',
  build: { write: false, outDir: 'node_modules/.tmp/entry-check' },
  plugins: [
    {
      name: 'check-entry-chunk',
      generateBundle(_, bundle) {
        const chunks = new Map(Object.values(bundle).filter((out): out is Rollup.OutputChunk => out.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
        /** The chunks that load with these, each with its static imports. */
        const loadedWith = (fileNames: string[]) => {
          const loaded = new Set<string>()
          const visit = (fileName: string) => {
            if (loaded.has(fileName)) return
            loaded.add(fileName)
            for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported)
          }
          fileNames.forEach(visit)
          return loaded
        }
        const modulesOf = (fileName: string) => Object.keys(chunks.get(fileName)?.modules ?? {})
        const entries = [...chunks.values()].filter((chunk) => chunk.isEntry)
        for (const chunk of chunks.values()) if (/__host(Trace)?\b/.test(chunk.code)) debugHandles.push(chunk.fileName)
        const loadedAtStart = loadedWith(entries.map((chunk) => chunk.fileName))
        entryFound = loadedAtStart.size > 0
        for (const fileName of loadedAtStart) {
          for (const id of modulesOf(fileName)) if (SUB_PACKAGE.test(id)) offenders.push(`${fileName}: ${id}`)
        }

        const isPackage = (fileName: string) => modulesOf(fileName).some((id) => PACKAGE_INDEX.test(id))
        const lazyParts = entries.flatMap((chunk) => chunk.dynamicImports).filter((fileName) => !isPackage(fileName))
        for (const fileName of loadedWith(lazyParts)) {
          if (loadedAtStart.has(fileName)) continue
          for (const id of modulesOf(fileName)) if (MAIN_PACKAGE.test(id)) lazyOffenders.push(`${fileName}: ${id}`)
        }
        const mainPackage = [...chunks.keys()].filter((fileName) => modulesOf(fileName).some((id) => PACKAGE_INDEX.test(id) && MAIN_PACKAGE.test(id)))
        mainPackageChunks = [...loadedWith(mainPackage)].filter((fileName) => !loadedAtStart.has(fileName))
      },
    },
  ],
})

if (!entryFound) {
  console.error('check-entry-chunk: no entry chunk was built')
  process.exit(1)
}
if (offenders.length > 0) {
  console.error('The sign-in page would load sub-package code:\n' + offenders.join('\n'))
  process.exit(1)
}
if (lazyOffenders.length > 0) {
  console.error('A lazy part of the sign-in page would load the main package\'s pages:\n' + lazyOffenders.join('\n'))
  process.exit(1)
}
if (mainPackageChunks.length === 0 || mainPackageChunks.length > MAIN_PACKAGE_CHUNKS) {
  console.error(`The main package would load in ${mainPackageChunks.length} chunks instead of at most ${MAIN_PACKAGE_CHUNKS}:\n` + mainPackageChunks.join('\n'))
  process.exit(1)
}
if (debugHandles.length > 0) {
  console.error('A release build would expose the journeys\' debugging handles (window.__host, window.__hostTrace) in:\n' + debugHandles.join('\n'))
  process.exit(1)
}
console.log(`check-entry-chunk: the sign-in page loads no sub-package code and its lazy parts none of the main package's pages, the main package loads in ${mainPackageChunks.length} chunks, and no chunk holds a debugging handle`)
