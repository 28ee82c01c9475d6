import type { Db } from '../db/open'

export interface UserRow {
  id: number
  uuid: string
  account: string
  type: number
  username: string
  photo: string
  sex: number
  remark: string
  province: string
  city: string
  area: string
  address: string
  agent_type: number | null
  parent_user_id: number | null
  store_id: number | null
  is_admin: number
  role_id: number | null
  work_status: number | null
  push_cid: string | null
  created_at: number
}

export type NewUser = Omit<UserRow, 'id' | 'push_cid'>

export function createUsersRepo(db: Db) {
  const insert = db.prepare<NewUser>(`
    INSERT INTO users (uuid, account, type, username, photo, sex, remark, province, city, area, address,
      agent_type, parent_user_id, store_id, is_admin, role_id, work_status, created_at)
    VALUES (@uuid, @account, @type, @username, @photo, @sex, @remark, @province, @city, @area, @address,
      @agent_type, @parent_user_id, @store_id, @is_admin, @role_id, @work_status, @created_at)`)
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byAccount = db.prepare<[string], UserRow>('SELECT * FROM users WHERE account = ?')
  const byUuid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uuid = ?')
  const adminOfStore = db.prepare<[number], UserRow>('SELECT * FROM users WHERE type = 3 AND is_admin = 1 AND store_id = ? ORDER BY id LIMIT 1')
  const updatePushCid = db.prepare<[string, number]>('UPDATE users SET push_cid = ? WHERE id = ?')
  // An agent and every sub-channel below it, at any depth.
  const agentTree = db.prepare<[number], { id: number }>(`
    WITH RECURSIVE tree(id) AS (
      SELECT id FROM users WHERE id = ? AND type = 2
      UNION
      SELECT u.id FROM users u JOIN tree ON u.parent_user_id = tree.id WHERE u.type = 2
    )
    SELECT id FROM tree`)

  return {
    insert: (user: NewUser): number => Number(insert.run(user).lastInsertRowid),
    findById: (id: number) => byId.get(id),
    findByAccount: (account: string) => byAccount.get(account),
    findByUuid: (uuid: string) => byUuid.get(uuid),
    /** The hotel's administrator in the app, if it has one. */
    adminOfStore: (storeId: number) => adminOfStore.get(storeId),
    setPushCid: (id: number, cid: string) => void updatePushCid.run(cid, id),
    agentTreeIds: (agentUserId: number): number[] => agentTree.all(agentUserId).map((row) => row.id),
  }
}
