import { markRaw, shallowReactive, type Component } from 'vue'
import type { RouterHistory } from 'vue-router'
import { appIdentity, entryPage, findRoute, homeTab, type RouteConfig } from '@/config'
import { showToast } from '../feedback'
import { callHook, createPageContext, type PageContext, type PageQuery } from './lifecycle'
import { createPageStack, type PageStackState, type StackPage, type Transition } from './pageStack'

/** A live page of the host. */
export interface PageEntry extends StackPage {
  readonly route: RouteConfig
  /** path and query as opened */
  readonly url: string
  readonly component: Component
  readonly context: PageContext
  /** slides in when it opens */
  readonly animate: boolean
}

/** Loads the component of a route; undefined while the route's page is not built. */
export type PageLoader = (route: RouteConfig) => Promise<Component | undefined>

const messages = {
  unknownPage: '页面不存在',
  unbuiltPage: '功能正在开发中，敬请期待...',
  loadFailed: '页面加载失败，请稍后重试',
} as const

const state = shallowReactive<{ -readonly [K in keyof PageStackState<PageEntry>]: PageStackState<PageEntry>[K] }>({
  tabs: [],
  activeTab: null,
  pages: [],
})
const stack = createPageStack<PageEntry>(state)

/** The host's reactive view of the stack, for rendering. */
export const hostState: PageStackState<PageEntry> = state
export const topPage = stack.top

let history: RouterHistory | null = null
let loadPage: PageLoader = async () => undefined
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

/** Navigations run one after another: a history move must land before the next begins. */
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

function splitUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath, search = ''] = url.split('?', 2)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

function normalise(url: string): string {
  return url.startsWith('/') ? url : `/${url}`
}

/** Makes the entry for a url, or says why it cannot be opened and gives null. */
async function createEntry(url: string, animate: boolean): Promise<PageEntry | null> {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) {
    showToast(messages.unknownPage)
    return null
  }
  let component: Component | undefined
  try {
    component = await loadPage(route)
  } catch {
    showToast(messages.loadFailed)
    return null
  }
  if (!component) {
    showToast(messages.unbuiltPage)
    return null
  }
  const id = nextId++
  return {
    id,
    path,
    isTab: route.isTabBar === true,
    route,
    url: normalise(url),
    component: markRaw(component),
    context: createPageContext(id, path, query, route.title),
    animate,
  }
}

function dispatch(transition: Transition<PageEntry>): void {
  if (transition.hidden) callHook(transition.hidden.context, 'hide')
  for (const page of transition.unloaded) {
    callHook(page.context, 'unload')
    page.context.alive = false
  }
  // A page made by this navigation gets load, show and ready from its frame once it has mounted.
  if (!transition.created) callHook(transition.shown.context, 'show')
  document.title = transition.shown.context.title.value || appIdentity.name
}

/** Moves the browser history back and waits until it has landed. */
function historyBack(steps: number): Promise<void> {
  if (!history || steps <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(done, 1000)
    window.addEventListener('popstate', done)
    history?.go(-steps, false)
  })
}

/** Opens a page on top of the current one; a tab page is switched to instead. */
export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    if (findRoute(url)?.isTabBar) return doSwitchTab(url)
    const entry = await createEntry(url, true)
    if (!entry) return
    history?.push(entry.url)
    dispatch(stack.push(entry))
  })
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    if (findRoute(url)?.isTabBar) return doSwitchTab(url)
    const entry = await createEntry(url, false)
    if (!entry) return
    if (stack.levelsAbove() === 0 && stack.state.activeTab) history?.push(entry.url)
    else history?.replace(entry.url)
    dispatch(stack.replaceTop(entry))
  })
}

/** Closes every page and opens one. */
export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const entry = await createEntry(url, false)
    if (!entry) return
    await historyBack(stack.levelsAbove())
    history?.replace(entry.url)
    dispatch(stack.relaunch(entry))
  })
}

/** Closes every non-tab page and shows a tab. */
export function switchTab(url: string): Promise<void> {
  return enqueue(() => doSwitchTab(url))
}

async function doSwitchTab(url: string): Promise<void> {
  const { path } = splitUrl(url)
  let created: PageEntry | null = null
  if (!stack.state.tabs.some((tab) => tab.path === path)) {
    created = await createEntry(path, false)
    if (!created) return
    if (!created.isTab) {
      showToast(messages.unknownPage)
      return
    }
  }
  await historyBack(stack.levelsAbove())
  history?.replace(path)
  const transition = stack.switchTab(path, () => created as PageEntry)
  if (transition) dispatch(transition)
}

/**
 * Goes back `delta` pages. On the bottom page of a stack that was opened by address,
 * the way back leads to the home tab.
 */
export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const below = stack.levelsAbove()
    if (below === 0) {
      const top = stack.top()
      if (top && !top.route.isQuit) await doSwitchTab(homeTab)
      return
    }
    const steps = Math.min(Math.max(1, delta), below)
    await historyBack(steps)
    const transition = stack.pop(steps)
    if (transition) dispatch(transition)
  })
}

/** The browser's own back and forward buttons. */
function onHistoryMove(to: string, delta: number): Promise<void> {
  return enqueue(async () => {
    if (delta < 0 && -delta <= stack.levelsAbove()) {
      const transition = stack.pop(-delta)
      if (transition) dispatch(transition)
      return
    }
    // Forward to a page closed before, or back past the bottom of this stack: open what the address says.
    const entry = (await createEntry(to, delta > 0)) ?? (await createEntry(entryPage, false))
    if (!entry) return
    if (delta > 0 && !entry.isTab && stack.top()) dispatch(stack.push(entry))
    else dispatch(stack.relaunch(entry))
  })
}

export interface HostOptions {
  history: RouterHistory
  loadPage: PageLoader
}

/** Opens the page of the current address, or the entry page, as a stack of its own. */
export function startHost(options: HostOptions): Promise<void> {
  history = options.history
  loadPage = options.loadPage
  // Browser journeys that record the lifecycle (`__hostTrace`) may also navigate as a page would.
  const debug = window as { __hostTrace?: unknown; __host?: unknown }
  if (Array.isArray(debug.__hostTrace)) debug.__host = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack }
  history.listen((to, _from, info) => void onHistoryMove(to, info.delta))
  return enqueue(async () => {
    const location = history?.location ?? '/'
    const entry = (findRoute(location) ? await createEntry(location, false) : null) ?? (await createEntry(entryPage, false))
    if (!entry) return
    history?.replace(entry.url)
    dispatch(stack.relaunch(entry))
  })
}

/** Sets the title bar text of the top page. */
export function setTitle(title: string): void {
  const top = stack.top()
  if (!top) return
  top.context.title.value = title
  document.title = title || appIdentity.name
}

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  const top = stack.top()
  if (top) top.context.refreshing.value = false
}
