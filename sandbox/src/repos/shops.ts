import type { Db } from '../db/open'
import { idList, inIds } from './sql'

export interface ShopRow {
  shop_id: number
  user_id: number | null
  store_id: number
  shop_name: string
  /** JSON array of category ids. */
  category_ids: string
  username: string
  account: string
  address: string
  describe: string
  /** JSON array of picture paths. */
  picture: string
  latitude: number
  longitude: number
  status_code: number
  status: number
  state: number
  model: number
  start_time: string
  end_time: string
  /** Minutes a new order may wait to be taken. */
  timer: number
  created_at: number
  /** The service charge's bounds in fen and its ratio (0.1 is 10 %), set by the platform. */
  service_min_cents: number
  service_max_cents: number
  service_ratio: number
}

export type NewShop = Omit<ShopRow, 'shop_id' | 'service_min_cents' | 'service_max_cents' | 'service_ratio'>

/** What the agent's form may change. */
export type ShopChanges = Pick<
  ShopRow,
  'shop_id' | 'shop_name' | 'store_id' | 'category_ids' | 'username' | 'address' | 'describe' | 'picture' | 'latitude' | 'longitude' | 'status_code'
>

/** The sign-up list's tabs: 0 all, 1 awaiting review, 2 normal and enabled, 3 closed (frozen or disabled), 4 rejected. */
export type ShopTab = 0 | 1 | 2 | 3 | 4

export interface ShopQuery {
  storeIds: number[]
  tab: ShopTab
  shopName: string | null
  limit: number
  offset: number
}

// A closed shop is a frozen one, or an approved one that its agent disabled.
const TAB_CONDITION = `(@tab = 0
  OR (@tab = 1 AND status_code = 1)
  OR (@tab = 2 AND status_code = 2 AND status = 1)
  OR (@tab = 3 AND (status_code = 3 OR (status_code = 2 AND status = 2)))
  OR (@tab = 4 AND status_code = 4))`

/** The four fields the merchant sets on the shop settings screen. */
export type ShopSetting = Pick<ShopRow, 'state' | 'model' | 'start_time' | 'end_time'>

export function createShopsRepo(db: Db) {
  const insert = db.prepare<NewShop>(`
    INSERT INTO shops (user_id, store_id, shop_name, category_ids, username, account, address, describe, picture,
      latitude, longitude, status_code, status, state, model, start_time, end_time, timer, created_at)
    VALUES (@user_id, @store_id, @shop_name, @category_ids, @username, @account, @address, @describe, @picture,
      @latitude, @longitude, @status_code, @status, @state, @model, @start_time, @end_time, @timer, @created_at)`)
  const byId = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE shop_id = ?')
  const byUser = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE user_id = ?')
  // Shops that guests may order from: approved and enabled.
  const serving = db.prepare<[number], ShopRow>(
    'SELECT * FROM shops WHERE store_id = ? AND status_code = 2 AND status = 1 ORDER BY shop_id',
  )
  const setting = db.prepare<ShopSetting & { shop_id: number }>(
    'UPDATE shops SET state = @state, model = @model, start_time = @start_time, end_time = @end_time WHERE shop_id = @shop_id',
  )

  const list = db.prepare<{ store_ids: string; tab: number; shop_name: string | null; limit: number; offset: number }, ShopRow>(`
    SELECT * FROM shops
    WHERE ${inIds('store_id', '@store_ids')} AND ${TAB_CONDITION}
      AND (@shop_name IS NULL OR instr(shop_name, @shop_name) > 0)
    ORDER BY created_at DESC, shop_id DESC
    LIMIT @limit OFFSET @offset`)
  const totals = db.prepare<{ store_ids: string; since: number }, { total: number; new: number; close: number }>(`
    SELECT count(*) AS total, coalesce(sum(created_at >= @since), 0) AS new,
      coalesce(sum(status_code = 3 OR (status_code = 2 AND status = 2)), 0) AS close
    FROM shops WHERE ${inIds('store_id', '@store_ids')}`)
  const update = db.prepare<ShopChanges>(`
    UPDATE shops SET shop_name = @shop_name, store_id = @store_id, category_ids = @category_ids, username = @username,
      address = @address, describe = @describe, picture = @picture, latitude = @latitude, longitude = @longitude,
      status_code = @status_code
    WHERE shop_id = @shop_id`)
  const setEnabled = db.prepare<[number, number]>('UPDATE shops SET status = ? WHERE shop_id = ?')
  const setReview = db.prepare<[number, number]>('UPDATE shops SET status_code = ? WHERE shop_id = ?')
  const all = db.prepare<[], ShopRow & { store_name: string }>(`
    SELECT sh.*, st.store_name FROM shops sh JOIN stores st ON st.store_id = sh.store_id
    ORDER BY sh.created_at DESC, sh.shop_id DESC`)

  return {
    insert: (shop: NewShop): number => Number(insert.run(shop).lastInsertRowid),
    findById: (shopId: number) => byId.get(shopId),
    findByUser: (userId: number) => byUser.get(userId),
    listServing: (storeId: number) => serving.all(storeId),
    updateSetting: (shopId: number, fields: ShopSetting) => setting.run({ ...fields, shop_id: shopId }),
    list: (query: ShopQuery) =>
      list.all({ store_ids: idList(query.storeIds), tab: query.tab, shop_name: query.shopName, limit: query.limit, offset: query.offset }),
    /** `new` counts the shops entered at or after `since` (Unix seconds); `close` the frozen and the disabled. */
    totals: (storeIds: number[], since: number) => totals.get({ store_ids: idList(storeIds), since })!,
    update: (changes: ShopChanges) => void update.run(changes),
    /** 1 enabled, 2 disabled. */
    setEnabled: (shopId: number, status: number) => void setEnabled.run(status, shopId),
    setReview: (shopId: number, statusCode: number) => void setReview.run(statusCode, shopId),
    /** Every shop with its hotel's name, newest first (the operator page). */
    listAll: () => all.all(),
  }
}
