import type { HistoryState, RouterHistory } from 'vue-router'

interface EntryState extends HistoryState {
  /** counts from the first entry the app wrote, so that a popstate tells how far it moved */
  position: number
}

type NavigationCallback = Parameters<RouterHistory['listen']>[0]
type MoveInfo = Parameters<NavigationCallback>[2]

const positionOf = (state: unknown): number | undefined => {
  const position = (state as { position?: unknown } | null)?.position
  return typeof position === 'number' ? position : undefined
}

/**
 * The browser's history behind vue-router's history interface, with only what the host uses: the
 * address, push, replace, go and the user's moves. It keeps no scroll positions (each page keeps
 * its own scroll while it lives), which spares the start a session-storage read at every move.
 */
export function createBrowserHistory(base = ''): RouterHistory {
  const { history, location } = window
  const read = () => location.pathname.slice(base.length) + location.search + location.hash || '/'
  let current = read()
  let state = history.state as EntryState | null
  if (positionOf(state) === undefined) {
    state = { ...state, position: 0 }
    history.replaceState(state, '')
  }
  let listeners: NavigationCallback[] = []
  /** where a move the host made itself lands: its popstate is not passed on */
  let silentTarget: number | null = null

  const write = (url: string, data: HistoryState | undefined, position: number, replace: boolean) => {
    state = { ...data, position }
    history[replace ? 'replaceState' : 'pushState'](state, '', base + url)
    current = url
  }

  const onPopState = (event: PopStateEvent) => {
    const from = current
    const before = positionOf(state) ?? 0
    current = read()
    state = event.state as EntryState | null
    const after = positionOf(state)
    if (silentTarget !== null && after === silentTarget) {
      silentTarget = null
      return
    }
    const delta = after === undefined ? 0 : after - before
    const info = { type: 'pop' as MoveInfo['type'], direction: (delta < 0 ? 'back' : 'forward') as MoveInfo['direction'], delta }
    for (const listener of [...listeners]) listener(current, from, info)
  }
  window.addEventListener('popstate', onPopState)

  return {
    base,
    get location() {
      return current
    },
    get state() {
      return state ?? {}
    },
    push: (url, data) => write(url, data, (positionOf(state) ?? 0) + 1, false),
    replace: (url, data) => write(url, data, positionOf(state) ?? 0, true),
    go(delta, triggerListeners = true) {
      if (!triggerListeners) silentTarget = (positionOf(state) ?? 0) + delta
      history.go(delta)
    },
    listen(callback) {
      listeners.push(callback)
      return () => {
        listeners = listeners.filter((listener) => listener !== callback)
      }
    },
    createHref: (url) => base + url,
    destroy() {
      listeners = []
      window.removeEventListener('popstate', onPopState)
    },
  }
}
