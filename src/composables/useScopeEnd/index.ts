import { getCurrentScope, onScopeDispose } from 'vue'

/**
 * What ends with a page or component, for work that outlives `setup` (an answer awaited in
 * `onLoad`): `ended()` tells whether the scope is gone, and `add` hands over a stop (a listener's
 * `off`) to be called at its end, at once when the scope has already ended.
 */
export function useScopeEnd() {
  let ended = false
  const stops: (() => void)[] = []

  if (getCurrentScope()) onScopeDispose(() => {
    ended = true
    for (const stop of stops.splice(0)) stop()
  })

  return {
    ended: () => ended,
    add(stop: () => void): void {
      if (ended) stop()
      else stops.push(stop)
    },
  }
}
