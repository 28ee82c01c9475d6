import { listChanges } from '@/common'

const signatures = new WeakMap<object, string>()

function signatureOf(row: object): string {
  let signature = signatures.get(row)
  if (signature === undefined) {
    signature = JSON.stringify(row)
    signatures.set(row, signature)
  }
  return signature
}

/**
 * The rows of a fresh reply, each one that has not changed since the previous reply replaced by
 * the row object already held, so that a list redraws only what changed (`rows` is `previous`
 * itself when nothing at all changed), and those whose ids no held row had (`added`). A row held
 * as the very object (an answer that reuses the rows it did not change) needs neither its id nor
 * a comparison, and the lists are told apart where they part only, which keeps a long list cheap.
 */
export function reuseRows<R extends object>(previous: readonly R[], next: readonly R[], idOf: (row: R) => string): { rows: readonly R[]; added: R[] } {
  const { added: notHeld, removed } = listChanges(previous, next)
  /** the held rows that `next` does not hold as they are, by their ids: the only ones a new row may be an earlier version of */
  const left = new Map(removed.map((row) => [idOf(row), row]))
  const added: R[] = []
  const earlier = new Map<R, R>()
  for (const row of notHeld) {
    const old = left.get(idOf(row))
    if (old === undefined) added.push(row)
    else if (signatureOf(old) === signatureOf(row)) earlier.set(row, old)
  }
  const rows = earlier.size > 0 ? next.map((row) => earlier.get(row) ?? row) : next
  const same = rows.length === previous.length && rows.every((row, index) => row === previous[index])
  return { rows: same ? previous : rows, added }
}
