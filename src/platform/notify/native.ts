import type { PluginListenerHandle } from '@capacitor/core'
import { LocalNotifications, type ActionPerformed, type LocalNotificationSchema, type PermissionStatus } from '@capacitor/local-notifications'
import type { Notifier } from './types'

/** The local-notifications plugin, as far as the app uses it. */
export interface LocalNotificationsPlugin {
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>
  checkPermissions(): Promise<PermissionStatus>
  requestPermissions(): Promise<PermissionStatus>
  addListener(eventName: 'localNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>
}

/** Ids the plugin takes: a 32-bit whole number, one per alert of this run. */
const MAX_ID = 2 ** 31 - 1

/**
 * The phone's local notifications: the alerts the app raises itself while in the background. A
 * tap brings the app back and runs the alert's `onTap`, found again by the notification's id.
 */
export function createLocalNotifier(plugin: LocalNotificationsPlugin): Notifier {
  const taps = new Map<number, () => void>()
  let nextId = Math.floor(Date.now() / 1000) % MAX_ID
  let listening: Promise<unknown> | undefined
  return {
    async notify({ title, body, onTap }) {
      if ((await plugin.checkPermissions()).display !== 'granted') return false
      listening ??= plugin.addListener('localNotificationActionPerformed', (action) => {
        const tap = taps.get(action.notification.id)
        taps.delete(action.notification.id)
        tap?.()
      })
      await listening
      const id = (nextId = (nextId % MAX_ID) + 1)
      if (onTap) taps.set(id, onTap)
      await plugin.schedule({ notifications: [{ id, title, body }] })
      return true
    },
    async permission() {
      const { display } = await plugin.checkPermissions()
      return display === 'granted' || display === 'denied' ? display : 'prompt'
    },
    async request() {
      return (await plugin.requestPermissions()).display === 'granted'
    },
  }
}

export const localNotifier = createLocalNotifier(LocalNotifications)
