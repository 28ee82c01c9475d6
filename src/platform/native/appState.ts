import type { PluginListenerHandle } from '@capacitor/core'
import type { AppStateSource } from '@/platform/host'

/** The app plugin's pause and resume. */
export interface LifecycleEvents {
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>
  addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle>
}

/**
 * The app in front or not as the shell tells it. The web view's document stays visible while the
 * app is in the background, so the shell's pause and resume stand in for its visibility.
 */
export function createNativeAppStateSource(app: LifecycleEvents): AppStateSource {
  // the shell starts the page with the app in front
  let active = true
  return {
    active: () => active,
    subscribe(listener) {
      const heard = (next: boolean) => () => {
        active = next
        listener(next)
      }
      const handles = [app.addListener('pause', heard(false)), app.addListener('resume', heard(true))]
      return () => {
        for (const handle of handles) void handle.then((listening) => listening.remove())
      }
    },
  }
}
