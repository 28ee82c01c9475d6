import type { PluginListenerHandle } from '@capacitor/core'
import { PushNotifications, type PermissionStatus, type RegistrationError, type Token } from '@capacitor/push-notifications'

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
