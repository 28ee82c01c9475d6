import { getCurrentInstance, inject, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'

/** Query parameters of a page, always as text. */
export type PageQuery = Record<string, string>

interface HookSignatures {
  load: (query: PageQuery) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
}

export type HookName = keyof HookSignatures

const hookNames: readonly HookName[] = ['load', 'show', 'hide', 'ready', 'unload', 'pullDownRefresh', 'reachBottom']

/** What the host keeps for one live page. */
export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  /** title bar text; null hides the text */
  readonly title: Ref<string | null>
  /** a pull-down refresh is showing */
  readonly refreshing: Ref<boolean>
  /** the page listens to pull-down refresh */
  readonly pullDownEnabled: Ref<boolean>
  alive: boolean
  readonly hooks: { [K in HookName]: Set<HookSignatures[K]> }
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(id: number, path: string, query: PageQuery, title: string | null): PageContext {
  const hooks = Object.fromEntries(hookNames.map((name) => [name, new Set()])) as PageContext['hooks']
  return { id, path, query, title: ref(title), refreshing: ref(false), pullDownEnabled: ref(false), alive: true, hooks }
}

/** Browser journeys set `window.__hostTrace = []` to read the lifecycle calls back in order. */
function trace(path: string, hook: HookName): void {
  const log = (window as { __hostTrace?: unknown }).__hostTrace
  if (Array.isArray(log)) log.push(`${path} ${hookLabel(hook)}`)
}

/** Calls a page's hooks; nothing happens once the page is gone. */
export function callHook<K extends HookName>(context: PageContext, name: K, ...args: Parameters<HookSignatures[K]>): void {
  if (!context.alive) return
  trace(context.path, name)
  for (const hook of [...context.hooks[name]]) {
    ;(hook as (...a: Parameters<HookSignatures[K]>) => void)(...args)
  }
}

function createHook<K extends HookName>(name: K) {
  return (hook: HookSignatures[K]): void => {
    const context = getCurrentInstance() ? inject(pageContextKey, null) : null
    if (!context) {
      console.warn(`[host] ${hookLabel(name)} must be called in the setup() of a page or of a component inside one`)
      return
    }
    context.hooks[name].add(hook)
    if (name === 'pullDownRefresh') context.pullDownEnabled.value = true
    onUnmounted(() => {
      context.hooks[name].delete(hook)
    })
  }
}

function hookLabel(name: HookName): string {
  return `on${name[0].toUpperCase()}${name.slice(1)}`
}

/** The page's query, once it has been opened. */
export const onLoad = createHook('load')
/** The page became the top page: first open, return from a page above, tab switch. */
export const onShow = createHook('show')
/** Another page or tab covered this one. */
export const onHide = createHook('hide')
/** The page has rendered for the first time. */
export const onReady = createHook('ready')
/** The page is being closed. */
export const onUnload = createHook('unload')
/** The user pulled the page down; call `stopPullDownRefresh` when done. */
export const onPullDownRefresh = createHook('pullDownRefresh')
/** The page was scrolled to its bottom. */
export const onReachBottom = createHook('reachBottom')
