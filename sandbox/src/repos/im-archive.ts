import type { Db } from '../db/open'

export interface ImArchiveRow {
  id: number
  /** the signed-in user who sent the message */
  user_id: number
  store_id: string
  from_account: string
  to_account: string
  msg_type: string
  /** JSON */
  msg_content: string
  created_at: number
}

/** The backend's copy of every message the app's users send. */
export function createImArchiveRepo(db: Db) {
  const insert = db.prepare<Omit<ImArchiveRow, 'id'>>(`
    INSERT INTO im_archive (user_id, store_id, from_account, to_account, msg_type, msg_content, created_at)
    VALUES (@user_id, @store_id, @from_account, @to_account, @msg_type, @msg_content, @created_at)`)
  const all = db.prepare<[], ImArchiveRow>('SELECT * FROM im_archive ORDER BY id')
  return {
    insert: (row: Omit<ImArchiveRow, 'id'>) => void insert.run(row),
    list: () => all.all(),
  }
}
