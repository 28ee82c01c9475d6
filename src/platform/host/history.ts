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
 * The history as the host uses it: each entry it writes carries the launch it belongs to, and a
 * move the host makes itself resolves once the history has landed and is not told to the listener.
 * `createBrowserHistory` is the app's; `createHostHistory` wraps vue-router's memory history for tests.
 */
export interface HostHistory {
  readonly location: string
  /** the launch the current entry belongs to */
  readonly launch: string | undefined
  push(url: string, launch: string): void
  replace(url: string, launch: string): void
  go(delta: number): Promise<void>
  /** the user's own moves */
  listen(listener: (move: UserMove) => void): () => void
}

const launchOf = (state: unknown): string | undefined => {
  const launch = (state as { launch?: unknown } | null)?.launch
  return typeof launch === 'string' ? launch : undefined
}

/** vue-router's history objects (its memory history in unit tests) as the host's; their moves land at once. */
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
      history.go(delta, false)
      return Promise.resolve()
    },
    listen: (listener) => history.listen((to, _from, info) => listener({ to, delta: info.delta, launch: launchOf(history.state) })),
  }
}
