import type { Db } from '../db/open'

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
}

export type NewShop = Omit<ShopRow, 'shop_id'>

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

  return {
    insert: (shop: NewShop): number => Number(insert.run(shop).lastInsertRowid),
    findById: (shopId: number) => byId.get(shopId),
    findByUser: (userId: number) => byUser.get(userId),
    listServing: (storeId: number) => serving.all(storeId),
    updateSetting: (shopId: number, fields: ShopSetting) => setting.run({ ...fields, shop_id: shopId }),
  }
}
