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
  /** When the goods last went on sale (approved on the shelf, or put on it). */
  up_time: number
}

export type NewGoods = Omit<GoodsRow, 'id'>

/** What the merchant's form sets; review state, sales and times are the backend's. */
export type GoodsFields = Pick<
  GoodsRow,
  | 'goods_name'
  | 'shop_category_id'
  | 'goods_category_id'
  | 'status'
  | 'price_cents'
  | 'stock'
  | 'spce'
  | 'is_open_time'
  | 'start_open_time'
  | 'end_open_time'
  | 'describe'
  | 'picture'
>

export type GoodsSortKey = 'sell_num' | 'stock' | 'up_time'

export interface GoodsFilter {
  shopId: number
  /** part of the name */
  name: string | null
  status: number | null
  audit: number | null
  shopCategoryId: number | null
  goodsCategoryId: number | null
  sort: { key: GoodsSortKey; direction: 'asc' | 'desc' } | null
  limit: number
  offset: number
}

/** Goods under review first, then the newest; for the operator page. */
export interface GoodsForReview extends GoodsRow {
  shop_name: string
}

// Deleted goods stay in the table, as the orders that sold them still name them; nothing here shows them.
const LIVE = 'deleted_at IS NULL'

// Sort keys and directions come from these fixed lists only, never from the request's text.
const ORDERS: Record<string, string> = Object.fromEntries(
  (['sell_num', 'stock', 'up_time'] as const).flatMap((key) => [
    [`${key} asc`, `${key} ASC, id DESC`],
    [`${key} desc`, `${key} DESC, id DESC`],
  ]),
)
const NEWEST_FIRST = 'id DESC'

export function createGoodsRepo(db: Db) {
  const insert = db.prepare<NewGoods>(`
    INSERT INTO goods (shop_id, goods_name, shop_category_id, goods_category_id, status, audit, price_cents, stock,
      spce, sell_num, is_open_time, start_open_time, end_open_time, describe, picture, created_at, up_time)
    VALUES (@shop_id, @goods_name, @shop_category_id, @goods_category_id, @status, @audit, @price_cents, @stock,
      @spce, @sell_num, @is_open_time, @start_open_time, @end_open_time, @describe, @picture, @created_at, @up_time)`)
  const byId = db.prepare<[number], GoodsRow>(`SELECT * FROM goods WHERE id = ? AND ${LIVE}`)
  const stored = db.prepare<[number], GoodsRow & { deleted_at: number | null }>('SELECT * FROM goods WHERE id = ?')
  const ofShopByIds = db.prepare<[number, string], GoodsRow>(`SELECT * FROM goods WHERE shop_id = ? AND ${inIds('id', '?')} AND ${LIVE}`)
  const onSale = db.prepare<[number], GoodsRow>(`SELECT * FROM goods WHERE shop_id = ? AND audit = 1 AND status = 1 AND ${LIVE} ORDER BY id`)
  const countInStores = db.prepare<{ store_ids: string; shop_id: number | null }, { n: number }>(`
    SELECT count(*) AS n FROM goods g JOIN shops s ON s.shop_id = g.shop_id
    WHERE ${inIds('s.store_id', '@store_ids')} AND (@shop_id IS NULL OR g.shop_id = @shop_id) AND g.${LIVE}`)
  const sell = db.prepare<{ id: number; num: number }>(
    `UPDATE goods SET stock = stock - @num, sell_num = sell_num + @num WHERE id = @id AND stock >= @num AND ${LIVE}`,
  )
  const where = `shop_id = @shopId AND ${LIVE}
    AND (@name IS NULL OR instr(goods_name, @name) > 0)
    AND (@status IS NULL OR status = @status)
    AND (@audit IS NULL OR audit = @audit)
    AND (@shopCategoryId IS NULL OR shop_category_id = @shopCategoryId)
    AND (@goodsCategoryId IS NULL OR goods_category_id = @goodsCategoryId)`
  type ListParams = Omit<GoodsFilter, 'sort'>
  const lists = new Map(
    [...Object.entries(ORDERS), ['', NEWEST_FIRST]].map(([name, order]) => [
      name,
      db.prepare<ListParams, GoodsRow>(`SELECT * FROM goods WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`),
    ]),
  )
  const update = db.prepare<GoodsFields & { id: number }>(`
    UPDATE goods SET goods_name = @goods_name, shop_category_id = @shop_category_id, goods_category_id = @goods_category_id,
      status = @status, audit = 0, price_cents = @price_cents, stock = @stock, spce = @spce, is_open_time = @is_open_time,
      start_open_time = @start_open_time, end_open_time = @end_open_time, describe = @describe, picture = @picture
    WHERE id = @id AND ${LIVE}`)
  const remove = db.prepare<{ ids: string; now: number }>(`UPDATE goods SET deleted_at = @now WHERE ${inIds('id', '@ids')} AND ${LIVE}`)
  // Going on the shelf is a new listing; taking goods off keeps the time they were listed.
  const shelve = db.prepare<{ ids: string; status: number; now: number }>(`
    UPDATE goods SET up_time = CASE WHEN @status = 1 AND status <> 1 THEN @now ELSE up_time END, status = @status
    WHERE ${inIds('id', '@ids')} AND ${LIVE}`)
  const review = db.prepare<{ id: number; audit: number; now: number }>(`
    UPDATE goods SET up_time = CASE WHEN @audit = 1 AND status = 1 THEN @now ELSE up_time END, audit = @audit
    WHERE id = @id AND audit = 0 AND ${LIVE}`)
  const forReview = db.prepare<[], GoodsForReview>(`
    SELECT g.*, s.shop_name FROM goods g JOIN shops s ON s.shop_id = g.shop_id
    WHERE g.${LIVE} ORDER BY g.audit <> 0, g.id DESC`)

  return {
    insert: (goods: NewGoods): number => Number(insert.run(goods).lastInsertRowid),
    findById: (id: number) => byId.get(id),
    /** The row as stored, deleted or not (the test API's view). */
    findStored: (id: number) => stored.get(id),
    /** The goods of the shop among the ids; ids of another shop, or deleted, are not among them. */
    findOfShop: (shopId: number, ids: number[]) => ofShopByIds.all(shopId, idList(ids)),
    listOnSale: (shopId: number) => onSale.all(shopId),
    list: ({ sort, ...filter }: GoodsFilter) => lists.get(sort === null ? '' : `${sort.key} ${sort.direction}`)!.all(filter),
    count: (storeIds: number[], shopId: number | null) =>
      countInStores.get({ store_ids: idList(storeIds), shop_id: shopId })!.n,
    /** Takes `num` from the stock; false, changing nothing, when the stock is short. */
    sell: (id: number, num: number): boolean => sell.run({ id, num }).changes === 1,
    /** Saves the merchant's fields; the goods goes back under review. */
    update: (id: number, fields: GoodsFields) => update.run({ ...fields, id }),
    remove: (ids: number[], now: number) => remove.run({ ids: idList(ids), now }),
    setStatus: (ids: number[], status: number, now: number) => shelve.run({ ids: idList(ids), status, now }),
    /** Approves (1) or rejects (2) goods under review; false when it is not under review. */
    review: (id: number, audit: 1 | 2, now: number): boolean => review.run({ id, audit, now }).changes === 1,
    listForReview: () => forReview.all(),
  }
}
