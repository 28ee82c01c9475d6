import type { Component } from 'vue'
import { preloadRouteTables, type PackageName, type RouteConfig } from '@/config'
import type { PageLoader } from '@/platform/host'
import { whenIdle } from '@/platform/idle'
// The entry page ships in the entry chunk, so the sign-in form paints without another request.
import LoginPage from './mainPackge/login/index.vue'

type PageModules = Record<string, Component>

const LOGIN_FILE = './mainPackge/login/index.vue'

/** Each package is one chunk, loaded when one of its pages is first opened (the main one right after start). */
const packages: Record<PackageName, () => Promise<{ default: PageModules }>> = {
  mainPackge: () => import('./mainPackge'),
  agentPackge: () => import('./agentPackge'),
  shopPackge: () => import('./shopPackge'),
  hotelPackge: () => import('./hotelPackge'),
  accountPackge: () => import('./accountPackge'),
}

/** "/pages/shopPackge/order/list/index" → "./shopPackge/order/list/index.vue" */
export function pageFile(route: RouteConfig): string {
  return `.${route.path.slice('/pages'.length)}.vue`
}

// A package once loaded is kept as a settled promise: the browser's import() of a module it holds
// still waits for a task of its own, which makes every later push of its pages begin late.
const loaded = new Map<PackageName, Promise<{ default: PageModules }>>()

function loadPackage(name: PackageName): Promise<{ default: PageModules }> {
  let pages = loaded.get(name)
  if (!pages) {
    pages = packages[name]()
    loaded.set(name, pages)
    // a failed load is tried again next time
    pages.catch(() => loaded.delete(name))
  }
  return pages
}

export const loadPage: PageLoader = async (route) => {
  const file = pageFile(route)
  if (file === LOGIN_FILE) return LoginPage
  const pages = (await loadPackage(route.package)).default
  return pages[file.replace(`./${route.package}/`, './')]
}

/**
 * Fetches the main package in idle time once the first page is up, since the tabs are opened next,
 * and the sub-packages' route tables.
 */
export function preloadAfterStart(): void {
  whenIdle(() => {
    void loadPackage('mainPackge').catch(() => undefined)
    void preloadRouteTables()
  })
}
