import type { Db } from '../db/open'
import { idList, inIds } from './sql'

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
  /** channels: the review state (1 to 4); 2 for every other user */
  status_code: number
  /** channels: the reviewer's reason */
  audit_reason: string
}

export type NewUser = Omit<UserRow, 'id' | 'push_cid' | 'status_code' | 'audit_reason'> & Partial<Pick<UserRow, 'status_code' | 'audit_reason'>>

/** A channel as its list shows it. */
export interface ChannelRow extends UserRow {
  store_num: number
  room_num: number
}

/** What a channel's form may change. */
export type ChannelChanges = Pick<UserRow, 'id' | 'username' | 'province' | 'city' | 'area' | 'address' | 'remark'>

export interface ChannelQuery {
  ids: number[]
  limit: number
  offset: number
}

/** A hotel's staff member (a hotel user who is not its administrator), with the name of its role. */
export type StaffRow = UserRow & { role_name: string | null }

/** What the administrator keeps of a staff member. */
export type StaffFields = Pick<UserRow, 'username' | 'sex' | 'account' | 'role_id' | 'photo' | 'remark'>

export interface StaffQuery {
  storeId: number
  /** part of the name, or null for everyone */
  name: string | null
  limit: number
  offset: number
}

export function createUsersRepo(db: Db) {
  const insert = db.prepare<NewUser>(`
    INSERT INTO users (uuid, account, type, username, photo, sex, remark, province, city, area, address,
      agent_type, parent_user_id, store_id, is_admin, role_id, work_status, created_at, status_code, audit_reason)
    VALUES (@uuid, @account, @type, @username, @photo, @sex, @remark, @province, @city, @area, @address,
      @agent_type, @parent_user_id, @store_id, @is_admin, @role_id, @work_status, @created_at, @status_code, @audit_reason)`)
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?')
  const byAccount = db.prepare<[string], UserRow>('SELECT * FROM users WHERE account = ?')
  const byUuid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uuid = ?')
  const adminOfStore = db.prepare<[number], UserRow>('SELECT * FROM users WHERE type = 3 AND is_admin = 1 AND store_id = ? ORDER BY id LIMIT 1')
  const updatePushCid = db.prepare<[string, number]>('UPDATE users SET push_cid = ? WHERE id = ?')
  const releasePushCid = db.prepare<[string, number]>('UPDATE users SET push_cid = NULL WHERE push_cid = ? AND id <> ?')
  // Who answers a hotel's guests: its staff on duty and its front desk.
  const guestAnswerers = db.prepare<[number], UserRow>(`
    SELECT u.* FROM users u LEFT JOIN roles r ON r.id = u.role_id
    WHERE u.type = 3 AND u.is_admin = 0 AND u.store_id = ? AND (u.work_status = 1 OR r.code = 'store_front_desk')
    ORDER BY u.id`)
  const updateAccount = db.prepare<[string, number]>('UPDATE users SET account = ? WHERE id = ?')
  const updateWorkStatus = db.prepare<[number, number]>('UPDATE users SET work_status = ? WHERE id = ?')
  // An agent and every sub-channel below it, at any depth.
  const agentTree = db.prepare<[number], { id: number }>(`
    WITH RECURSIVE tree(id) AS (
      SELECT id FROM users WHERE id = ? AND type = 2
      UNION
      SELECT u.id FROM users u JOIN tree ON u.parent_user_id = tree.id WHERE u.type = 2
    )
    SELECT id FROM tree`)
  const staffOf = `
    SELECT u.*, r.name AS role_name FROM users u LEFT JOIN roles r ON r.id = u.role_id
    WHERE u.type = 3 AND u.is_admin = 0 AND u.store_id = @store_id`
  const staffPage = db.prepare<{ store_id: number; name: string | null; limit: number; offset: number }, StaffRow>(`
    ${staffOf} AND (@name IS NULL OR instr(u.username, @name) > 0)
    ORDER BY u.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`)
  const staffByUuid = db.prepare<{ store_id: number; uuid: string }, StaffRow>(`${staffOf} AND u.uuid = @uuid`)
  const updateStaff = db.prepare<StaffFields & { id: number }>(`
    UPDATE users SET username = @username, sex = @sex, account = @account, role_id = @role_id, photo = @photo, remark = @remark
    WHERE id = @id`)
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?')
  const withRole = db.prepare<[number], number>('SELECT count(*) FROM users WHERE role_id = ?').pluck()
  const channels = db.prepare<{ ids: string; limit: number; offset: number }, ChannelRow>(`
    SELECT u.*,
      (SELECT count(*) FROM stores s WHERE s.agent_user_id = u.id) AS store_num,
      (SELECT count(*) FROM rooms r JOIN stores s ON s.store_id = r.store_id WHERE s.agent_user_id = u.id) AS room_num
    FROM users u
    WHERE ${inIds('u.id', '@ids')}
    ORDER BY u.created_at DESC, u.id DESC
    LIMIT @limit OFFSET @offset`)
  const newChannels = db.prepare<{ ids: string; from: number; to: number }, { count: number }>(
    `SELECT count(*) AS count FROM users WHERE ${inIds('id', '@ids')} AND created_at >= @from AND created_at < @to`,
  )
  const updateChannel = db.prepare<ChannelChanges>(`
    UPDATE users SET username = @username, province = @province, city = @city, area = @area, address = @address,
      remark = @remark, status_code = 1, audit_reason = ''
    WHERE id = @id`)
  const setReview = db.prepare<[number, string, number]>('UPDATE users SET status_code = ?, audit_reason = ? WHERE id = ?')
  const agents = db.prepare<[], UserRow & { parent_name: string | null }>(`
    SELECT u.*, p.username AS parent_name FROM users u LEFT JOIN users p ON p.id = u.parent_user_id
    WHERE u.type = 2 ORDER BY u.created_at DESC, u.id DESC`)

  return {
    insert: (user: NewUser): number => Number(insert.run({ status_code: 2, audit_reason: '', ...user }).lastInsertRowid),
    findById: (id: number) => byId.get(id),
    findByAccount: (account: string) => byAccount.get(account),
    findByUuid: (uuid: string) => byUuid.get(uuid),
    /** The hotel's administrator in the app, if it has one. */
    adminOfStore: (storeId: number) => adminOfStore.get(storeId),
    /** A phone is one account's at a time: the one that registered it last. */
    setPushCid: (id: number, cid: string) =>
      void db.transaction(() => {
        releasePushCid.run(cid, id)
        updatePushCid.run(cid, id)
      })(),
    guestAnswerers: (storeId: number) => guestAnswerers.all(storeId),
    /** Moves the account to another phone number. */
    setAccount: (id: number, account: string) => void updateAccount.run(account, id),
    setWorkStatus: (id: number, workStatus: number) => void updateWorkStatus.run(workStatus, id),
    agentTreeIds: (agentUserId: number): number[] => agentTree.all(agentUserId).map((row) => row.id),
    /** One page of a hotel's staff, newest first. */
    listStaff: ({ storeId, name, limit, offset }: StaffQuery) => staffPage.all({ store_id: storeId, name, limit, offset }),
    /** A staff member of the hotel; another hotel's, the administrator and unknown ids alike read as none. */
    findStaff: (storeId: number, uuid: string) => staffByUuid.get({ store_id: storeId, uuid }),
    updateStaff: (id: number, fields: StaffFields) => void updateStaff.run({ ...fields, id }),
    delete: (id: number) => void remove.run(id),
    countWithRole: (roleId: number): number => withRole.get(roleId) ?? 0,
    listChannels: (query: ChannelQuery) => channels.all({ ...query, ids: idList(query.ids) }),
    /** Channels among `ids` created in [from, to). */
    countNewChannels: (ids: number[], from: number, to: number) => newChannels.get({ ids: idList(ids), from, to })!.count,
    /** Saves a channel's form and sends it back to review. */
    updateChannel: (changes: ChannelChanges) => void updateChannel.run(changes),
    setReview: (id: number, statusCode: number, reason: string) => void setReview.run(statusCode, reason, id),
    /** Every channel agent with its parent's name, newest first (the operator page). */
    listAgents: () => agents.all(),
  }
}
