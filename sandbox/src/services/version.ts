/** "1.0.10" → [1, 0, 10]; null when a part is not a whole number. */
export function parseVersion(text: string): number[] | null {
  const parts = text.trim().split('.')
  if (!parts.every((part) => /^\d+$/.test(part))) return null
  return parts.map(Number)
}

/** Compares dot by dot as numbers, missing parts counting as 0 ("1.0" equals "1.0.0"). */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}
