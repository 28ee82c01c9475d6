import type { PublicUrls } from '../../http/urls'
import type { Repos } from '../../repos'
import type { ImMessageRow } from '../../repos/im-messages'
import { unixSeconds, type Clock } from '../clock'
import { mayWrite } from './accounts'

/** A refusal of the IM service, with its code (as the service numbers them) and its message. */
export class ImFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const ImCode = {
  BadInput: 10001,
  NotLoggedIn: 10002,
  NoSuchUser: 20003,
  Blocked: 20007,
  NoSuchFile: 20008,
  NotAllowed: 20009,
} as const

export const MESSAGES_PER_PAGE = 15
export const MAX_CONVERSATIONS = 100

export type OutgoingPayload =
  | { type: 'TIMTextElem'; payload: { text: string } }
  | { type: 'TIMSoundElem'; payload: { fileId: string; second: number } }
  | { type: 'TIMImageElem'; payload: { fileId: string; width?: number; height?: number } }

export interface ImMessage {
  ID: string
  conversationID: string
  conversationType: 'C2C'
  type: string
  flow: 'in' | 'out'
  time: number
  from: string
  to: string
  nick: string
  avatar: string
  payload: Record<string, unknown>
  cloudCustomData: string
  isRead: boolean
}

const c2c = (peer: string) => `C2C${peer}`

/** The peer of a one-to-one conversation id, or null for any other kind. */
export function peerOf(conversationId: string): string | null {
  return conversationId.startsWith('C2C') && conversationId.length > 3 ? conversationId.slice(3) : null
}

/**
 * The IM service's rules over its tables: one-to-one conversations with unread counts and read
 * marks, history by pages, blacklists, and messages whose files are the sender's own uploads.
 */
export function createImChat(repos: Repos, clock: Clock, urls: PublicUrls) {
  const fileUrl = (id: string) => urls.absolute(`/im/files/${id}`)
  const profileOf = (userId: string) => {
    const user = repos.imUsers.find(userId)
    return { userID: userId, nick: user?.nick ?? '', avatar: urls.absolute(user?.avatar ?? '') }
  }

  /** A message as `viewer` sees it. */
  function present(row: ImMessageRow, viewer: string): ImMessage {
    const outgoing = row.from_user === viewer
    const peer = outgoing ? row.to_user : row.from_user
    // An incoming message is read once the viewer has read it; an outgoing one once the peer has.
    const reader = outgoing ? repos.imConversations.find(peer, viewer) : repos.imConversations.find(viewer, peer)
    const sender = profileOf(row.from_user)
    return {
      ID: String(row.id),
      conversationID: c2c(peer),
      conversationType: 'C2C',
      type: row.type,
      flow: outgoing ? 'out' : 'in',
      time: row.time,
      from: row.from_user,
      to: row.to_user,
      nick: sender.nick,
      avatar: sender.avatar,
      payload: JSON.parse(row.payload) as Record<string, unknown>,
      cloudCustomData: row.cloud_custom_data,
      isRead: (reader?.read_up_to ?? 0) >= row.id,
    }
  }

  const peerOrFail = (conversationId: string) => {
    const peer = peerOf(conversationId)
    if (peer === null) throw new ImFailure(ImCode.BadInput, '会话不存在')
    return peer
  }

  /** The uploaded file a message carries: it must be the sender's own, of the message's kind. */
  function fileOf(sender: string, fileId: string, kind: 'audio/' | 'image/') {
    const file = repos.imFiles.find(fileId)
    if (file === undefined || file.owner !== sender || !file.content_type.startsWith(kind)) throw new ImFailure(ImCode.NoSuchFile, '文件不存在')
    return file
  }

  function storedPayload(sender: string, message: OutgoingPayload): Record<string, unknown> {
    switch (message.type) {
      case 'TIMTextElem':
        return { text: message.payload.text }
      case 'TIMSoundElem': {
        const file = fileOf(sender, message.payload.fileId, 'audio/')
        return { uuid: file.id, url: fileUrl(file.id), second: message.payload.second, size: file.size }
      }
      case 'TIMImageElem': {
        const file = fileOf(sender, message.payload.fileId, 'image/')
        const { width = 0, height = 0 } = message.payload
        return { uuid: file.id, imageFormat: file.content_type.slice(6), imageInfoArray: [{ type: 0, url: fileUrl(file.id), width, height, size: file.size }] }
      }
    }
  }

  return {
    present,

    conversations(owner: string) {
      return repos.imConversations.list(owner, MAX_CONVERSATIONS).map((conversation) => {
        const last = conversation.last_message_id === null ? undefined : repos.imMessages.find(conversation.last_message_id)
        const message = last === undefined ? null : present(last, owner)
        return {
          conversationID: c2c(conversation.peer),
          type: 'C2C',
          unreadCount: conversation.unread_count,
          userProfile: profileOf(conversation.peer),
          lastMessage: message === null ? null : { lastTime: message.time, type: message.type, fromAccount: message.from, payload: message.payload, isRead: message.isRead },
        }
      })
    },

    /** Up to 15 messages older than `nextReqMessageID` (the newest without one), oldest first. */
    messages(owner: string, conversationId: string, nextReqMessageID: string) {
      const peer = peerOrFail(conversationId)
      const cleared = repos.imConversations.find(owner, peer)?.cleared_up_to ?? 0
      const before = nextReqMessageID === '' ? Number.MAX_SAFE_INTEGER : Number(nextReqMessageID) || 0
      const rows = repos.imMessages.page(owner, peer, cleared, before, MESSAGES_PER_PAGE + 1)
      const shown = rows.slice(0, MESSAGES_PER_PAGE).reverse()
      return {
        messageList: shown.map((row) => present(row, owner)),
        // Asking again from the oldest message given answers nothing once the history is complete.
        nextReqMessageID: shown[0] === undefined ? nextReqMessageID : String(shown[0].id),
        isCompleted: rows.length <= MESSAGES_PER_PAGE,
      }
    },

    /** Stores a message; a receiver who has blocked the sender refuses it. */
    send(from: string, to: string, message: OutgoingPayload, cloudCustomData: string): ImMessageRow {
      if (repos.imUsers.find(to) === undefined || to === from) throw new ImFailure(ImCode.NoSuchUser, '对方账号不存在')
      if (!mayWrite(repos, from, to)) throw new ImFailure(ImCode.NotAllowed, '只能联系您所在的酒店')
      if (repos.imBlacklist.blocks(to, from)) throw new ImFailure(ImCode.Blocked, '对方已屏蔽你的消息')
      return repos.transaction(() => {
        const row = {
          from_user: from,
          to_user: to,
          type: message.type,
          payload: JSON.stringify(storedPayload(from, message)),
          cloud_custom_data: cloudCustomData,
          time: unixSeconds(clock),
        }
        const id = repos.imMessages.insert(row)
        repos.imConversations.record(from, to, id)
        return { id, ...row }
      })
    },

    markRead(owner: string, conversationId: string) {
      const peer = peerOrFail(conversationId)
      repos.imConversations.markRead(owner, peer, repos.imMessages.lastId(owner, peer))
      return peer
    },

    deleteConversation(owner: string, conversationId: string) {
      const peer = peerOrFail(conversationId)
      repos.imConversations.clear(owner, peer, repos.imMessages.lastId(owner, peer))
    },

    profile: profileOf,

    /** Sets the own profile; its picture must be one of the sandbox's own, kept as its path, so that no client is made to load an outside address. */
    updateProfile(userId: string, change: { nick?: string; avatar?: string }) {
      const current = repos.imUsers.find(userId)
      const avatar = change.avatar === undefined ? (current?.avatar ?? '') : change.avatar === '' ? '' : urls.storedPath(change.avatar)
      if (avatar === null) throw new ImFailure(ImCode.BadInput, '头像地址不正确')
      repos.imUsers.setProfile({ user_id: userId, nick: change.nick ?? current?.nick ?? '', avatar })
      return profileOf(userId)
    },
  }
}

export type ImChat = ReturnType<typeof createImChat>
