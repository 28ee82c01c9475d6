import { createImEmitter } from '../emitter'
import { ImError, type ImClient, type ImConnectionState, type ImConversation, type ImDraft, type ImMessage, type ImMessagePage, type ImMessageType } from '../types'

export interface SandboxImAddress {
  /** ws(s)://host/im/ws */
  socket: string
  /** http(s)://host/im/files */
  files: string
}

export interface SandboxImOptions {
  /** @default the browser's WebSocket */
  WebSocket?: typeof WebSocket
  /** @default the browser's fetch */
  fetch?: typeof fetch
  /** ms before an unanswered call fails. @default 10000 */
  timeout?: number
  /** ms before the first reconnect, doubled each time up to `maxBackoff`. @default 500 */
  backoff?: number
  /** @default 8000 */
  maxBackoff?: number
}

interface Frame {
  id?: number | null
  event?: string
  code?: number
  message?: string
  data?: unknown
}

type Draft = ImDraft & ({ type: 'TIMTextElem'; text: string } | { type: 'TIMSoundElem'; file: Blob; second: number } | { type: 'TIMImageElem'; file: Blob })

/** Close codes of the sandbox's IM server. */
const KICKED = 4001
const REFUSED_SIGNATURE = 70001

/** Width and height of a picture, or nothing where the browser cannot tell. */
async function sizeOf(file: Blob): Promise<{ width?: number; height?: number }> {
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return {}
  }
}

/**
 * The IM client over the sandbox's IM server: one socket, logged in with the backend's signature,
 * re-established by itself with backoff after a drop (and logged in again, with a ready event),
 * never after a log-out or a kick by the service. A call while the socket is down
 * fails at once with code "disconnected".
 */
export function createSandboxImClient(address: SandboxImAddress, options: SandboxImOptions = {}): ImClient {
  const Socket = options.WebSocket ?? WebSocket
  const send = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const { timeout = 10_000, backoff = 500, maxBackoff = 8000 } = options
  const events = createImEmitter()

  let socket: WebSocket | null = null
  let opening: Promise<void> | null = null
  /** the credentials of the login to keep up, null once logged out or kicked out */
  let credentials: { userID: string; userSig: string } | null = null
  let loggedInAs: string | null = null
  let state: ImConnectionState = 'disconnected'
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let nextId = 1
  const pending = new Map<number, { resolve: (data: unknown) => void; reject: (error: ImError) => void; timer: ReturnType<typeof setTimeout> }>()

  function setState(next: ImConnectionState) {
    if (state === next) return
    state = next
    events.emit('connection', next)
  }

  function onFrame(frame: Frame) {
    if (frame.event === 'message_received') events.emit('messageReceived', (frame.data as ImMessage[] | null) ?? [])
    else if (frame.event === 'conversation_list_updated') events.emit('conversationListUpdated', undefined)
    else if (frame.event === 'kicked_out') endLogin('kicked')
    if (typeof frame.id !== 'number') return
    const call = pending.get(frame.id)
    if (!call) return
    pending.delete(frame.id)
    clearTimeout(call.timer)
    if (frame.code === 0) call.resolve(frame.data)
    else call.reject(new ImError(frame.code ?? -1, frame.message))
  }

  function failPending() {
    for (const [id, call] of pending) {
      clearTimeout(call.timer)
      call.reject(new ImError('disconnected'))
      pending.delete(id)
    }
  }

  /** The login is over for good: no reconnect. */
  function endLogin(why: 'kicked' | 'logout') {
    const wasLoggedIn = credentials !== null
    credentials = null
    loggedInAs = null
    clearTimeout(retryTimer)
    setState('disconnected')
    if (why === 'kicked' && wasLoggedIn) events.emit('kickedOut', undefined)
  }

  function open(): Promise<void> {
    if (socket && socket.readyState === Socket.OPEN) return Promise.resolve()
    opening ??= new Promise<void>((resolve, reject) => {
      const next = new Socket(address.socket)
      socket = next
      next.onopen = () => {
        opening = null
        resolve()
      }
      next.onmessage = (event: MessageEvent) => {
        try {
          onFrame(JSON.parse(String(event.data)) as Frame)
        } catch {
          // a frame that is not JSON is no answer to anything
        }
      }
      next.onclose = (event: CloseEvent) => {
        if (socket !== next) return
        socket = null
        opening = null
        loggedInAs = null
        failPending()
        reject(new ImError('disconnected'))
        if (event.code === KICKED) endLogin('kicked')
        else if (credentials) scheduleReconnect()
      }
    })
    return opening
  }

  function scheduleReconnect() {
    setState('reconnecting')
    clearTimeout(retryTimer)
    const wait = Math.min(maxBackoff, backoff * 2 ** retries)
    retries += 1
    retryTimer = setTimeout(() => void reconnect(), wait)
  }

  async function reconnect() {
    const kept = credentials
    if (!kept) return
    try {
      await open()
      await logInOnSocket(kept)
      retries = 0
      setState('connected')
      events.emit('ready', undefined)
    } catch (error) {
      // a signature the server no longer takes will not do better later
      if (error instanceof ImError && error.code === REFUSED_SIGNATURE) return endLogin('logout')
      // a closed socket has scheduled the next try; one still open but not logged in is closed, and so does
      if (socket && socket.readyState === Socket.OPEN) socket.close(1000)
    }
  }

  function call<T>(op: string, data: unknown = {}): Promise<T> {
    if (!socket || socket.readyState !== Socket.OPEN) return Promise.reject(new ImError('disconnected'))
    const id = nextId++
    const live = socket
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id)
        reject(new ImError('disconnected'))
      }, timeout)
      pending.set(id, { resolve: resolve as (data: unknown) => void, reject, timer })
      live.send(JSON.stringify({ id, op, data }))
    })
  }

  async function logInOnSocket(login: { userID: string; userSig: string }) {
    await call('login', login)
    loggedInAs = login.userID
  }

  async function upload(file: Blob, type: string): Promise<string> {
    const login = credentials
    if (!login) throw new ImError('disconnected')
    const query = new URLSearchParams({ user: login.userID, sig: login.userSig })
    let reply: { code?: number; message?: string; data?: { id?: string } }
    try {
      const response = await send(`${address.files}?${query}`, { method: 'POST', headers: { 'content-type': type }, body: file })
      reply = (await response.json()) as typeof reply
    } catch {
      throw new ImError('disconnected')
    }
    if (reply.code !== 200 || typeof reply.data?.id !== 'string') throw new ImError(reply.code ?? -1, reply.message)
    return reply.data.id
  }

  const draft = (to: string, type: ImMessageType, rest: object): ImDraft => ({ to, type, ...rest })

  return {
    async login(login) {
      if (loggedInAs === login.userID && socket?.readyState === Socket.OPEN) return
      credentials = login
      try {
        await open()
        await logInOnSocket(login)
      } catch (error) {
        // a refused signature is not kept up; a server out of reach is tried again
        if (error instanceof ImError && error.code !== 'disconnected') credentials = null
        throw error
      }
      retries = 0
      setState('connected')
      // as the real service does: ready once the login has resolved
      setTimeout(() => events.emit('ready', undefined), 0)
    },

    async logout() {
      const live = socket
      if (live && live.readyState === Socket.OPEN) await call('logout').catch(() => undefined)
      endLogin('logout')
      socket = null
      live?.close(1000)
    },

    async updateMyProfile(profile) {
      await call('updateMyProfile', profile)
    },

    async getConversationList() {
      const reply = await call<{ conversationList: ImConversation[] }>('getConversationList')
      return reply.conversationList.slice(0, 100)
    },

    async deleteConversation(conversationID) {
      await call('deleteConversation', { conversationID })
    },

    getMessageList: ({ conversationID, nextReqMessageID }) => call<ImMessagePage>('getMessageList', { conversationID, nextReqMessageID }),

    createTextMessage: ({ to, text }) => draft(to, 'TIMTextElem', { text }),
    createSoundMessage: ({ to, file, second }) => draft(to, 'TIMSoundElem', { file, second }),
    createImageMessage: ({ to, file }) => draft(to, 'TIMImageElem', { file }),

    async sendMessage(given) {
      const message = given as Draft
      if (!socket || socket.readyState !== Socket.OPEN) throw new ImError('disconnected')
      let request: { to: string; cloudCustomData?: string; message: { type: ImMessageType; payload: object } }
      if (message.type === 'TIMTextElem') request = { to: message.to, message: { type: message.type, payload: { text: message.text } } }
      else if (message.type === 'TIMSoundElem') {
        const fileId = await upload(message.file, 'audio/mpeg')
        request = { to: message.to, cloudCustomData: String(message.second), message: { type: message.type, payload: { fileId, second: message.second } } }
      } else {
        const [fileId, size] = await Promise.all([upload(message.file, message.file.type || 'image/jpeg'), sizeOf(message.file)])
        request = { to: message.to, message: { type: message.type, payload: { fileId, ...size } } }
      }
      return (await call<{ message: ImMessage }>('sendMessage', request)).message
    },

    async setMessageRead(conversationID) {
      await call('setMessageRead', { conversationID })
    },

    getBlacklist: () => call<string[]>('getBlacklist'),

    async addToBlacklist(userID) {
      await call('addToBlacklist', { userIDList: [userID] })
    },

    async removeFromBlacklist(userID) {
      await call('removeFromBlacklist', { userIDList: [userID] })
    },

    on: events.on,
  }
}
