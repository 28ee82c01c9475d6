/*
 * Keeps roles and finds them by id or by hotel. The hotel list returns only rows whose `user_type`
 * is 3, so a role saved with a `store_id` but another type is still found by id yet never listed.
 */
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
  // A hotel's own roles, newest first; `name` narrows to those whose name holds it.
  const ofStore = db.prepare<{ store_id: number; name: string | null }, RoleRow>(`
    SELECT * FROM roles
    WHERE user_type = 3 AND store_id = @store_id AND (@name IS NULL OR instr(name, @name) > 0)
    ORDER BY created_at DESC, id DESC`)
  const rename = db.prepare<[string, number]>('UPDATE roles SET name = ? WHERE id = ?')
  const remove = db.prepare<[number]>('DELETE FROM roles WHERE id = ?')

  return {
    insert: (role: Omit<RoleRow, 'id'>): number => Number(insert.run(role).lastInsertRowid),
    findById: (id: number) => byId.get(id),
    // A null name lists all of the hotel's roles. Otherwise `instr` looks for the text as it
    // stands: case counts, and `%` or `_` are ordinary characters, not wildcards as they would be
    // with LIKE.
    listOfStore: (storeId: number, name: string | null) => ofStore.all({ store_id: storeId, name }),
    rename: (id: number, name: string) => void rename.run(name, id),
    /** Its nodes go with it. */
    delete: (id: number) => void remove.run(id),
  }
}
