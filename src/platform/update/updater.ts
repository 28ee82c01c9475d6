/** A fetched package: the HTTP status and the local file. */
export interface Download {
  statusCode: number
  filePath: string
}

/** Fetching and installing a new version of the app. */
export interface AppUpdater {
  /** Fetches the package; null when no answer came. */
  download(url: string): Promise<Download | null>
  /** Installs a fetched package; rejects when the phone refuses. */
  install(filePath: string): Promise<void>
  /** Opens the app's store page. */
  openStore(url: string): void
}

/** Only a package fetched over TLS may be installed: one fetched in the clear could be swapped in transit. */
export function isSafePackageUrl(url: string | undefined): url is string {
  return typeof url === 'string' && url.startsWith('https://')
}

/** In a browser the package address opens and the browser takes over the download. */
export const webUpdater: AppUpdater = {
  download(url) {
    window.open(url, '_blank', 'noopener')
    return Promise.resolve(null)
  },
  install() {
    return Promise.reject(new Error('a browser cannot install packages'))
  },
  openStore(url) {
    window.open(url, '_blank', 'noopener')
  },
}
