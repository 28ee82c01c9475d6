/** Whether the app is in front, and when that changes: the document's visibility on the web, the app's pause and resume natively. */
export interface AppStateSource {
  active(): boolean
  /** calls back with true when the app comes to the front, false when it goes to the background */
  subscribe(listener: (active: boolean) => void): () => void
}

/** The document's visibility: hidden when the browser tab or the web view is in the background. */
export function createAppStateSource(doc: Document = document): AppStateSource {
  return {
    active: () => doc.visibilityState !== 'hidden',
    subscribe(listener) {
      const changed = () => listener(doc.visibilityState !== 'hidden')
      doc.addEventListener('visibilitychange', changed)
      return () => doc.removeEventListener('visibilitychange', changed)
    },
  }
}
