import type { HostHistory, UserMove } from './history'

interface EntryState {
  /** counts from the first entry the app wrote, so that a popstate tells how far it moved */
  position: number
  /** the launch the entry belongs to */
  launch?: string
}

/** How long a move may take before the host goes on without its popstate. */
const LAND_TIMEOUT = 1000

const stateOf = (value: unknown): EntryState | null => {
  const position = (value as { position?: unknown } | null)?.position
  return typeof position === 'number' ? (value as EntryState) : null
}

/**
 * The browser's history as the host uses it. It keeps no scroll positions (each page keeps its own
 * scroll while it lives), so a move costs no more than the browser's own work.
 */
export function createBrowserHistory(): HostHistory {
  const { history, location } = window
  const read = () => location.pathname + location.search + location.hash || '/'
  let current = read()
  let state = stateOf(history.state)
  if (!state) {
    state = { position: 0 }
    history.replaceState(state, '')
  }
  let listeners: ((move: UserMove) => void)[] = []
  /** where a move the host made itself lands: its popstate is not passed on, it resolves the move */
  let silent: { target: number; landed: () => void } | null = null

  const write = (url: string, launch: string, position: number, replace: boolean) => {
    state = { position, launch }
    history[replace ? 'replaceState' : 'pushState'](state, '', url)
    current = url
  }

  window.addEventListener('popstate', (event) => {
    const before = state?.position ?? 0
    current = read()
    state = stateOf(event.state)
    const after = state?.position
    if (silent && after === silent.target) {
      silent.landed()
      return
    }
    const move: UserMove = { to: current, delta: after === undefined ? 0 : after - before, launch: state?.launch }
    for (const listener of [...listeners]) listener(move)
  })

  return {
    get location() {
      return current
    },
    get launch() {
      return state?.launch
    },
    push: (url, launch) => write(url, launch, (state?.position ?? 0) + 1, false),
    replace: (url, launch) => write(url, launch, state?.position ?? 0, true),
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise((resolve) => {
        const landed = () => {
          silent = null
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(landed, LAND_TIMEOUT)
        silent = { target: (state?.position ?? 0) + delta, landed }
        history.go(delta)
      })
    },
    listen(listener) {
      listeners.push(listener)
      return () => {
        listeners = listeners.filter((other) => other !== listener)
      }
    },
  }
}
