/** The origin of an http(s) address; null for anything else (a `javascript:` or `data:` address never becomes a frame). */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}
