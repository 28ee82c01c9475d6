import { markRaw, shallowReactive, type Component } from 'vue'
import type { PageUrl, RouteConfig } from '@/config'
import { createAppStateSource, type AppStateSource } from './appState'
import type { HostHistory, UserMove } from './history'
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
  /** the pull-down refresh that wraps a page of a `pullDownRefresh` route */
  readonly refresher: Component | null
  /** the tab bar under a tab page */
  readonly tabBar: Component | null
  /** the title bar over a page with a title */
  readonly titleBar: Component | null
}

/** Loads the component of a route; undefined while the route's page is not built. */
export type PageLoader = (route: RouteConfig) => Promise<Component | undefined>

export const hostMessages = {
  unknownPage: '页面不存在',
  unbuiltPage: '功能正在开发中，敬请期待...',
  loadFailed: '页面加载失败，请稍后重试',
} as const

/** The route table as the host reads it: the app's (`appRoutes` in `@/config`), or a test's own. */
export interface RouteLookup {
  /** the route of a path, undefined when there is none; rejects when its part of the table cannot load */
  resolve: (path: string) => Promise<RouteConfig | undefined>
  isTab: (url: string) => boolean
  /** where a back press from a page that does not leave the app goes */
  homeTab: PageUrl
  /** what opens when an address cannot be */
  entryPage: PageUrl
}

export interface HostOptions {
  /** the browser's history in the app (`createBrowserHistory`), vue-router's memory history in tests (`createHostHistory`) */
  history: HostHistory
  routes: RouteLookup
  loadPage: PageLoader
  /** says why a page cannot open */
  toast: (text: string) => void
  /** the app going to the background and back. @default the document's visibility */
  appState?: AppStateSource
}

type MutableState = { -readonly [K in keyof PageStackState<PageEntry>]: PageStackState<PageEntry>[K] }

/** A page's address as the host reads it: its path, with a leading "/", and its query. */
export function splitUrl(url: string): { path: string; query: PageQuery } {
  const [rawPath = '', search = ''] = url.split('?', 2)
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

/** Loads a part once, on first use. */
function loadOnce(load: () => Promise<Component>): () => Promise<Component> {
  let loaded: Promise<Component> | null = null
  return () => (loaded ??= load())
}

// Parts of a frame that the sign-in page has none of, loaded with the first page that has them.
const loadPullRefresh = loadOnce(() => import('./pullRefresh').then((kit) => kit.PullRefresh))
const loadTabBar = loadOnce(() => import('./TabBar.vue').then((kit) => kit.default))
const loadTitleBar = loadOnce(() => import('./TitleBar.vue').then((kit) => kit.default))

let launches = 0
const newLaunch = () => `${Date.now().toString(36)}-${++launches}`

/**
 * The page host: a stack of live pages as on a phone, kept in step with the browser history.
 * Navigations run one at a time, since a history move must land before the next begins; a page
 * still loading when the user presses back is not opened, so that the address and the stack agree.
 */
export function createHost(options: HostOptions) {
  const state = shallowReactive<MutableState>({ tabs: [], activeTab: null, pages: [] })
  const stack = createPageStack<PageEntry>(state)
  const { history } = options
  const { resolve: resolveRoute, isTab: isTabPage, homeTab, entryPage } = options.routes
  const appState = options.appState ?? createAppStateSource()
  const { loadPage, toast } = options

  /** entries written by an earlier launch (before a relaunch) can never come back */
  let launch = newLaunch()
  /** counts the user's own history moves; a navigation asked for before one is dropped */
  let userMoves = 0
  let appActive = appState.active()
  let nextId = 1
  let queue: Promise<unknown> = Promise.resolve()
  /** pages closed by a back step, drawn sliding away until their frame says they have left */
  const leaving = shallowReactive<{ pages: PageEntry[] }>({ pages: [] })
  const slideOut = (pages: readonly PageEntry[]) => {
    leaving.pages = [...leaving.pages, ...pages]
  }
  const stopListening: (() => void)[] = []

  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queue.then(task)
    queue = run.catch(() => undefined)
    return run
  }

  /** Makes the entry for a url, or says why it cannot be opened and gives null. */
  async function createEntry(url: string, animate: boolean): Promise<PageEntry | null> {
    const { path, query } = splitUrl(url)
    let route: RouteConfig | undefined
    try {
      route = await resolveRoute(path)
    } catch {
      toast(hostMessages.loadFailed)
      return null
    }
    if (!route) {
      toast(hostMessages.unknownPage)
      return null
    }
    const parts = await Promise.all([
      loadPage(route),
      route.pullDownRefresh ? loadPullRefresh() : null,
      route.isTabBar ? loadTabBar() : null,
      route.title !== null ? loadTitleBar() : null,
    ]).catch(() => null)
    if (!parts) {
      toast(hostMessages.loadFailed)
      return null
    }
    const [component, refresher, tabBar, titleBar] = parts
    if (!component) {
      toast(hostMessages.unbuiltPage)
      return null
    }
    const id = nextId++
    const entry: PageEntry = {
      id,
      path,
      isTab: route.isTabBar === true,
      route,
      url: url.startsWith('/') ? url : `/${url}`,
      component: markRaw(component),
      context: createPageContext(
        { id, path, query, title: route.title },
        { isTop: () => stack.top()?.id === id, navigateBack: (delta) => navigateBackFrom(id, delta) },
      ),
      animate,
      refresher: refresher && markRaw(refresher),
      tabBar: tabBar && markRaw(tabBar),
      titleBar: titleBar && markRaw(titleBar),
    }
    return entry
  }

  function dispatch(transition: Transition<PageEntry>): void {
    if (transition.hidden && appActive) callHook(transition.hidden.context, 'hide')
    for (const page of transition.unloaded) {
      callHook(page.context, 'unload')
      page.context.alive = false
    }
    // A page made by this navigation gets load, show and ready from its frame once it has mounted.
    if (!transition.created && appActive) callHook(transition.shown.context, 'show')
  }

  /** Keeps the current entry's address that of the top page, whatever the history did. */
  function settleAddress(): void {
    const top = stack.top()
    if (top && history.location !== top.url) history.replace(top.url, launch)
  }

  /** Whether the user moved the history since `moves` was read: the navigation asked for then is dropped. */
  const superseded = (moves: number) => moves !== userMoves

  /** pages that `navigateTo` is opening, by their address: a second tap on the same entry is the same navigation */
  const opening = new Map<string, Promise<void>>()

  function navigateTo(url: PageUrl): Promise<void> {
    const key = url.startsWith('/') ? url : `/${url}`
    const already = opening.get(key)
    if (already) return already
    const moves = userMoves
    const run = enqueue(async () => {
      if (isTabPage(url)) return doSwitchTab(url, moves)
      const entry = await createEntry(url, true)
      if (!entry || superseded(moves)) return
      history.push(entry.url, launch)
      dispatch(stack.push(entry))
    }).finally(() => opening.delete(key))
    opening.set(key, run)
    return run
  }

  function redirectTo(url: PageUrl): Promise<void> {
    const moves = userMoves
    return enqueue(async () => {
      if (isTabPage(url)) return doSwitchTab(url, moves)
      const entry = await createEntry(url, false)
      if (!entry || superseded(moves)) return
      if (stack.levelsAbove() === 0 && stack.state.activeTab) history.push(entry.url, launch)
      else history.replace(entry.url, launch)
      dispatch(stack.replaceTop(entry))
    })
  }

  /** Closes every page and opens one; nothing of the earlier stack can come back, not even by the forward button. */
  function reLaunch(url: PageUrl): Promise<void> {
    return enqueue(async () => {
      const entry = await createEntry(url, false)
      if (!entry) return
      await history.go(-stack.levelsAbove())
      launch = newLaunch()
      history.replace(entry.url, launch)
      leaving.pages = []
      dispatch(stack.relaunch(entry))
    })
  }

  function switchTab(url: PageUrl): Promise<void> {
    const moves = userMoves
    return enqueue(() => doSwitchTab(url, moves))
  }

  async function doSwitchTab(url: string, moves: number): Promise<void> {
    const { path } = splitUrl(url)
    let created: PageEntry | null = null
    if (!stack.state.tabs.some((tab) => tab.path === path)) {
      created = await createEntry(path, false)
      if (!created) return
      if (!created.isTab) {
        toast(hostMessages.unknownPage)
        return
      }
      if (superseded(moves)) return
    }
    await history.go(-stack.levelsAbove())
    history.replace(path, launch)
    const transition = stack.switchTab(path, () => created as PageEntry)
    if (transition) dispatch(transition)
  }

  async function doBack(delta: number): Promise<void> {
    const below = stack.levelsAbove()
    if (below === 0) {
      // the bottom of a stack opened by address: the way back leads to the home tab
      const top = stack.top()
      if (top && !top.route.isQuit) await doSwitchTab(homeTab, userMoves)
      return
    }
    const steps = Math.min(Math.max(1, delta), below)
    await history.go(-steps)
    const transition = stack.pop(steps)
    if (!transition) return
    slideOut(transition.unloaded)
    dispatch(transition)
  }

  /** Goes back `delta` pages. */
  function navigateBack(delta = 1): Promise<void> {
    return enqueue(() => doBack(delta))
  }

  /** Goes back from one page only while it is still on top. */
  function navigateBackFrom(id: number, delta = 1): Promise<void> {
    return enqueue(async () => {
      if (stack.top()?.id === id) await doBack(delta)
    })
  }

  /** The phone's back button: goes back a page and resolves true, or resolves false on a page from which back leaves the app. */
  function pressBack(): Promise<boolean> {
    return enqueue(async () => {
      const top = stack.top()
      if (!top || top.route.isQuit) return false
      await doBack(1)
      return true
    })
  }

  /** The browser's own back and forward buttons. */
  function onUserMove(move: UserMove): Promise<void> {
    userMoves += 1
    const moves = userMoves
    return enqueue(async () => {
      if (move.launch !== undefined && move.launch !== launch) {
        // an entry of the stack before a relaunch: stay where the app is
        await history.go(-move.delta)
        return
      }
      if (move.delta < 0 && -move.delta <= stack.levelsAbove()) {
        const transition = stack.pop(-move.delta)
        if (transition) {
          slideOut(transition.unloaded)
          dispatch(transition)
        }
        settleAddress()
        return
      }
      // Forward to a page closed before, or back past the bottom of this stack: open what the address says.
      const entry = (await createEntry(move.to, move.delta > 0)) ?? (await createEntry(entryPage, false))
      if (!entry || superseded(moves)) return
      if (move.delta > 0 && !entry.isTab && stack.top()) dispatch(stack.push(entry))
      else dispatch(stack.relaunch(entry))
      settleAddress()
    })
  }

  /** The app went to the background or came back: the top page hears it as a hide or a show. */
  function onAppState(active: boolean): void {
    if (active === appActive) return
    appActive = active
    const top = stack.top()
    if (top) callHook(top.context, active ? 'show' : 'hide')
  }

  /**
   * Opens the page of the current address as a stack of its own; where the address names no page,
   * `landing` (a stored sign-in lands on the home tab without drawing the sign-in page first).
   */
  function start(landing: string = entryPage): Promise<void> {
    // a reload goes on with the launch of the entry it reloaded
    launch = history.launch ?? launch
    stopListening.push(history.listen((move) => void onUserMove(move)))
    stopListening.push(appState.subscribe(onAppState))
    return enqueue(async () => {
      const location = history.location || '/'
      const known = await resolveRoute(location).catch(() => undefined)
      const entry = (known ? await createEntry(location, false) : null) ?? (await createEntry(landing, false))
      if (!entry) return
      history.replace(entry.url, launch)
      dispatch(stack.relaunch(entry))
    })
  }

  function stop(): void {
    for (const stopOne of stopListening.splice(0)) stopOne()
  }

  /** A frame has mounted its page: load and show it (show only while the app is in front), then ready. */
  function pageMounted(entry: PageEntry): void {
    callHook(entry.context, 'load', entry.context.query)
    if (appActive && stack.top() === entry) callHook(entry.context, 'show')
  }

  return {
    state: state as PageStackState<PageEntry>,
    top: stack.top,
    navigateTo,
    redirectTo,
    reLaunch,
    switchTab,
    navigateBack,
    pressBack,
    start,
    stop,
    pageMounted,
    /** says that there is no such page, as a navigation to one would */
    refuse: (): Promise<void> => {
      toast(hostMessages.unknownPage)
      return Promise.resolve()
    },
    /** pages closed by a back step that are still sliding away, top first */
    leaving: leaving as { readonly pages: readonly PageEntry[] },
    /** a closed page has slid away: its frame goes */
    left(entry: PageEntry) {
      leaving.pages = leaving.pages.filter((page) => page !== entry)
    },
    /** resolves when every navigation asked for so far has run */
    settled: () => queue.then(() => undefined),
    /** whether the app is in front: the page visible, the shell not paused */
    inFront: () => appActive,
  }
}

export type Host = ReturnType<typeof createHost>
