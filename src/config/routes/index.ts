import { mainRoutes } from './mainRoutes'
import type { PackageName, RouteConfig } from './table'

export type { PackageName, RouteConfig } from './table'

type SubPackage = Exclude<PackageName, 'mainPackge'>
type RouteTable = readonly RouteConfig[]

// The sub-packages' routes load with the first of their pages, not with the sign-in page.
const subPackageRoutes: Record<SubPackage, () => Promise<RouteTable>> = {
  agentPackge: () => import('./agentRoutes').then((table) => table.routes),
  shopPackge: () => import('./shopRoutes').then((table) => table.routes),
  hotelPackge: () => import('./hotelRoutes').then((table) => table.routes),
  accountPackge: () => import('./accountRoutes').then((table) => table.routes),
}

/** The path of a page of the route table, with its leading "/". */
export type PagePath =
  | (typeof mainRoutes)[number]['path']
  | (typeof import('./agentRoutes').routes)[number]['path']
  | (typeof import('./shopRoutes').routes)[number]['path']
  | (typeof import('./hotelRoutes').routes)[number]['path']
  | (typeof import('./accountRoutes').routes)[number]['path']

/** A page's path, with a query where the page takes one. */
export type PageUrl = PagePath | `${PagePath}?${string}`

const byPath = (table: RouteTable) => new Map<string, RouteConfig>(table.map((route) => [route.path, route]))
const mainByPath = byPath(mainRoutes)
const loadedTables = new Map<SubPackage, Promise<Map<string, RouteConfig>>>()

/** A url's path with its leading "/", without its query. */
function pathOf(url: string): string {
  const path = url.split('?')[0] ?? ''
  return path.startsWith('/') ? path : `/${path}`
}

const isSubPackage = (name: string): name is SubPackage => Object.hasOwn(subPackageRoutes, name)

/** The table of a sub-package, loaded once; a failed load is tried again next time. */
function subPackageTable(name: SubPackage): Promise<Map<string, RouteConfig>> {
  let table = loadedTables.get(name)
  if (!table) {
    table = subPackageRoutes[name]().then(byPath)
    loadedTables.set(name, table)
    table.catch(() => loadedTables.delete(name))
  }
  return table
}

/**
 * The route of a url, with or without its leading "/" and query; undefined for a path that is not a
 * page. Rejects when a sub-package's table cannot be loaded.
 */
export async function resolveRoute(url: string): Promise<RouteConfig | undefined> {
  const path = pathOf(url)
  const main = mainByPath.get(path)
  if (main) return main
  // "/pages/<package>/..."
  const name = path.split('/')[2] ?? ''
  return isSubPackage(name) ? (await subPackageTable(name)).get(path) : undefined
}

/** Fetches every sub-package's table, so that opening a first page of one waits for its pages only. */
export function preloadRouteTables(): Promise<unknown> {
  return Promise.allSettled((Object.keys(subPackageRoutes) as SubPackage[]).map(subPackageTable))
}

/** Whether a url opens a tab (the tabs are pages of the main package). */
export const isTabPage = (url: string): boolean => mainByPath.get(pathOf(url))?.isTabBar === true

/**
 * A page address from outside the code (a menu entry's `uri`), once it is known to be a page of the
 * table. When the table cannot be loaded the address goes on, and opening it says why it failed.
 */
export async function asPageUrl(text: string): Promise<PageUrl | null> {
  const route = await resolveRoute(text).catch(() => null)
  if (route === undefined) return null
  return (text.startsWith('/') ? text : `/${text}`) as PageUrl
}
