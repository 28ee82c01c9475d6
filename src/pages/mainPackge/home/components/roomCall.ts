import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { ImClient, ImConnectionState, ImConversation, ImMessage } from '@/im'

/** The role that chats on the login the app already holds and never signs in itself. */
export const FRONT_DESK_ROLE = 'store_front_desk'

export interface RoomCallOptions {
  /** the app's IM client */
  client: () => Promise<ImClient>
  /** asks the backend for the IM signature of the hotel's account */
  getSig: () => Promise<{ userID?: string; userSig?: string }>
  roleCode: string
  /** the own IM profile: the hotel's name and the user's picture */
  profile: { nick: string; avatar: string }
  /** a guest's message came in */
  onGuestMessage: (messages: ImMessage[]) => void
  /** this login ended because the same account logged in elsewhere */
  onKickedOut: () => void
}

/**
 * The room-call list's IM session: signs in with the backend's signature (again on every ready
 * event of the client), lists the conversations and reloads them on every update, and signs out
 * when the list goes. The front desk signs neither in nor out. IM failures show nothing.
 */
export function useRoomCall(options: RoomCallOptions) {
  const conversations = shallowRef<readonly ImConversation[]>([])
  const connection = ref<ImConnectionState>('connected')
  const frontDesk = options.roleCode === FRONT_DESK_ROLE
  const stops: (() => void)[] = []
  let im: ImClient | null = null
  let closed = false

  async function loadList() {
    if (!im) return
    try {
      const list = await im.getConversationList()
      if (!closed) conversations.value = list
    } catch {
      // the list stays as it was
    }
  }

  async function signIn() {
    if (!im) return
    let signature: { userID?: string; userSig?: string }
    try {
      signature = await options.getSig()
    } catch {
      return // the client's toast has said why
    }
    const { userID, userSig } = signature
    if (!userID || !userSig || closed) return
    try {
      await im.login({ userID, userSig })
    } catch {
      return
    }
    if (closed) return
    await loadList()
    im.updateMyProfile(options.profile).catch(() => undefined)
  }

  async function open() {
    const client = await options.client()
    if (closed) return
    im = client
    stops.push(
      client.on('conversationListUpdated', () => void loadList()),
      client.on('connection', (state) => (connection.value = state)),
      client.on('messageReceived', (messages) => {
        const fromGuests = messages.filter((message) => message.flow !== 'out')
        if (fromGuests.length > 0) options.onGuestMessage(fromGuests)
      }),
      client.on('kickedOut', () => {
        conversations.value = []
        options.onKickedOut()
      }),
    )
    if (frontDesk) return loadList()
    stops.push(client.on('ready', () => void signIn()))
    await signIn()
  }

  function close() {
    closed = true
    for (const stop of stops.splice(0)) stop()
    if (!frontDesk) im?.logout().catch(() => undefined)
  }

  async function remove(conversation: ImConversation) {
    // the service's update then reloads the rows
    await im?.deleteConversation(conversation.conversationID).catch(() => undefined)
  }

  // the session ends with the component that opened it
  if (getCurrentScope()) onScopeDispose(close)

  return { conversations, connection, open, close, remove }
}
