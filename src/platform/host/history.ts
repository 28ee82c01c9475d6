import type { RouterHistory } from 'vue-router'

/** A move of the history that the user made (the browser's back or forward button). */
export interface UserMove {
  /** the address moved to */
  to: string
  /** entries moved: negative back, positive forward */
  delta: number
  /** the launch the entry moved to belongs to; undefined for an entry the host never wrote */
  launch: string | undefined
}

/**
 * The browser history as the host uses it: each entry it writes carries the launch it belongs to,
 * and a move the host makes itself resolves once the history has landed.
 */
export interface HostHistory {
  readonly location: string
  /** the launch the current entry belongs to */
  readonly launch: string | undefined
  push(url: string, launch: string): void
  replace(url: string, launch: string): void
  /** moves without telling the listener; resolves when the move has landed */
  go(delta: number): Promise<void>
  /** the user's own moves */
  listen(listener: (move: UserMove) => void): () => void
}

/** How long a move may take before the host goes on without its popstate. */
const LAND_TIMEOUT = 1000

const launchOf = (state: unknown): string | undefined => {
  const launch = (state as { launch?: unknown } | null)?.launch
  return typeof launch === 'string' ? launch : undefined
}

/**
 * Wraps vue-router's history objects: the web history in the app, the memory history in tests.
 * A web history lands at its popstate; a memory history has landed when `go` returns.
 */
export function createHostHistory(history: RouterHistory): HostHistory {
  return {
    get location() {
      return history.location
    },
    get launch() {
      return launchOf(history.state)
    },
    push: (url, launch) => history.push(url, { launch }),
    replace: (url, launch) => history.replace(url, { launch }),
    go(delta) {
      if (delta === 0) return Promise.resolve()
      const before = history.state
      history.go(delta, false)
      if (history.state !== before || typeof window === 'undefined') return Promise.resolve()
      return new Promise((resolve) => {
        const landed = () => {
          window.removeEventListener('popstate', landed)
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(landed, LAND_TIMEOUT)
        window.addEventListener('popstate', landed)
      })
    },
    listen: (listener) => history.listen((to, _from, info) => listener({ to, delta: info.delta, launch: launchOf(history.state) })),
  }
}
