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
 * a comparison, which keeps a long list cheap.
 */
export function reuseRows<R extends object>(previous: readonly R[], next: readonly R[], idOf: (row: R) => string): { rows: readonly R[]; added: R[] } {
  const heldRows = new Set<object>(previous)
  /** the held rows that `next` does not hold as they are, by their ids: the only ones a new row may be an earlier version of */
  let left: Map<string, R> | undefined
  const leftById = () => {
    const inNext = new Set<object>(next)
    const byId = new Map<string, R>()
    for (const row of previous) if (!inNext.has(row)) byId.set(idOf(row), row)
    return byId
  }
  const added: R[] = []
  let same = previous.length === next.length
  const rows = next.map((row, index) => {
    let kept = row
    if (!heldRows.has(row)) {
      left ??= leftById()
      const old = left.get(idOf(row))
      if (old === undefined) added.push(row)
      else if (signatureOf(old) === signatureOf(row)) kept = old
    }
    if (kept !== previous[index]) same = false
    return kept
  })
  return { rows: same ? previous : rows, added }
}
