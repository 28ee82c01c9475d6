import type { PluginListenerHandle } from '@capacitor/core'
import type { Host } from '@/platform/host'

/** The app plugin's back button and its way out of the app. */
export interface BackButtonEvents {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>
  exitApp(): Promise<void>
}

/** Android's back button goes back a page, and leaves the app on a page from which back leaves it. */
export function listenBackButton(host: Pick<Host, 'pressBack'>, app: BackButtonEvents): Promise<PluginListenerHandle> {
  return app.addListener('backButton', () => {
    void host.pressBack().then((wentBack) => (wentBack ? undefined : app.exitApp()))
  })
}
