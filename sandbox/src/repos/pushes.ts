/*
 * Records pushes per user and tracks when each was read. Ids serve as the order of sending: a
 * user's list runs from the highest id down, while `since` runs upwards from a given id, so a
 * reader can pass the last id it saw and get only what followed.
 */
import type { Db } from '../db/open'

/** What a push is about, which the message centre groups by. */
export type PushKind = 'order' | 'guest' | 'review' | 'withdrawal'

export interface PushRow {
  id: number
  user_id: number
  cid: string
  kind: PushKind
  title: string
  body: string
  page: string
  /** Unix seconds. */
  created_at: number
  read_at: number | null
}

export type NewPush = Omit<PushRow, 'id' | 'read_at'>

export function createPushesRepo(db: Db) {
  const insert = db.prepare<NewPush>(`
    INSERT INTO pushes (user_id, cid, kind, title, body, page, created_at)
    VALUES (@user_id, @cid, @kind, @title, @body, @page, @created_at)`)
  const byId = db.prepare<[number], PushRow>('SELECT * FROM pushes WHERE id = ?')
  const ofUser = db.prepare<[number, number, number], PushRow>('SELECT * FROM pushes WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
  const since = db.prepare<[number], PushRow>('SELECT * FROM pushes WHERE id > ? ORDER BY id')
  // `read_at IS NULL` keeps the first reading time when a push is marked again. A push of another
  // user, an unknown id or one already read changes nothing, and `markRead` returns 0.
  const readOne = db.prepare<[number, number, number]>('UPDATE pushes SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL')
  const readAll = db.prepare<[number, number]>('UPDATE pushes SET read_at = ? WHERE user_id = ? AND read_at IS NULL')

  return {
    // Reads the new row back so that the caller also gets its id and `read_at`, which the insert
    // doesn't supply.
    insert: (push: NewPush): PushRow => byId.get(Number(insert.run(push).lastInsertRowid))!,
    /** The account's pushes, the newest first. */
    ofUser: (userId: number, limit: number, offset: number) => ofUser.all(userId, limit, offset),
    /** Every push after `id`, the oldest first: the push service's log. */
    since: (id: number) => since.all(id),
    find: (id: number) => byId.get(id),
    markRead: (userId: number, id: number, now: number) => readOne.run(now, id, userId).changes,
    markAllRead: (userId: number, now: number) => readAll.run(now, userId).changes,
  }
}
