import { vi } from 'vitest'
import type { PermissionStatus } from '@capacitor/push-notifications'

type Listener = (event: never) => void

/**
 * The listener side of a Capacitor plugin: `addListener` as the plugins have it, `emit` to play
 * the native side, `listening` to see what is still subscribed.
 */
export function pluginEvents() {
  const listeners = new Map<string, Set<Listener>>()
  const addListener = vi.fn((eventName: string, listener: Listener) => {
    const set = listeners.get(eventName) ?? new Set()
    listeners.set(eventName, set)
    set.add(listener)
    return Promise.resolve({
      remove: () => {
        set.delete(listener)
        return Promise.resolve()
      },
    })
  })
  return {
    addListener,
    emit(eventName: string, event?: unknown) {
      for (const listener of [...(listeners.get(eventName) ?? [])]) (listener as (event: unknown) => void)(event)
    },
    listening: (eventName: string) => listeners.get(eventName)?.size ?? 0,
  }
}

/** Runs the test as if inside the native shell of `platform`, as Capacitor's bridge announces it. */
export function inNativeShell(platform: 'android' | 'ios'): () => void {
  const bridge = { isNativePlatform: () => true, getPlatform: () => platform }
  Object.assign(window, { Capacitor: bridge })
  return () => {
    delete (window as { Capacitor?: unknown }).Capacitor
  }
}

/** The push plugin as the phone has it; `answer` is what the push service does once the phone registers. */
export function fakePushPlugin(clientId = 'cid-android-1') {
  const events = pluginEvents()
  const push = {
    events,
    addListener: events.addListener,
    checkPermissions: vi.fn(async (): Promise<PermissionStatus> => ({ receive: 'granted' })),
    requestPermissions: vi.fn(async (): Promise<PermissionStatus> => ({ receive: 'granted' })),
    answer: (): void => events.emit('registration', { value: clientId }),
    register: vi.fn(async () => {
      push.answer()
    }),
  }
  return push
}

/** The local-notifications plugin as the phone has it, with the display permission at `display`. */
export function fakeLocalNotifications(display: 'granted' | 'denied' | 'prompt' = 'granted') {
  const events = pluginEvents()
  return {
    events,
    addListener: events.addListener,
    schedule: vi.fn(async () => ({ notifications: [] })),
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' as const })),
  }
}
