import { settings } from '@/config'
import { byPlatform } from '@/platform/native'

type ClientIdReader = () => Promise<string | null>

const noClientId: ClientIdReader = () => Promise.resolve(null)
const clientIdReader = byPlatform(noClientId, () => import('./native').then((native) => native.readPushClientId))

/**
 * Hands this phone's push client id to `send`. A browser has none, nor has a shell built without
 * the push service's configuration, where Android's push client would stop the app: then nothing is sent.
 */
export async function sendPushClientId(send: (cid: string) => Promise<unknown>): Promise<void> {
  if (!settings.pushEnabled) return
  const read = await clientIdReader()
  const cid = await read()
  if (cid) await send(cid)
}
