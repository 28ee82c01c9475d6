import type { Component } from 'vue'
import type { PackageName, RouteConfig } from '@/config'
import type { PageLoader } from '@/platform/host'
// The entry page ships in the entry chunk, so the sign-in form paints without another request.
import LoginPage from './mainPackge/login/index.vue'

type PageModules = Record<string, Component>

/** Each sub-package is one chunk, loaded when one of its pages is first opened. */
const subPackages: Record<Exclude<PackageName, 'mainPackge'>, () => Promise<{ default: PageModules }>> = {
  agentPackge: () => import('./agentPackge'),
  shopPackge: () => import('./shopPackge'),
  hotelPackge: () => import('./hotelPackge'),
  accountPackge: () => import('./accountPackge'),
}

/** The main package's other pages, one small chunk each. */
const mainPages = import.meta.glob<Component>(['./mainPackge/**/*.vue', '!./mainPackge/**/components/**', '!./mainPackge/login/index.vue'], {
  import: 'default',
})

/** "/pages/shopPackge/order/list/index" → "./shopPackge/order/list/index.vue" */
export function pageFile(route: RouteConfig): string {
  return `.${route.path.slice('/pages'.length)}.vue`
}

export const loadPage: PageLoader = async (route) => {
  const file = pageFile(route)
  if (route.package === 'mainPackge') {
    if (file === './mainPackge/login/index.vue') return LoginPage
    return mainPages[file]?.()
  }
  const pages = (await subPackages[route.package]()).default
  return pages[file.replace(`./${route.package}/`, './')]
}
