import { byPlatform } from '../native'
import { getStorage, setStorage } from '../storage'
import type { SystemAlert } from './types'
import { webNotifier } from './web'

export type { SystemAlert } from './types'

const notifier = byPlatform(webNotifier, () => import('./native').then((native) => native.localNotifier))

/** The device remembers that the user was asked, so that nobody is asked at every sign-in. */
const ASKED_KEY = 'notifyPermissionAsked'

/**
 * Shows an alert in the system's notifications: the browser's Notification API, or the phone's
 * local notifications. Resolves false where the app may not notify.
 */
export async function notify(alert: SystemAlert): Promise<boolean> {
  return (await notifier()).notify(alert)
}

/**
 * Asks once for the permission to notify: `explain` tells the user why first, and only when it
 * resolves true does the system ask. Nothing is asked again after an answer, either way.
 */
export async function askNotifyPermission(explain: () => Promise<boolean>): Promise<void> {
  const system = await notifier()
  if (getStorage<boolean>(ASKED_KEY) === true || (await system.permission()) !== 'prompt') return
  setStorage(ASKED_KEY, true)
  if (await explain()) await system.request()
}
