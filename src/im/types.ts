/** The message kinds the app shows; others are listed but not drawn. */
export type ImMessageType = 'TIMTextElem' | 'TIMSoundElem' | 'TIMImageElem'

export interface ImProfile {
  userID: string
  nick: string
  avatar: string
}

export interface ImPayload {
  /** text */
  text?: string
  /** voice: the recording to play */
  url?: string
  /** voice: its length in seconds */
  second?: number
  /** picture: the first entry is shown */
  imageInfoArray?: { url: string; width?: number; height?: number }[]
}

/** A message as the IM service gives it. */
export interface ImMessage {
  ID: string
  conversationID: string
  type: ImMessageType | (string & {})
  /** "out" for a message the user sent */
  flow: string
  /** seconds since 1970 */
  time: number
  avatar: string
  from: string
  to: string
  payload: ImPayload
  /** on voice messages the app sends: the length in whole seconds, as text */
  cloudCustomData: string
  isRead: boolean
}

/** A one-to-one conversation, "C2C" followed by the peer's user id. */
export interface ImConversation {
  conversationID: string
  unreadCount: number
  userProfile: ImProfile
  lastMessage: { lastTime: number; type: string; payload: ImPayload } | null
}

export interface ImMessagePage {
  /** oldest first */
  messageList: ImMessage[]
  /** where the next older page starts */
  nextReqMessageID: string
  isCompleted: boolean
}

/** A message made and not yet sent; each adapter keeps what it needs to send it. */
export interface ImDraft {
  readonly to: string
  readonly type: ImMessageType
}

/** The link to the service: up, re-established after a drop, or down. */
export type ImConnectionState = 'connected' | 'reconnecting' | 'disconnected'

export interface ImEventMap {
  /** logged in and usable, also again after a reconnect */
  ready: undefined
  messageReceived: ImMessage[]
  conversationListUpdated: undefined
  /** the service ended this login (the backend kicked the user); it is over */
  kickedOut: undefined
  connection: ImConnectionState
}

export type ImEventName = keyof ImEventMap
export type ImListener<K extends ImEventName> = (data: ImEventMap[K]) => void

/** A failed IM call: the service's code, or "disconnected" when nothing could reach it. */
export class ImError extends Error {
  override readonly name = 'ImError'
  constructor(
    readonly code: number | 'disconnected',
    message = '',
  ) {
    super(message || `IM call failed: ${code}`)
  }
}

/** The IM operations the app uses, whichever service stands behind them. */
export interface ImClient {
  /** A log-in of the user already logged in succeeds at once, with no further ready event. */
  login(options: { userID: string; userSig: string }): Promise<void>
  logout(): Promise<void>
  updateMyProfile(profile: { nick: string; avatar: string }): Promise<void>
  /** the conversations from sequence 0, at most 100 */
  getConversationList(): Promise<ImConversation[]>
  deleteConversation(conversationID: string): Promise<void>
  /** 15 messages older than `nextReqMessageID` (the newest without one) */
  getMessageList(options: { conversationID: string; nextReqMessageID: string }): Promise<ImMessagePage>
  createTextMessage(options: { to: string; text: string }): ImDraft
  /** a voice message from a recorded mp3, its length in whole seconds as custom data */
  createSoundMessage(options: { to: string; file: Blob; second: number }): ImDraft
  createImageMessage(options: { to: string; file: Blob }): ImDraft
  sendMessage(draft: ImDraft): Promise<ImMessage>
  setMessageRead(conversationID: string): Promise<void>
  getBlacklist(): Promise<string[]>
  addToBlacklist(userID: string): Promise<void>
  removeFromBlacklist(userID: string): Promise<void>
  /** Returns the function that unsubscribes. */
  on<K extends ImEventName>(event: K, listener: ImListener<K>): () => void
}
