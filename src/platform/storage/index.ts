/**
 * Synchronous key-value storage with JSON values. A missing or unreadable key reads as undefined.
 * Parsed values are cached by their stored text: many components read the same record at mount.
 */
const parsed = new Map<string, { raw: string; value: unknown }>()

export function getStorage<T>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null || raw === '') return undefined
  const cached = parsed.get(key)
  if (cached?.raw === raw) return cached.value as T
  try {
    const value: unknown = JSON.parse(raw)
    parsed.set(key, { raw, value })
    return value as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  parsed.delete(key)
  localStorage.removeItem(key)
}
