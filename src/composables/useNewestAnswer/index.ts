import { getCurrentScope, onScopeDispose } from 'vue'

/** Whether the answer of a call asked for earlier still counts. */
export type StillNewest = () => boolean

/**
 * "The newest answer wins": a list asked for again (a new search, a reload) drops the answers of the
 * calls it asked for before. Once the calling scope ends (the page closed), no answer counts.
 */
export function useNewestAnswer() {
  let asked = 0
  let ended = false
  if (getCurrentScope()) onScopeDispose(() => (ended = true))

  return {
    /** A new call, which makes every earlier one stale. */
    ask(): StillNewest {
      const mine = ++asked
      return () => !ended && mine === asked
    },
    /** A call that belongs to the newest one (its next page): stale once another call is asked for. */
    join(): StillNewest {
      const mine = asked
      return () => !ended && mine === asked
    },
  }
}
