/** Fetching and installing a new version of the app. */
export interface AppUpdater {
  /** Fetches the package; the HTTP status and the local file, or null when no answer came. */
  download(url: string): Promise<{ statusCode: number; filePath: string } | null>
  /** Installs a fetched package; rejects when the phone refuses. */
  install(filePath: string): Promise<void>
  /** Opens the app's store page. */
  openStore(url: string): void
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

export function getUpdater(): AppUpdater {
  return webUpdater
}
