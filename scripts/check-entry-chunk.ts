/**
 * Builds the app as it ships and checks that what the sign-in page loads — the entry chunk and every
 * chunk it imports statically — holds no code of the four sub-packages, which load when first opened,
 * and that no chunk holds the journeys' debugging handles.
 */
import { build, type Rollup } from 'vite'

const SUB_PACKAGE = /\/src\/pages\/(agentPackge|shopPackge|hotelPackge|accountPackge)\//

const offenders: string[] = []
const debugHandles: string[] = []
let entryFound = false

await build({
  logLevel: 'warn',
  build: { write: false, outDir: 'node_modules/.tmp/entry-check' },
  plugins: [
    {
      name: 'check-entry-chunk',
      generateBundle(_, bundle) {
        const chunks = new Map(Object.values(bundle).filter((out): out is Rollup.OutputChunk => out.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
        const loadedAtStart = new Set<string>()
        const visit = (fileName: string) => {
          if (loadedAtStart.has(fileName)) return
          loadedAtStart.add(fileName)
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported)
        }
        for (const chunk of chunks.values()) {
          if (chunk.isEntry) visit(chunk.fileName)
          if (/__host(Trace)?\b/.test(chunk.code)) debugHandles.push(chunk.fileName)
        }
        entryFound = loadedAtStart.size > 0
        for (const fileName of loadedAtStart) {
          for (const id of Object.keys(chunks.get(fileName)?.modules ?? {})) if (SUB_PACKAGE.test(id)) offenders.push(`${fileName}: ${id}`)
        }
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
if (debugHandles.length > 0) {
  console.error('A release build would expose the journeys\' debugging handles (window.__host, window.__hostTrace) in:\n' + debugHandles.join('\n'))
  process.exit(1)
}
console.log('check-entry-chunk: the sign-in page loads no sub-package code, and no chunk holds a debugging handle')
