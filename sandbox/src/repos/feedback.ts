import type { Db } from '../db/open'

export interface FeedbackRow {
  id: number
  /** null once the account is gone; `account` still says who sent it */
  user_id: number | null
  /** the sender's phone number when it was sent */
  account: string
  type: string
  contact: string
  remark: string
  /** JSON array of picture addresses */
  picture: string
  /** Unix seconds. */
  created_at: number
}

export type NewFeedback = Omit<FeedbackRow, 'id'>

export function createFeedbackRepo(db: Db) {
  const insert = db.prepare<NewFeedback>(`
    INSERT INTO feedback (user_id, account, type, contact, remark, picture, created_at)
    VALUES (@user_id, @account, @type, @contact, @remark, @picture, @created_at)`)
  const latest = db.prepare<[number], FeedbackRow>('SELECT * FROM feedback ORDER BY id DESC LIMIT ?')

  return {
    insert: (feedback: NewFeedback): number => Number(insert.run(feedback).lastInsertRowid),
    /** The newest first. */
    latest: (limit: number) => latest.all(limit),
  }
}
