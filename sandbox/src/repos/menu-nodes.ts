/*
 * Stores menu entries as flat rows that point at their parent, and lists those of one user type.
 * The list is ordered by `sort` across all levels, with `id` settling ties, and `agent_type` is
 * returned but not filtered on.
 */
import type { Db } from '../db/open'

export interface MenuNodeRow {
  id: number
  user_type: number
  parent_id: number | null
  name: string
  code: string | null
  uri: string | null
  icon: string | null
  sort: number
  /** When set, only agents of this level get the node. */
  agent_type: number | null
}

export function createMenuNodesRepo(db: Db) {
  const insert = db.prepare<MenuNodeRow>(`
    INSERT INTO menu_nodes (id, user_type, parent_id, name, code, uri, icon, sort, agent_type)
    VALUES (@id, @user_type, @parent_id, @name, @code, @uri, @icon, @sort, @agent_type)`)
  const ofType = db.prepare<[number], MenuNodeRow>('SELECT * FROM menu_nodes WHERE user_type = ? ORDER BY sort, id')

  return {
    insert: (node: MenuNodeRow) => void insert.run(node),
    listForUserType: (userType: number) => ofType.all(userType),
  }
}
