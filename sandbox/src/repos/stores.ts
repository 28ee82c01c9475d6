/*
 * Reads and writes the stores table through statements prepared once, when the repo is created;
 * the methods it returns bind values and unwrap results. Methods that take a list of ids pass it
 * as one JSON text built by idList, which inIds unpacks in the SQL, so an empty list matches no
 * row. Lookups of a single hotel give undefined when nothing matches. Updates and deletes discard
 * the driver's result, so a caller can't learn from them whether the id existed.
 */
import type { Db } from '../db/open'
import { idList, inIds } from './sql'

export interface StoreRow {
  store_id: number
  agent_user_id: number
  store_name: string
  province: string
  city: string
  area: string
  address: string
  username: string
  account: string
  rooms: string
  store_type: number
  photo_m: string
  photo_d: string
  latitude: number
  longitude: number
  status_code: number
  created_at: number
}

export type NewStore = Omit<StoreRow, 'store_id'>

/** What an edit may change; the agent, the contact's number, the review state and the creation time stay. */
export type StoreChanges = Pick<
  StoreRow,
  'store_id' | 'store_name' | 'province' | 'city' | 'area' | 'address' | 'username' | 'rooms' | 'store_type' | 'photo_m' | 'photo_d' | 'latitude' | 'longitude' | 'status_code'
>

export interface StoreQuery {
  storeIds: number[]
  storeName: string | null
  statusCode: number | null
  /** the region's labels; none or null narrows nothing */
  province?: string | null
  city?: string | null
  area?: string | null
  /** -1 for every row. */
  limit: number
  offset: number
}

export function createStoresRepo(db: Db) {
  const insert = db.prepare<NewStore>(`
    INSERT INTO stores (agent_user_id, store_name, province, city, area, address, username, account, rooms,
      store_type, photo_m, photo_d, latitude, longitude, status_code, created_at)
    VALUES (@agent_user_id, @store_name, @province, @city, @area, @address, @username, @account, @rooms,
      @store_type, @photo_m, @photo_d, @latitude, @longitude, @status_code, @created_at)`)
  const byId = db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE store_id = ?')
  const idsOfAgents = db.prepare<[string], { store_id: number }>(
    `SELECT store_id FROM stores WHERE ${inIds('agent_user_id', '?')}`,
  )
  // A filter bound to null switches its own condition off, but the id condition applies in every
  // case, so store_ids bounds what a query can return. The name matches as a substring, status and
  // region labels only as a whole. The store_id tiebreak fixes the order of hotels created in the
  // same second; without it a row could repeat or go missing between pages.
  const list = db.prepare<
    { store_ids: string; store_name: string | null; status_code: number | null; province: string | null; city: string | null; area: string | null; limit: number; offset: number },
    StoreRow
  >(`
    SELECT * FROM stores
    WHERE ${inIds('store_id', '@store_ids')}
      AND (@store_name IS NULL OR instr(store_name, @store_name) > 0)
      AND (@status_code IS NULL OR status_code = @status_code)
      AND (@province IS NULL OR province = @province)
      AND (@city IS NULL OR city = @city)
      AND (@area IS NULL OR area = @area)
    ORDER BY created_at DESC, store_id DESC
    LIMIT @limit OFFSET @offset`)
  // The comparison yields 1 or 0 per row, so the sum is a count: with since = 100 and hotels
  // created at 90, 100 and 150, total is 3 and new is 2. A sum over no rows is NULL, hence the
  // coalesce. An aggregate without GROUP BY still returns one row then, which the non-null
  // assertion in totals relies on.
  const totals = db.prepare<{ store_ids: string; since: number }, { total: number; new: number }>(`
    SELECT count(*) AS total, coalesce(sum(created_at >= @since), 0) AS new
    FROM stores WHERE ${inIds('store_id', '@store_ids')}`)
  const byStatus = db.prepare<[number], StoreRow>('SELECT * FROM stores WHERE status_code = ? ORDER BY store_id')
  // Overwrites every listed column, so the caller must supply the full set of values, including
  // those that did not change.
  const update = db.prepare<StoreChanges>(`
    UPDATE stores SET store_name = @store_name, province = @province, city = @city, area = @area, address = @address,
      username = @username, rooms = @rooms, store_type = @store_type, photo_m = @photo_m, photo_d = @photo_d,
      latitude = @latitude, longitude = @longitude, status_code = @status_code
    WHERE store_id = @store_id`)
  const setStatus = db.prepare<[number, number]>('UPDATE stores SET status_code = ? WHERE store_id = ?')
  const remove = db.prepare<[number]>('DELETE FROM stores WHERE store_id = ?')
  const all = db.prepare<[], StoreRow & { agent_name: string }>(`
    SELECT s.*, u.username AS agent_name FROM stores s JOIN users u ON u.id = s.agent_user_id
    ORDER BY s.created_at DESC, s.store_id DESC`)
  // The first hotel whose street address the text names (the geocoder's known addresses).
  const byAddressIn = db.prepare<[string], StoreRow>(
    "SELECT * FROM stores WHERE address <> '' AND instr(?, address) > 0 ORDER BY store_id LIMIT 1",
  )

  return {
    insert: (store: NewStore): number => Number(insert.run(store).lastInsertRowid),
    findById: (storeId: number) => byId.get(storeId),
    idsOfAgents: (agentUserIds: number[]): number[] =>
      idsOfAgents.all(idList(agentUserIds)).map((row) => row.store_id),
    // Region fields that are left out become null, the value the SQL tests to skip a condition.
    list: (query: StoreQuery): StoreRow[] =>
      list.all({
        store_ids: idList(query.storeIds),
        store_name: query.storeName,
        status_code: query.statusCode,
        province: query.province ?? null,
        city: query.city ?? null,
        area: query.area ?? null,
        limit: query.limit,
        offset: query.offset,
      }),
    /** `new` counts the hotels created at or after `since` (Unix seconds). */
    totals: (storeIds: number[], since: number) => totals.get({ store_ids: idList(storeIds), since })!,
    listByStatus: (statusCode: number) => byStatus.all(statusCode),
    update: (changes: StoreChanges) => void update.run(changes),
    // The parameters are swapped on the way to the statement: the SQL binds the status first and
    // the id second. Both are numbers, so the compiler would not notice a mix-up.
    setStatus: (storeId: number, statusCode: number) => void setStatus.run(statusCode, storeId),
    remove: (storeId: number) => void remove.run(storeId),
    /** Every hotel with its agent's name, newest first (the operator page). */
    listAll: () => all.all(),
    findByAddressIn: (text: string) => byAddressIn.get(text),
  }
}
