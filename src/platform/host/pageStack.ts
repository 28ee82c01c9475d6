/** What the stack needs to know of a page. */
export interface StackPage {
  readonly id: number
  readonly path: string
  readonly isTab: boolean
}

/** The lifecycle consequences of one navigation, for the host to dispatch. */
export interface Transition<P extends StackPage> {
  /** the page that was on top and is now covered (it stays alive) */
  hidden: P | null
  /** pages closed by the navigation, top first */
  unloaded: P[]
  /** the page now on top */
  shown: P
  /** whether `shown` was created by this navigation */
  created: boolean
}

export interface PageStackState<P extends StackPage> {
  /** live tab pages; each is created once and kept until a relaunch */
  readonly tabs: readonly P[]
  /** the tab the stack stands on, or null when its bottom is an ordinary page */
  readonly activeTab: P | null
  /** the pages above the tab, or the whole stack when there is no tab */
  readonly pages: readonly P[]
}

/**
 * The stack of live pages, as on a phone: pushed pages keep the ones below alive,
 * popped pages are closed, tab pages live beside the stack and are switched to.
 * Plain data; the host turns its transitions into lifecycle calls and history moves.
 */
export function createPageStack<P extends StackPage>(state: { -readonly [K in keyof PageStackState<P>]: PageStackState<P>[K] } = { tabs: [], activeTab: null, pages: [] }) {
  const top = (): P | null => state.pages.at(-1) ?? state.activeTab

  /** Pages that a back step can close: every one above the bottom. */
  const levelsAbove = (): number => Math.max(0, state.pages.length - (state.activeTab ? 0 : 1))

  function push(page: P): Transition<P> {
    const hidden = top()
    state.pages = [...state.pages, page]
    return { hidden, unloaded: [], shown: page, created: true }
  }

  /** Closes up to `delta` pages above the bottom; null when there is none to close. */
  function pop(delta = 1): Transition<P> | null {
    const count = Math.min(Math.max(1, delta), levelsAbove())
    if (count === 0) return null
    const unloaded = state.pages.slice(-count).reverse()
    state.pages = state.pages.slice(0, -count)
    return { hidden: null, unloaded, shown: top() as P, created: false }
  }

  /** Replaces the top page; a tab page cannot be closed, so over a tab this pushes. */
  function replaceTop(page: P): Transition<P> {
    if (state.pages.length === 0) return push(page)
    const unloaded = [state.pages.at(-1) as P]
    state.pages = [...state.pages.slice(0, -1), page]
    return { hidden: null, unloaded, shown: page, created: true }
  }

  /** Closes every page, tabs included, and opens one. */
  function relaunch(page: P): Transition<P> {
    const unloaded = [...state.pages].reverse().concat(state.tabs.filter((tab) => tab !== page))
    state.tabs = page.isTab ? [page] : []
    state.activeTab = page.isTab ? page : null
    state.pages = page.isTab ? [] : [page]
    return { hidden: null, unloaded, shown: page, created: true }
  }

  /**
   * Closes every non-tab page and shows the tab at `path`, made with `create` the first time.
   * Null when that tab is already on top.
   */
  function switchTab(path: string, create: () => P): Transition<P> | null {
    const before = top()
    const existing = state.tabs.find((tab) => tab.path === path)
    if (existing && before === existing) return null
    const tab = existing ?? create()
    const unloaded = [...state.pages].reverse()
    const hidden = before && before.isTab ? before : null
    if (!existing) state.tabs = [...state.tabs, tab]
    state.activeTab = tab
    state.pages = []
    return { hidden, unloaded, shown: tab, created: !existing }
  }

  return { state: state as PageStackState<P>, top, levelsAbove, push, pop, replaceTop, relaunch, switchTab }
}

export type PageStack<P extends StackPage> = ReturnType<typeof createPageStack<P>>
