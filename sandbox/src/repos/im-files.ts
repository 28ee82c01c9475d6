import type { Db } from '../db/open'

export interface ImFileRow {
  id: string
  /** the IM user who uploaded it */
  owner: string
  content_type: string
  size: number
  data: Buffer
  created_at: number
}

/** Voice recordings and pictures sent in chats, by their random id: an id is looked up, never turned into a path. */
export function createImFilesRepo(db: Db) {
  const insert = db.prepare<ImFileRow>(`
    INSERT INTO im_files (id, owner, content_type, size, data, created_at) VALUES (@id, @owner, @content_type, @size, @data, @created_at)`)
  const byId = db.prepare<[string], ImFileRow>('SELECT * FROM im_files WHERE id = ?')
  return {
    insert: (file: ImFileRow) => void insert.run(file),
    find: (id: string) => byId.get(id),
  }
}
