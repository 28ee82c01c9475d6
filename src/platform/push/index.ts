import { settings } from '@/config'
import { byPlatform, isNativeShell } from '@/platform/native'
import { browserClientId, openPushSocket } from './socket'
import type { PushHandlers } from './types'

export { pushOf, type PushHandlers, type PushMessage } from './types'

interface PushChannel {
  readClientId: () => Promise<string | null>
  /** Delivers the pushes until the returned function is called. */
  listen: (handlers: PushHandlers) => Promise<() => void>
}

/** A browser's channel is the push service's socket, where the build names one; else it has none. */
const browserChannel: PushChannel = {
  readClientId: () => Promise.resolve(settings.pushSocketUrl ? browserClientId() : null),
  listen: (handlers) => Promise.resolve(settings.pushSocketUrl ? openPushSocket(settings.pushSocketUrl, handlers) : () => undefined),
}

const channel = byPlatform(browserChannel, () => import('./native').then((native) => native.phoneChannel))

/** Whether this build can receive pushes: a shell with the push service's configuration, a browser with the push socket. */
const pushable = (native: boolean) => (native ? settings.pushEnabled : Boolean(settings.pushSocketUrl))

/**
 * Hands this device's push client id to `send`: the phone's, from the push service, or the one a
 * browser keeps for itself. A shell built without the push service's configuration has none (there
 * Android's push client would stop the app), nor has a browser without the push socket.
 */
export async function sendPushClientId(send: (cid: string) => Promise<unknown>): Promise<void> {
  if (!pushable(isNativeShell())) return
  const cid = await (await channel()).readClientId()
  if (cid) await send(cid)
}

/** Delivers this device's pushes to `handlers` until the returned function is called. */
export async function listenForPushes(handlers: PushHandlers): Promise<() => void> {
  if (!pushable(isNativeShell())) return () => undefined
  return (await channel()).listen(handlers)
}
