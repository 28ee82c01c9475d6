import type { Db } from '../db/open'

export interface ImConversationRow {
  owner: string
  peer: string
  unread_count: number
  last_message_id: number | null
  /** the owner has read the messages up to this id */
  read_up_to: number
  /** the owner deleted the conversation with the messages up to this id */
  cleared_up_to: number
  hidden: number
}

/** Each user's view of a one-to-one conversation: unread count, read mark, deletion. */
export function createImConversationsRepo(db: Db) {
  const ensure = db.prepare<[string, string]>('INSERT INTO im_conversations (owner, peer) VALUES (?, ?) ON CONFLICT (owner, peer) DO NOTHING')
  const touch = db.prepare<{ owner: string; peer: string; id: number; unread: number }>(`
    UPDATE im_conversations SET last_message_id = @id, hidden = 0, unread_count = unread_count + @unread
    WHERE owner = @owner AND peer = @peer`)
  const read = db.prepare<{ owner: string; peer: string; upTo: number }>(`
    UPDATE im_conversations SET unread_count = 0, read_up_to = max(read_up_to, @upTo) WHERE owner = @owner AND peer = @peer`)
  const clear = db.prepare<{ owner: string; peer: string; upTo: number }>(`
    UPDATE im_conversations SET hidden = 1, unread_count = 0, read_up_to = max(read_up_to, @upTo), cleared_up_to = @upTo
    WHERE owner = @owner AND peer = @peer`)
  const one = db.prepare<[string, string], ImConversationRow>('SELECT * FROM im_conversations WHERE owner = ? AND peer = ?')
  const listed = db.prepare<[string, number], ImConversationRow>(`
    SELECT * FROM im_conversations WHERE owner = ? AND hidden = 0 AND last_message_id IS NOT NULL
    ORDER BY last_message_id DESC LIMIT ?`)
  return {
    /** A message between the two: both sides list the conversation again, the receiver with one more unread. */
    record(from: string, to: string, messageId: number) {
      ensure.run(from, to)
      ensure.run(to, from)
      touch.run({ owner: from, peer: to, id: messageId, unread: 0 })
      touch.run({ owner: to, peer: from, id: messageId, unread: 1 })
    },
    markRead: (owner: string, peer: string, upTo: number) => void read.run({ owner, peer, upTo }),
    clear: (owner: string, peer: string, upTo: number) => void clear.run({ owner, peer, upTo }),
    find: (owner: string, peer: string) => one.get(owner, peer),
    /** Newest first. */
    list: (owner: string, limit: number) => listed.all(owner, limit),
  }
}
