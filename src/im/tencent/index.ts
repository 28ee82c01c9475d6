/*
 * Puts the app's ImClient interface on top of the Tencent chat SDK. Each client owns one SDK chat
 * and one emitter: SDK events are translated and emitted there, and the app's listeners subscribe
 * to the emitter, not to the SDK. Calls that wait for the service go through one wrapper, which
 * takes `data` out of the reply and turns a failure into an ImError. Outgoing messages take two
 * steps: a create method wraps the SDK's message in a draft, and `sendMessage` unwraps it again.
 */
import TencentCloudChat, { type ChatSDK } from '@tencentcloud/chat'
import TIMUploadPlugin from 'tim-upload-plugin'
import { createImEmitter } from '../emitter'
import { ImError, type ImClient, type ImConnectionState, type ImConversation, type ImDraft, type ImMessage, type ImMessagePage } from '../types'

/** The SDK's replies carry what was asked for in `data`. */
interface Reply<T> {
  data: T
}

const RELEASE_LOG_LEVEL = 1
/**
 * Applied to the list after it has arrived; the request itself carries no limit.
 */
const MAX_CONVERSATIONS = 100

const C2C = TencentCloudChat.TYPES.CONV_C2C

/**
 * Keyed by the SDK's own constants; a state without an entry here is not passed on.
 */
const connectionOf: Record<string, ImConnectionState> = {
  [TencentCloudChat.TYPES.NET_STATE_CONNECTED]: 'connected',
  [TencentCloudChat.TYPES.NET_STATE_CONNECTING]: 'reconnecting',
  [TencentCloudChat.TYPES.NET_STATE_DISCONNECTED]: 'disconnected',
}

/** The SDK's failure as the app's, keeping the service's code. */
function failure(error: unknown): ImError {
  // The fallback object lets a rejection with null or undefined be read too. Without a numeric
  // code the result is -1, and without a text ImError writes its own, "IM call failed: -1".
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown }
  return new ImError(typeof code === 'number' ? code : -1, typeof message === 'string' ? message : '')
}

/**
 * Takes a function, not a promise, so that an SDK call that throws at once ends in the same catch
 * as one that rejects. The type of `data` is the caller's claim and is not checked here.
 */
async function called<T>(work: () => Promise<unknown>): Promise<T> {
  try {
    return ((await work()) as Reply<T>).data
  } catch (error) {
    throw failure(error)
  }
}

/** The SDK's message, which the app reads as it is, and keeps to send. */
interface SdkDraft extends ImDraft {
  readonly sdkMessage: unknown
}

/**
 * The IM client over Tencent Cloud Chat, with its upload plugin for voice and pictures. The SDK
 * reconnects by itself and reports its network state; its events are passed on as the app's.
 */
export function createTencentImClient(appId: number): ImClient {
  const chat: ChatSDK = TencentCloudChat.create({ SDKAppID: appId })
  chat.setLogLevel(RELEASE_LOG_LEVEL)
  chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
  const events = createImEmitter()
  const { EVENT } = TencentCloudChat

  chat.on(EVENT.SDK_READY, () => events.emit('ready', undefined))
  // An event without data still reaches the listeners, as an empty list, so they can loop over it
  // unchecked.
  chat.on(EVENT.MESSAGE_RECEIVED, (event: { data?: ImMessage[] }) => events.emit('messageReceived', event.data ?? []))
  chat.on(EVENT.CONVERSATION_LIST_UPDATED, () => events.emit('conversationListUpdated', undefined))
  chat.on(EVENT.KICKED_OUT, () => events.emit('kickedOut', undefined))
  chat.on(EVENT.NET_STATE_CHANGE, (event: { data?: { state?: string } }) => {
    const state = connectionOf[event.data?.state ?? '']
    if (state) events.emit('connection', state)
  })

  const draft = (to: string, type: ImDraft['type'], sdkMessage: unknown): SdkDraft => ({ to, type, sdkMessage })

  return {
    // The early return needs an exact match of user ids; with another user or none logged in, the
    // call goes on to the SDK. Code that waits for `ready` after each log-in would wait in vain
    // after the early return.
    async login({ userID, userSig }) {
      // already logged in as this user: success, and the SDK sends no further ready event
      if (String(chat.getLoginUser()) === userID) return
      await called(() => chat.login({ userID, userSig }))
    },

    async logout() {
      await called(() => chat.logout())
    },

    async updateMyProfile({ nick, avatar }) {
      await called(() => chat.updateMyProfile({ nick, avatar }))
    },

    async getConversationList() {
      const data = await called<{ conversationList?: ImConversation[] }>(() => chat.getConversationList())
      // A reply without a list counts as empty. The cut keeps the front of the SDK's order: of 120
      // conversations, the first 100 stay.
      return (data.conversationList ?? []).slice(0, MAX_CONVERSATIONS)
    },

    async deleteConversation(conversationID) {
      await called(() => chat.deleteConversation(conversationID))
    },

    // An empty `nextReqMessageID` is left out of the request altogether, which is how the newest
    // page is asked for.
    getMessageList: ({ conversationID, nextReqMessageID }) =>
      called<ImMessagePage>(() => chat.getMessageList(nextReqMessageID ? { conversationID, nextReqMessageID } : { conversationID })),

    createTextMessage: ({ to, text }) => draft(to, 'TIMTextElem', chat.createTextMessage({ to, conversationType: C2C, payload: { text } })),

    // Custom data is text, so a length of 6 travels as "6".
    createSoundMessage: ({ to, file, second }) =>
      draft(to, 'TIMSoundElem', chat.createAudioMessage({ to, conversationType: C2C, payload: { file }, cloudCustomData: String(second) })),

    createImageMessage: ({ to, file }) => draft(to, 'TIMImageElem', chat.createImageMessage({ to, conversationType: C2C, payload: { file } })),

    async sendMessage(given) {
      // The cast holds only for drafts made by this adapter's create methods: another draft has no
      // `sdkMessage`, and the SDK would be given undefined.
      const { message } = await called<{ message: ImMessage }>(() => chat.sendMessage((given as SdkDraft).sdkMessage as Parameters<ChatSDK['sendMessage']>[0]))
      return message
    },

    async setMessageRead(conversationID) {
      await called(() => chat.setMessageRead({ conversationID }))
    },

    async getBlacklist() {
      const list = await called<unknown>(() => chat.getBlacklist())
      // Anything but an array gives an empty list, and entries that are not strings are dropped:
      // ['room_1', 7] becomes ['room_1'].
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : []
    },

    async addToBlacklist(userID) {
      await called(() => chat.addToBlacklist({ userIDList: [userID] }))
    },

    async removeFromBlacklist(userID) {
      await called(() => chat.removeFromBlacklist({ userIDList: [userID] }))
    },

    on: events.on,
  }
}
