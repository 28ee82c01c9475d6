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
 * the row object already held, so that a list redraws only what changed. Resolves to `previous`
 * itself when nothing at all changed.
 */
export function reuseRows<R extends object>(previous: readonly R[], next: readonly R[], idOf: (row: R) => string): readonly R[] {
  const held = new Map(previous.map((row) => [idOf(row), row]))
  let same = previous.length === next.length
  const rows = next.map((row, index) => {
    const old = held.get(idOf(row))
    // the very row again (an answer that reuses the rows it did not change) needs no comparing
    const kept = old !== undefined && (old === row || signatureOf(old) === signatureOf(row)) ? old : row
    if (kept !== previous[index]) same = false
    return kept
  })
  return same ? previous : rows
}
