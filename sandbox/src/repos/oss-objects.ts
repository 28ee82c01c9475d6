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
  const put = db.prepare<OssObject>(`
    INSERT INTO oss_objects (key, content_type, size, data, created_at) VALUES (@key, @content_type, @size, @data, @created_at)
    ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, data = excluded.data, created_at = excluded.created_at`)
  const byKey = db.prepare<[string], OssObject>('SELECT * FROM oss_objects WHERE key = ?')
  return {
    put: (object: OssObject) => void put.run(object),
    find: (key: string) => byKey.get(key),
  }
}
