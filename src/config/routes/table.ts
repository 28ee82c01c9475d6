/** The packages pages are loaded in: the main one at start, the others on first open. */
export type PackageName = 'mainPackge' | 'agentPackge' | 'shopPackge' | 'hotelPackge' | 'accountPackge'

export interface RouteConfig {
  /** "/pages/<package>/..." as the backend's menu entries carry it */
  path: string
  /** title bar text; null for the transparent title bar of the top-level pages */
  title: string | null
  package: PackageName
  /** a back press on this page leaves the app */
  isQuit?: boolean
  /** opened by switching tabs, never pushed */
  isTabBar?: boolean
  /** own title bar colours */
  titleBar?: { background: string; color: string }
  /** the page refreshes when pulled down (it listens with `onPullDownRefresh`) */
  pullDownRefresh?: boolean
}

/** A red title bar with white text. */
export const red = (background: string) => ({ background, color: '#ffffff' })

type Row = readonly [path: string, title: string | null, extra?: Partial<RouteConfig>]

/** The routes of one package, each typed with its literal path. */
export function table<P extends PackageName, const R extends readonly Row[]>(pkg: P, rows: R) {
  return rows.map(([path, title, extra]) => ({ path: `/pages/${pkg}/${path}`, title, package: pkg, ...extra })) as unknown as {
    readonly [K in keyof R]: RouteConfig & { readonly path: `/pages/${P}/${R[K][0]}` }
  }
}

