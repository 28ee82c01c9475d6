import type { Db } from '../db/open'

export interface RoleRow {
  id: number
  user_type: number
  store_id: number | null
  name: string
  code: string
  created_at: number
}

export function createRolesRepo(db: Db) {
  const insert = db.prepare<Omit<RoleRow, 'id'>>(`
    INSERT INTO roles (user_type, store_id, name, code, created_at)
    VALUES (@user_type, @store_id, @name, @code, @created_at)`)
  const byId = db.prepare<[number], RoleRow>('SELECT * FROM roles WHERE id = ?')

  return {
    insert: (role: Omit<RoleRow, 'id'>): number => Number(insert.run(role).lastInsertRowid),
    findById: (id: number) => byId.get(id),
  }
}
