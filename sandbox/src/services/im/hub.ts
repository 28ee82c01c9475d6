import type { WebSocket } from '@fastify/websocket'
import type { Repos } from '../../repos'
import { ImCode, ImFailure, type ImChat, type OutgoingPayload } from './chat'
import { readFrame, type Request } from './protocol'
import type { ImSigner } from './signature'

/**
 * Close codes the clients read: a session the service ended (kicked out); the server refusing, going
 * away, tired of waiting for a log-in, or full for that client address.
 */
export const CloseCode = { Kicked: 4001, Refused: 4403, LoginTimeout: 4408, TooMany: 4429, Unavailable: 1013 } as const

const PING_MS = 10_000

/** What one client may hold of the server. */
export interface HubLimits {
  /** ms a socket may stay open before it logs in */
  loginMs: number
  /** sockets one client address may hold open at once */
  socketsPerAddress: number
}

interface Session {
  socket: WebSocket
  userId: string | null
  /** the client's address */
  address: string
}

/**
 * The IM server's live connections: logs sessions in with a signature, answers their requests,
 * and pushes received messages and conversation updates. One user may be online in several
 * sessions at once (a hotel's staff share its account): each gets every message, its own sent
 * from another session too, and every read mark. A session ends when the backend kicks its user.
 * It can be stopped (every connection dropped, new ones refused) and started again.
 */
export function createImHub(
  repos: Repos,
  chat: ImChat,
  signer: ImSigner,
  limits: HubLimits,
  /** told of every message sent, for the pushes to the phones of those it is for */
  onSent: (from: string, to: string, message: OutgoingPayload) => void = () => undefined,
) {
  const sessions = new Set<Session>()
  let accepting = true

  const sendFrame = (session: Session, frame: unknown) => {
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(frame))
  }
  const sessionsOf = (userId: string) => [...sessions].filter((session) => session.userId === userId)
  /** To every session of the user, but the one named in `except`. */
  const push = (userId: string, event: string, data: unknown = null, except?: Session) => {
    for (const session of sessionsOf(userId)) if (session !== except) sendFrame(session, { event, data })
  }

  function login(session: Session, userId: string, userSig: string) {
    const check = signer.check(userId, userSig)
    if (check !== 'ok') throw new ImFailure(70001, check === 'expired' ? '签名已过期' : '签名无效')
    repos.imUsers.ensure(userId)
    session.userId = userId
    return { userID: userId, repeatLogin: false }
  }

  function handle(session: Session, request: Request): unknown {
    if (request.op === 'login') {
      if (session.userId === request.data.userID) return { userID: session.userId, repeatLogin: true }
      return login(session, request.data.userID, request.data.userSig)
    }
    const me = session.userId
    if (me === null) throw new ImFailure(ImCode.NotLoggedIn, '未登录')
    switch (request.op) {
      case 'logout':
        session.userId = null
        return null
      case 'updateMyProfile':
        return chat.updateProfile(me, request.data)
      case 'getConversationList':
        return { conversationList: chat.conversations(me) }
      case 'deleteConversation':
        chat.deleteConversation(me, request.data.conversationID)
        push(me, 'conversation_list_updated')
        return null
      case 'getMessageList':
        return chat.messages(me, request.data.conversationID, request.data.nextReqMessageID ?? '')
      case 'sendMessage': {
        const { to, message, cloudCustomData = '' } = request.data
        const row = chat.send(me, to, message, cloudCustomData)
        const sent = chat.present(row, me)
        push(to, 'message_received', [chat.present(row, to)])
        // the sender's other sessions see what it sent, as the service syncs a user's devices
        push(me, 'message_received', [sent], session)
        push(to, 'conversation_list_updated')
        push(me, 'conversation_list_updated')
        onSent(me, to, message)
        return { message: sent }
      }
      case 'setMessageRead':
        chat.markRead(me, request.data.conversationID)
        push(me, 'conversation_list_updated')
        return null
      case 'getBlacklist':
        return repos.imBlacklist.list(me)
      case 'addToBlacklist':
        for (const userId of request.data.userIDList) repos.imBlacklist.add(me, userId)
        return repos.imBlacklist.list(me)
      case 'removeFromBlacklist':
        for (const userId of request.data.userIDList) repos.imBlacklist.remove(me, userId)
        return repos.imBlacklist.list(me)
    }
  }

  function answer(session: Session, text: string) {
    const request = readFrame(text)
    if ('problem' in request) return sendFrame(session, { id: request.id, code: ImCode.BadInput, message: request.problem, data: null })
    try {
      sendFrame(session, { id: request.id, code: 0, message: '', data: handle(session, request) ?? null })
    } catch (error) {
      if (!(error instanceof ImFailure)) throw error
      sendFrame(session, { id: request.id, code: error.code, message: error.message, data: null })
    }
  }

  return {
    /** Takes a new connection from `address`, or closes it at once while the server is stopped or that address holds its share. */
    accept(socket: WebSocket, address: string) {
      if (!accepting) return socket.close(CloseCode.Unavailable, 'stopped')
      const held = [...sessions].filter((session) => session.address === address).length
      if (held >= limits.socketsPerAddress) return socket.close(CloseCode.TooMany, 'too many connections')
      const session: Session = { socket, userId: null, address }
      sessions.add(session)
      // A socket that never logs in would hold its place for nothing.
      const loginDeadline = setTimeout(() => {
        if (session.userId === null) socket.close(CloseCode.LoginTimeout, 'no login')
      }, limits.loginMs)
      // A peer that vanished without closing answers no ping and is dropped.
      let alive = true
      const ping = setInterval(() => {
        if (!alive) return socket.terminate()
        alive = false
        socket.ping()
      }, PING_MS)
      socket.on('pong', () => (alive = true))
      socket.on('message', (data: Buffer, isBinary: boolean) => {
        if (isBinary) return sendFrame(session, { id: null, code: ImCode.BadInput, message: '消息格式错误', data: null })
        answer(session, data.toString('utf8'))
      })
      socket.on('close', () => {
        clearInterval(ping)
        clearTimeout(loginDeadline)
        sessions.delete(session)
      })
    },

    /** Drops every connection and refuses new ones until `start`. */
    stop() {
      accepting = false
      for (const session of sessions) session.socket.terminate()
    },

    start() {
      accepting = true
    },

    /** Ends every session of the user, as the backend's kick does: they hear why, and are closed. */
    kick(userId: string) {
      for (const session of sessionsOf(userId)) {
        sendFrame(session, { event: 'kicked_out', data: { type: 'kickedByAdmin' } })
        session.userId = null
        session.socket.close(CloseCode.Kicked, 'kicked out')
      }
    },

    /** How many users are logged in, for the test API. */
    loggedIn: () => [...sessions].filter((session) => session.userId !== null).map((session) => session.userId!),
  }
}

export type ImHub = ReturnType<typeof createImHub>
