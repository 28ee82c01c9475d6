import type { Db } from '../db/open'
import { idList, inIds } from './sql'

export interface GoodsRow {
  id: number
  shop_id: number
  goods_name: string
  shop_category_id: number
  goods_category_id: number
  /** 1 on the shelf, 2 off. */
  status: number
  /** 0 under review, 1 approved, 2 rejected. */
  audit: number
  price_cents: number
  stock: number
  spce: string
  sell_num: number
  is_open_time: number
  start_open_time: string
  end_open_time: string
  describe: string
  /** JSON array of picture paths. */
  picture: string
  created_at: number
  up_time: number
}

export type NewGoods = Omit<GoodsRow, 'id'>

export function createGoodsRepo(db: Db) {
  const insert = db.prepare<NewGoods>(`
    INSERT INTO goods (shop_id, goods_name, shop_category_id, goods_category_id, status, audit, price_cents, stock,
      spce, sell_num, is_open_time, start_open_time, end_open_time, describe, picture, created_at, up_time)
    VALUES (@shop_id, @goods_name, @shop_category_id, @goods_category_id, @status, @audit, @price_cents, @stock,
      @spce, @sell_num, @is_open_time, @start_open_time, @end_open_time, @describe, @picture, @created_at, @up_time)`)
  const byId = db.prepare<[number], GoodsRow>('SELECT * FROM goods WHERE id = ?')
  const onSale = db.prepare<[number], GoodsRow>(
    'SELECT * FROM goods WHERE shop_id = ? AND audit = 1 AND status = 1 ORDER BY id',
  )
  const countInStores = db.prepare<{ store_ids: string; shop_id: number | null }, { n: number }>(`
    SELECT count(*) AS n FROM goods g JOIN shops s ON s.shop_id = g.shop_id
    WHERE ${inIds('s.store_id', '@store_ids')} AND (@shop_id IS NULL OR g.shop_id = @shop_id)`)
  const sell = db.prepare<{ id: number; num: number }>(
    'UPDATE goods SET stock = stock - @num, sell_num = sell_num + @num WHERE id = @id AND stock >= @num',
  )

  return {
    insert: (goods: NewGoods): number => Number(insert.run(goods).lastInsertRowid),
    findById: (id: number) => byId.get(id),
    listOnSale: (shopId: number) => onSale.all(shopId),
    count: (storeIds: number[], shopId: number | null) =>
      countInStores.get({ store_ids: idList(storeIds), shop_id: shopId })!.n,
    /** Takes `num` from the stock; false, changing nothing, when the stock is short. */
    sell: (id: number, num: number): boolean => sell.run({ id, num }).changes === 1,
  }
}
