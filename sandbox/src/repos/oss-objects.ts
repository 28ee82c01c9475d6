import type { Db } from '../db/open'

export interface OssObject {
  key: string
  content_type: string
  size: number
  data: Buffer
  created_at: number
}

/** The files of the object storage, by key: a key is looked up, never turned into a path. */
export function createOssObjectsRepo(db: Db) {
  const insert = db.prepare<OssObject>(`
    INSERT INTO oss_objects (key, content_type, size, data, created_at) VALUES (@key, @content_type, @size, @data, @created_at)
    ON CONFLICT (key) DO NOTHING`)
  const byKey = db.prepare<[string], OssObject>('SELECT * FROM oss_objects WHERE key = ?')
  return {
    /** Stores a new object; false, storing nothing, when the key is taken. */
    insert: (object: OssObject) => insert.run(object).changes === 1,
    find: (key: string) => byKey.get(key),
  }
}
