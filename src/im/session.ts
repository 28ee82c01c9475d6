import { readonly, ref, shallowRef } from 'vue'
import { createImEmitter } from './emitter'
import { ImError, type ImClient, type ImConversation } from './types'

/**
 * Where the held IM login stands: none held; being made; up; re-established after a drop; refused
 * (no signature, or one the service does not take); ended by the service (kicked out).
 */
export type ImSessionState = 'idle' | 'signingIn' | 'online' | 'reconnecting' | 'refused' | 'kickedOut'

export interface ImSessionOptions {
  /** the app's IM client */
  client: () => Promise<ImClient>
  /** the backend's signature of the user's IM account */
  getSig: () => Promise<{ userID?: string; userSig?: string }>
  /** the own IM profile, read when the login is made */
  profile: () => { nick: string; avatar: string }
}

/**
 * One IM login held for a whole signed-in session, and what the screens read of it: its state, the
 * conversation list (reloaded on every update) and the received messages. `start` signs in with the
 * backend's signature, again on every ready event of the client; `end` signs out. IM failures show
 * nothing: the state says what became of the login.
 */
export function createImSession(options: ImSessionOptions) {
  const state = ref<ImSessionState>('idle')
  const conversations = shallowRef<readonly ImConversation[]>([])
  const events = createImEmitter()
  let im: ImClient | null = null
  let stops: (() => void)[] = []
  /** counts the logins begun and ended: a step of an earlier one does nothing */
  let login = 0
  /** the log-out of the last login, which the next one waits for */
  let loggingOut: Promise<void> = Promise.resolve()

  const held = () => state.value !== 'idle' && state.value !== 'kickedOut'

  async function loadList() {
    const mine = login
    if (!im) return
    try {
      const list = await im.getConversationList()
      if (mine === login && held()) conversations.value = list
    } catch {
      // the list stays as it was
    }
  }

  async function signIn(client: ImClient, mine: number) {
    let signature: { userID?: string; userSig?: string } = {}
    try {
      signature = await options.getSig()
    } catch {
      // the client's toast has said why
    }
    if (mine !== login) return
    const { userID, userSig } = signature
    if (!userID || !userSig) return void (state.value = 'refused')
    try {
      await client.login({ userID, userSig })
    } catch (error) {
      // out of reach, the client tries again by itself and reports ready
      if (mine === login) state.value = error instanceof ImError && error.code === 'disconnected' ? 'reconnecting' : 'refused'
      return
    }
    // signed out while the log-in was on its way: it must not outlive the session
    if (mine !== login) {
      if (state.value === 'idle') client.logout().catch(() => undefined)
      return
    }
    state.value = 'online'
    await loadList()
    client.updateMyProfile(options.profile()).catch(() => undefined)
  }

  function listen(client: ImClient) {
    stops = [
      client.on('ready', () => {
        if (held()) void signIn(client, login)
      }),
      client.on('conversationListUpdated', () => void loadList()),
      client.on('connection', (connection) => {
        if (connection === 'reconnecting' && (state.value === 'online' || state.value === 'signingIn')) state.value = 'reconnecting'
        else if (connection === 'connected' && state.value === 'reconnecting') state.value = 'online'
      }),
      client.on('messageReceived', (messages) => {
        if (held()) events.emit('messageReceived', messages)
      }),
      client.on('kickedOut', () => {
        if (!held()) return
        login += 1
        state.value = 'kickedOut'
        conversations.value = []
        events.emit('kickedOut', undefined)
      }),
    ]
  }

  /** Holds the login; does nothing while one is held or ended by the service, tries again after a refusal. */
  async function start() {
    if (state.value !== 'idle' && state.value !== 'refused') return
    const mine = ++login
    state.value = 'signingIn'
    const [client] = await Promise.all([options.client(), loggingOut])
    if (mine !== login) return
    im = client
    if (stops.length === 0) listen(client)
    await signIn(client, mine)
  }

  /** Lets the login go: signed out, nothing listed, no events. */
  async function end() {
    if (state.value === 'idle') return
    login += 1
    for (const stop of stops.splice(0)) stop()
    state.value = 'idle'
    conversations.value = []
    loggingOut = im ? im.logout().catch(() => undefined) : Promise.resolve()
    await loggingOut
  }

  /** Deletes a conversation; the service's update then reloads the list. A failure shows nothing. */
  async function remove(conversation: ImConversation) {
    await im?.deleteConversation(conversation.conversationID).catch(() => undefined)
  }

  return {
    state: readonly(state),
    conversations,
    start,
    end,
    remove,
    /** `messageReceived` and `kickedOut` of the held login; returns the function that unsubscribes. */
    on: events.on,
  }
}

export type ImSession = ReturnType<typeof createImSession>
