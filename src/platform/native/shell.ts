import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import type { Host } from '@/platform/host'
import { createNativeAppStateSource } from './appState'
import { listenBackButton } from './backButton'
import { nativePlatform } from './detect'

/** The shell's pause and resume, for the page host. */
export const appState = createNativeAppStateSource(App)

/** From now on Android's back button drives the host. */
export function attachHost(host: Pick<Host, 'pressBack'>): void {
  if (nativePlatform() === 'android') void listenBackButton(host, App)
}

export const hideSplash = (): Promise<void> => SplashScreen.hide()
