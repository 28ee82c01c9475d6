/*
 * Keeps chat messages and reads them back as the conversation of two users, whichever of them sent
 * each one. Position in a conversation is the row id, not `time`: paging and the last-message
 * lookup both compare ids, so the `after` and `before` given to `page` are message ids, and both
 * ends are left out.
 */
import type { Db } from '../db/open'

export interface ImMessageRow {
  id: number
  from_user: string
  to_user: string
  type: string
  /** JSON */
  payload: string
  cloud_custom_data: string
  time: number
}

/** One-to-one messages, in the order the service took them. */
export function createImMessagesRepo(db: Db) {
  const insert = db.prepare<Omit<ImMessageRow, 'id'>>(`
    INSERT INTO im_messages (from_user, to_user, type, payload, cloud_custom_data, time)
    VALUES (@from_user, @to_user, @type, @payload, @cloud_custom_data, @time)`)
  const byId = db.prepare<[number], ImMessageRow>('SELECT * FROM im_messages WHERE id = ?')
  // The newest messages between two users older than `before`, after the owner last cleared them.
  const page = db.prepare<{ a: string; b: string; after: number; before: number; limit: number }, ImMessageRow>(`
    SELECT * FROM im_messages
    WHERE ((from_user = @a AND to_user = @b) OR (from_user = @b AND to_user = @a)) AND id > @after AND id < @before
    ORDER BY id DESC LIMIT @limit`)
  const last = db.prepare<{ a: string; b: string }, { id: number | null }>(`
    SELECT max(id) AS id FROM im_messages WHERE (from_user = @a AND to_user = @b) OR (from_user = @b AND to_user = @a)`)
  return {
    insert: (message: Omit<ImMessageRow, 'id'>): number => Number(insert.run(message).lastInsertRowid),
    find: (id: number) => byId.get(id),
    /** Newest first. */
    page: (owner: string, peer: string, after: number, before: number, limit: number) =>
      page.all({ a: owner, b: peer, after, before, limit }),
    // `max(id)` over no rows still yields one row, holding null, so two users who never wrote to
    // each other get 0 instead of null.
    lastId: (a: string, b: string): number => last.get({ a, b })?.id ?? 0,
  }
}
