/**
 * Full addresses of the sandbox's pictures, from its public address (a setting, so that a phone on
 * the LAN can be given the machine's address); never from the Host header a caller sends.
 */
export function createPublicUrls(base: () => string) {
  /** "/static/goods/water.svg" → its full address; "" stays "". */
  const absolute = (path: string) => (path === '' ? '' : `${base()}${path}`)
  return {
    absolute,
    /**
     * The stored path of one of the sandbox's own pictures, from the full address the app sends
     * ("http://…/oss/webapp/…" → "/oss/webapp/…"); null for an address anywhere else.
     */
    pathOf: (address: string): string | null => {
      const prefix = `${base()}/`
      if (!address.startsWith(prefix)) return null
      const path = address.slice(prefix.length - 1)
      return /^\/(oss|static)\/[^?#\\]+$/.test(path) && !path.split('/').includes('..') ? path : null
    },
    /** A stored JSON array of paths → their full addresses. */
    absoluteAll: (pathsJson: string): string[] => (JSON.parse(pathsJson) as string[]).map(absolute),
  }
}

export type PublicUrls = ReturnType<typeof createPublicUrls>
