import type { PluginListenerHandle } from '@capacitor/core'
import { PushNotifications, type ActionPerformed, type PermissionStatus, type PushNotificationSchema, type RegistrationError, type Token } from '@capacitor/push-notifications'
import { pushOf, type PushHandlers } from './types'

/** The push plugin's registration. */
export interface PushRegistration {
  checkPermissions(): Promise<PermissionStatus>
  requestPermissions(): Promise<PermissionStatus>
  register(): Promise<void>
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>
  addListener(eventName: 'registrationError', listener: (error: RegistrationError) => void): Promise<PluginListenerHandle>
}

/** How long the push service may take to hand out the id before the app stops waiting. */
const REGISTRATION_TIMEOUT = 15_000

/** Registers the phone with the push service and reads its client id; null when the service gives none. */
export function createPushClientIdReader(push: PushRegistration, timeout = REGISTRATION_TIMEOUT): () => Promise<string | null> {
  return async () => {
    // The system asks the user once whether the app may notify; the id comes whatever the answer.
    const permission = await push.checkPermissions()
    if (permission.receive.startsWith('prompt')) await push.requestPermissions()
    let settle!: (cid: string | null) => void
    const answer = new Promise<string | null>((resolve) => (settle = resolve))
    const handles = await Promise.all([
      push.addListener('registration', (token) => settle(token.value || null)),
      push.addListener('registrationError', () => settle(null)),
    ])
    const timer = setTimeout(() => settle(null), timeout)
    try {
      await push.register()
      return await answer
    } finally {
      clearTimeout(timer)
      for (const handle of handles) void handle.remove()
    }
  }
}

export const readPushClientId = createPushClientIdReader(PushNotifications)

/** The push plugin's side that hands over what arrives and what the user taps. */
export interface PushDelivery {
  addListener(eventName: 'pushNotificationReceived', listener: (notification: PushNotificationSchema) => void): Promise<PluginListenerHandle>
  addListener(eventName: 'pushNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<PluginListenerHandle>
}

/** A push from what the system hands over: the backend's fields in `data`, the shown texts as the system has them. */
const pushOfNotification = (notification: PushNotificationSchema) =>
  pushOf({ ...(notification.data as object | undefined), title: notification.title ?? '', body: notification.body ?? '' })

/**
 * Delivers the phone's pushes: one that arrives while the app is in front (the system shows none
 * then), and the one the user taps in the system's list, which arrived while the app was in the background.
 */
export function createPushListener(push: PushDelivery): (handlers: PushHandlers) => Promise<() => void> {
  return async (handlers) => {
    const handles = await Promise.all([
      push.addListener('pushNotificationReceived', (notification) => {
        const message = pushOfNotification(notification)
        if (message) handlers.received(message)
      }),
      push.addListener('pushNotificationActionPerformed', (action) => {
        const message = pushOfNotification(action.notification)
        if (message) handlers.tapped(message)
      }),
    ])
    return () => {
      for (const handle of handles) void handle.remove()
    }
  }
}

export const phoneChannel = { readClientId: readPushClientId, listen: createPushListener(PushNotifications) }
