/** A part of an address path as a browser reads it; null when it cannot be decoded. */
function decodedPart(part: string): string | null {
  try {
    return decodeURIComponent(part)
  } catch {
    return null
  }
}

/** A part that names a file or folder: not empty, not "." or "..", and holding no separator or control character. */
const isPlainPart = (part: string | null) => part !== null && part !== '' && part !== '.' && part !== '..' && !/[/\\\p{Cc}]/u.test(part)

/**
 * Full addresses of the sandbox's pictures, from its public address (a setting, so that a phone on
 * the LAN can be given the machine's address); never from the Host header a caller sends.
 */
export function createPublicUrls(base: () => string) {
  /** "/static/goods/water.svg" → its full address; "" stays "". */
  const absolute = (path: string) => (path === '' ? '' : `${base()}${path}`)
  // What a picture field may hold: a file of the object storage or one of the sandbox's own pictures,
  // with no query, no backslash and no part that walks up. Each part is judged as a browser reads
  // it, decoded: "%2e%2e" walks up as well as "..".
  const isPicturePath = (path: string) => {
    const [root, folder, ...rest] = path.split('/')
    if (root !== '' || (folder !== 'oss' && folder !== 'static') || /[?#\\\p{Cc}]/u.test(path)) return false
    return rest.length > 0 && rest.every((part) => isPlainPart(decodedPart(part)))
  }
  return {
    absolute,
    /**
     * The path to keep of a picture address a form sent: only the sandbox's own pictures, so that no
     * page is made to load an outside address; null for any other.
     */
    storedPath(address: string): string | null {
      const prefix = base()
      if (!address.startsWith(`${prefix}/`)) return null
      const path = address.slice(prefix.length)
      return isPicturePath(path) ? path : null
    },
    /** A stored JSON array of paths → their full addresses. */
    absoluteAll: (pathsJson: string): string[] => (JSON.parse(pathsJson) as string[]).map(absolute),
  }
}

export type PublicUrls = ReturnType<typeof createPublicUrls>
