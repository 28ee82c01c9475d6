import { getStorage, setStorage } from '../storage'
import { pushOf, type PushHandlers } from './types'

const CLIENT_ID_KEY = 'pushClientId'
/** ms before a dropped socket is opened again, growing to the last. */
const RETRY_MS = [1000, 3000, 10_000, 30_000]

/** This browser's push client id: made once, kept on the device, so that the backend can push to it. */
export function browserClientId(): string {
  const kept = getStorage<string>(CLIENT_ID_KEY)
  if (typeof kept === 'string' && kept) return kept
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const id = `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`
  setStorage(CLIENT_ID_KEY, id)
  return id
}

/**
 * Holds the push service's socket for this browser's client id, as a phone holds its push channel:
 * every push it brings goes to `handlers.received`; a dropped socket is opened again until `stop`.
 */
export function openPushSocket(url: string, handlers: PushHandlers): () => void {
  let socket: WebSocket | null = null
  let retry: ReturnType<typeof setTimeout> | undefined
  let failures = 0
  let stopped = false

  const connect = () => {
    socket = new WebSocket(`${url}?cid=${encodeURIComponent(browserClientId())}`)
    socket.onopen = () => (failures = 0)
    socket.onmessage = (event: MessageEvent) => {
      let push
      try {
        push = pushOf(JSON.parse(String(event.data)))
      } catch {
        return
      }
      if (push) handlers.received(push)
    }
    socket.onclose = () => {
      if (stopped) return
      retry = setTimeout(connect, RETRY_MS[Math.min(failures++, RETRY_MS.length - 1)])
    }
  }
  connect()
  return () => {
    stopped = true
    clearTimeout(retry)
    socket?.close()
  }
}
