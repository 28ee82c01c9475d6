/**
 * What differs between two lists of objects, told by identity: the entries of `next` that
 * `previous` does not hold (`added`) and those of `previous` that `next` does not hold
 * (`removed`), each in its list's order. Lists that are mostly the very same objects in the same
 * order, as a poll's answer beside the last one, are walked side by side: only where they part
 * are entries looked up, so a list of 20,000 with one new entry costs one pass and no set of it.
 * An entry is taken to be in each list at most once.
 */
export function listChanges<T extends object>(previous: readonly T[], next: readonly T[]): { added: T[]; removed: T[] } {
  const apartNext: T[] = []
  const apartPrevious: T[] = []
  let i = 0
  let j = 0
  while (i < next.length && j < previous.length) {
    if (next[i] === previous[j]) {
      i++
      j++
      continue
    }
    // where they part, entries came in (the previous one is a little further on in next), went
    // out (the next one is a little further on in previous), or one was put for another
    const came = stepsTo(next, i, previous[j]!)
    const went = came === 0 ? stepsTo(previous, j, next[i]!) : 0
    if (came > 0) for (const end = i + came; i < end; i++) apartNext.push(next[i]!)
    else if (went > 0) for (const end = j + went; j < end; j++) apartPrevious.push(previous[j]!)
    else {
      apartNext.push(next[i++]!)
      apartPrevious.push(previous[j++]!)
    }
  }
  while (i < next.length) apartNext.push(next[i++]!)
  while (j < previous.length) apartPrevious.push(previous[j++]!)
  // an entry that moved further than the look-ahead is apart in both
  if (apartNext.length === 0 || apartPrevious.length === 0) return { added: apartNext, removed: apartPrevious }
  const inNext = new Set(apartNext)
  const inPrevious = new Set(apartPrevious)
  return { added: apartNext.filter((entry) => !inPrevious.has(entry)), removed: apartPrevious.filter((entry) => !inNext.has(entry)) }
}

/** How far the walk looks ahead for the entry where the lists meet again. */
const LOOK_AHEAD = 64

/** How many entries after `from` in `list` come before `entry`; 0 when it is not within the look-ahead. */
function stepsTo<T>(list: readonly T[], from: number, entry: T): number {
  const end = Math.min(list.length, from + 1 + LOOK_AHEAD)
  for (let at = from + 1; at < end; at++) if (list[at] === entry) return at - from
  return 0
}
