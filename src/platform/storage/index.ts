/**
 * Synchronous key-value storage with JSON values. A missing or unreadable key reads as undefined.
 * Every read parses the stored text afresh, so each caller holds a copy of its own: a change made
 * to it shows nowhere else until it is stored.
 */
export function getStorage<T>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null || raw === '') return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key)
}
