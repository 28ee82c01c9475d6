/**
 * Delays calls until the input has been quiet for `wait` ms; only the latest call runs,
 * with its own arguments. Pages use `useDebounceFn`, which also cancels when the page closes.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 300): ((...args: A) => void) & { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => fn(...args), wait)
  }
  debounced.cancel = () => clearTimeout(timer)
  return debounced
}

const HEX = '0123456789abcdef'

/**
 * A random identifier of 36 characters in the form of a version-4 UUID, followed by a "-"
 * that separates it from a file name in upload keys (37 characters in all). The characters come
 * from the system's secure generator: upload keys must not be guessable.
 */
export function getUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(36))
  // 256 is a multiple of 16, so the low four bits of a byte are uniform
  const chars = Array.from(bytes, (byte) => HEX.charAt(byte & 15))
  chars[14] = '4'
  const drawn = chars[19] ?? ''
  chars[19] = /\d/.test(drawn) ? HEX.charAt((Number(drawn) & 3) | 8) : '8'
  chars[8] = chars[13] = chars[18] = chars[23] = '-'
  return `${chars.join('')}-`
}

/** A whole number with at least two digits. */
export function buling(value: number): string {
  return value < 10 && value >= 0 ? `0${value}` : String(value)
}
