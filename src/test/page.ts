import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, createPageContext, pageContextKey, type HookName, type PageContext, type PageControls, type PageQuery } from '@/platform/host/lifecycle'

let nextId = 1

/** A page of the host of its own, on top unless told otherwise. */
export function testPage(controls: Partial<PageControls> = {}): PageContext {
  const id = nextId++
  return createPageContext(
    { id, path: `/pages/test/${id}`, query: {}, title: 'test' },
    { isTop: () => true, navigateBack: vi.fn(() => Promise.resolve()), ...controls },
  )
}

/** Mounts a component as (or inside) a page; `fire` calls the page's hooks as the host does. */
export function mountInPage(component: Component, { props = {}, page = testPage() }: { props?: Record<string, unknown>; page?: PageContext } = {}) {
  const wrapper = mount(component, { props, global: { provide: { [pageContextKey as symbol]: page } } })
  return {
    wrapper,
    page,
    /** calls the page's hooks as the host does, e.g. `hook('show')`, `hook('load', { id: '3' })` */
    hook: (name: HookName, query: PageQuery = {}) => (name === 'load' ? callHook(page, 'load', query) : callHook(page, name)),
  }
}

/** Runs a composable in the setup of a page. */
export function inPage<T>(composable: () => T, options: { page?: PageContext } = {}) {
  let result!: T
  const Page = defineComponent({
    setup() {
      result = composable()
      return () => h('div')
    },
  })
  const mounted = mountInPage(Page, options)
  return { result, ...mounted }
}

/** Waits, on real timers, for what `onShown` waits for: the next frame drawn and a task after it. */
export const frameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
