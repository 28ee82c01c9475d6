/*
 * Keeps the sandbox in step with the app: it reads the app's API catalogue as text, extracts the
 * method and path of each call, and looks for a sandbox route that serves it. A call without a
 * route fails the test.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useSandbox } from './harness'

const CATALOGUE_DIR = join(import.meta.dirname, '../../src/api')

/** Every `endpoint<...>('METHOD', 'path')` of the app's catalogue, as "METHOD /api/path". */
function catalogueCalls(sources: Record<string, string>): string[] {
  // Matches from the opening bracket on, so type arguments before it do not matter; method and
  // path must be literals in single quotes.
  return Object.values(sources).flatMap((source) =>
    [...source.matchAll(/\(\s*'(GET|POST|PUT|PATCH|DELETE)',\s*'([^']+)'/g)].map(([, method, path]) => `${method} /api/${path}`),
  )
}

function catalogueSources(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(CATALOGUE_DIR)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
      .map((name) => [name, readFileSync(join(CATALOGUE_DIR, name), 'utf8')]),
  )
}

/** "GET /api/x/:id" also serves "GET /api/x/7". */
const serves = (route: string, call: string): boolean =>
  new RegExp(`^${route.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}$`).test(call)

describe('the app catalogue against the sandbox', () => {
  const sandbox = useSandbox()

  it('reads the catalogue the way it is written', () => {
    const fixture = {
      'a.ts': `export const a = { list: endpoint<{ page: number; size: number }, Row[]>('GET', 'app/list', { read: arrayReply<Row>(rowOf) }) }`,
      'b.ts': `const add = endpoint('POST', 'open_plat_api/x/add')`,
    }
    expect(catalogueCalls(fixture)).toEqual(['GET /api/app/list', 'POST /api/open_plat_api/x/add'])
  })

  it('has a route for every method and path the app calls', () => {
    const calls = catalogueCalls(catalogueSources())
    // An empty catalogue would let the check below pass without testing anything.
    expect(calls.length).toBeGreaterThan(0)
    const routes = sandbox.routes()
    // Comparing the unserved calls with an empty list puts them into the failure message.
    expect(calls.filter((call) => !routes.some((route) => serves(route, call)))).toEqual([])
  })
})
