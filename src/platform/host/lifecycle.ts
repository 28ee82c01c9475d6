import { getCurrentInstance, inject, onUnmounted, ref, shallowRef, type ComponentInternalInstance, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { PagePath, QueryOf } from '@/config'
import { afterNextFrame } from '@/platform/idle'
import { createBottomWatch, type BottomWatch } from './reachBottom'

/** Query parameters of a page, always as text. */
export type PageQuery = Record<string, string>

interface HookSignatures {
  load: (query: PageQuery) => unknown
  show: () => unknown
  hide: () => unknown
  ready: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
}

export type HookName = keyof HookSignatures

const hookNames: readonly HookName[] = ['load', 'show', 'hide', 'ready', 'unload', 'pullDownRefresh', 'reachBottom']

/** A page's registered hooks, each with the component that registered it (errors are reported against it). */
type HookTable = { [K in HookName]: Map<HookSignatures[K], ComponentInternalInstance | null> }

/** What the calling page may do to itself; see `usePage`. */
export interface PageControls {
  /** whether this page is the one on top */
  isTop: () => boolean
  /** goes back `delta` pages, closing this one, when it is on top; does nothing otherwise */
  navigateBack: (delta?: number) => Promise<void>
}

/** What the host keeps for one live page. */
export interface PageContext extends PageControls {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  /** title bar text; null hides the text */
  readonly title: Ref<string | null>
  /** a pull-down refresh is showing */
  readonly refreshing: Ref<boolean>
  /** the element the page scrolls in, once its frame is drawn */
  readonly scroller: ShallowRef<HTMLElement | null>
  /** when the page reaches its bottom: its scroller's scrolls and the rows its lists add */
  readonly bottom: BottomWatch
  alive: boolean
  readonly hooks: HookTable
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(
  page: { id: number; path: string; query: PageQuery; title: string | null },
  controls: PageControls,
): PageContext {
  const hooks = Object.fromEntries(hookNames.map((name) => [name, new Map()])) as HookTable
  const scroller = shallowRef<HTMLElement | null>(null)
  const context: PageContext = {
    ...page,
    ...controls,
    title: ref(page.title),
    refreshing: ref(false),
    scroller,
    bottom: createBottomWatch(
      () => scroller.value,
      () => callHook(context, 'reachBottom'),
    ),
    alive: true,
    hooks,
  }
  return context
}

/** Browser journeys build with VITE_HOST_TRACE and read the lifecycle calls back from `window.__hostTrace`. */
function trace(path: string, hook: HookName): void {
  if (!import.meta.env.VITE_HOST_TRACE) return
  const log = (window as { __hostTrace?: unknown }).__hostTrace
  if (Array.isArray(log)) log.push(`${path} ${hookLabel(hook)}`)
}

/** Hands a hook's error to the app's error handler, as Vue does for its own hooks. */
function report(error: unknown, instance: ComponentInternalInstance | null, info: string): void {
  const handler = instance?.appContext.config.errorHandler
  if (handler) handler(error, instance.proxy, info)
  else console.error(`[host] ${info}:`, error)
}

/**
 * Calls a page's hooks, each on its own: one that throws (or rejects) is reported and the others
 * still run. Nothing happens once the page is gone.
 */
export function callHook<K extends HookName>(context: PageContext, name: K, ...args: Parameters<HookSignatures[K]>): void {
  if (!context.alive) return
  trace(context.path, name)
  const info = `${hookLabel(name)} of ${context.path}`
  for (const [hook, instance] of [...context.hooks[name]]) {
    try {
      const result = (hook as (...a: Parameters<HookSignatures[K]>) => unknown)(...args)
      if (result instanceof Promise) result.catch((error: unknown) => report(error, instance, info))
    } catch (error) {
      report(error, instance, info)
    }
  }
}

/** The page of the component whose setup is running, or null (with a warning naming `what`). */
function currentPage(what: string): PageContext | null {
  const context = getCurrentInstance() ? inject(pageContextKey, null) : null
  if (!context) console.warn(`[host] ${what} must be called in the setup() of a page or of a component inside one`)
  return context
}

function createHook<K extends HookName>(name: K) {
  return (hook: HookSignatures[K]): void => {
    const context = currentPage(hookLabel(name))
    if (!context) return
    context.hooks[name].set(hook, getCurrentInstance())
    onUnmounted(() => {
      context.hooks[name].delete(hook)
    })
  }
}

function hookLabel(name: HookName): string {
  return `on${name.charAt(0).toUpperCase()}${name.slice(1)}`
}

/**
 * The page's query, once it has been opened. A page names its own path (`onLoad<'/pages/...'>`) to
 * read its query by the type of that path; the host passes the query as opened, so the type is the
 * page's word.
 */
export const onLoad = createHook('load') as <P extends PagePath | undefined = undefined>(hook: (query: QueryOf<P>) => unknown) => void
/** The page became the top page (first open, return from a page above, tab switch), or the app came back to the front. */
export const onShow = createHook('show')
/**
 * The page came to the front (as for `onShow`) and has been drawn there: for what need not hold up
 * that frame, such as reading the backend afresh. Covered again before that frame, it does not run.
 */
export function onShown(hook: () => unknown): void {
  const context = currentPage('onShown')
  if (!context) return
  const instance = getCurrentInstance()
  let callOff: (() => void) | undefined
  const stop = () => {
    callOff?.()
    callOff = undefined
  }
  onShow(() => {
    stop()
    callOff = afterNextFrame(() => {
      callOff = undefined
      if (!context.alive) return
      Promise.resolve()
        .then(hook)
        .catch((error: unknown) => report(error, instance, `onShown of ${context.path}`))
    })
  })
  onHide(stop)
  onUnmounted(stop)
}
/** Another page or tab covered this one, or the app went to the background. */
export const onHide = createHook('hide')
/** The page has rendered for the first time. */
export const onReady = createHook('ready')
/** The page is being closed. */
export const onUnload = createHook('unload')
/** The user pulled the page down (on a `pullDownRefresh` route); call the page's `stopPullDownRefresh` when done. */
export const onPullDownRefresh = createHook('pullDownRefresh')
/** The page was scrolled to its bottom, or a list added rows while it is there (see `PageHandle.rowsAdded`). */
export const onReachBottom = createHook('reachBottom')

/** The calling page, for what it does to itself after an await: its title, its refresh, going back from it. */
export interface PageHandle<P extends PagePath | undefined = undefined> extends PageControls {
  readonly id: number
  readonly path: string
  readonly query: QueryOf<P>
  /** sets this page's title bar text */
  setTitle(title: string): void
  /** ends this page's pull-down refresh */
  stopPullDownRefresh(): void
  /** scrolls this page to `top` px from its top */
  pageScrollTo(top: number): void
  /**
   * A list of this page added rows: once they are drawn, a page still at its bottom (as one too
   * short to fill the screen is) runs its `onReachBottom` hooks again, for the next page of rows,
   * unless no more may follow (a page shorter than a full one is the last).
   */
  rowsAdded(mayHaveMore?: boolean): void
}

const detached: PageHandle = {
  id: 0,
  path: '',
  query: {},
  isTop: () => false,
  navigateBack: () => Promise.resolve(),
  setTitle: () => undefined,
  stopPullDownRefresh: () => undefined,
  pageScrollTo: () => undefined,
  rowsAdded: () => undefined,
}

/**
 * The page this component belongs to (a page names its own path to read its query by its type, as
 * with `onLoad`), bound once in setup, so that what it does later acts on
 * this page even when another one has been opened on top meanwhile.
 */
export function usePage<P extends PagePath | undefined = undefined>(): PageHandle<P> {
  const context = currentPage('usePage')
  if (!context) return detached as PageHandle<P>
  return {
    id: context.id,
    path: context.path,
    query: context.query as QueryOf<P>,
    isTop: context.isTop,
    navigateBack: context.navigateBack,
    setTitle: (title) => {
      context.title.value = title
    },
    stopPullDownRefresh: () => {
      context.refreshing.value = false
    },
    pageScrollTo: (top) => {
      context.scroller.value?.scrollTo({ top })
    },
    // looked at in a task after the rows' frame: read in the task that renders them, the page's
    // height forced a layout of every new row there (a page closed meanwhile runs no hook)
    rowsAdded: (mayHaveMore = true) => {
      afterNextFrame(() => context.bottom.rowsAdded(mayHaveMore))
    },
  }
}
