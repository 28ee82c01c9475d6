import { endpoint } from './endpoint'
import { isRecord, recordOf } from './readers'
import { readCategories, type MerchantCategory } from './shared'

/** 1 on the shelf ("上架"), 2 off ("下架"). */
export type GoodsStatus = 1 | 2

/** 0 under review, 1 approved, 2 rejected. */
export type GoodsAudit = 0 | 1 | 2

export type GoodsSortKey = 'sell_num' | 'stock' | 'up_time'
export type SortDirection = 'desc' | 'asc'

/** A goods item as the lists and the detail read it; `picture` is always a list of addresses. */
export interface GoodsRecord {
  id: number
  goods_name?: string
  shop_category_id?: number | string
  shop_category_name?: string
  goods_category_id?: number | string
  goods_category_name?: string
  status?: number
  status_name?: string
  audit?: number
  price?: string | number | null
  stock?: number | null
  spce?: string
  sell_num?: number | null
  is_open_time?: number
  start_open_time?: string
  end_open_time?: string
  describe?: string
  picture: string[]
  /** Unix seconds */
  created_at?: number
}

/** The goods list's query block; a field left undefined is left out of the request. */
export interface GoodsQuery {
  page: number
  goods_name: string
  status?: GoodsStatus
  audit?: GoodsAudit
  shop_category_id?: number | string
  goods_category_id?: number | string
  order_type?: GoodsSortKey
  order_by?: SortDirection
}

/** The goods form as it is sent; the sale hours are left out while the goods has none of its own. */
export interface GoodsForm {
  id?: number | string
  goods_name: string
  shop_category_id: number | string
  shop_category_name: string
  goods_category_id: number | string
  goods_category_name: string
  /** "1" or "2", as the status picker gives it */
  status: string
  status_name: string
  price: string
  stock: string
  spce: string
  is_open_time: 0 | 1
  start_open_time?: string
  end_open_time?: string
  describe: string
  /** every picture address, joined by "," */
  picture: string
}

export interface SavedGoods {
  audit?: number
  id?: number | string
}

function goodsOf(value: unknown): GoodsRecord {
  const record = recordOf<Record<string, unknown>>(value)
  const picture = Array.isArray(record.picture) ? record.picture.filter((address): address is string => typeof address === 'string') : []
  return { ...record, picture } as unknown as GoodsRecord
}

/** The goods of a list reply: every row with its pictures as a list. */
export const readGoodsList = (data: unknown): GoodsRecord[] => (Array.isArray(data) ? data.filter(isRecord).map(goodsOf) : [])

/** One goods record; null when the reply holds none. */
export const readGoods = (data: unknown): GoodsRecord | null => (isRecord(data) && 'id' in data ? goodsOf(data) : null)

/** The goods catalogue of the shop package. */
export const goodsApi = {
  GetList: endpoint<GoodsQuery, GoodsRecord[]>('GET', 'app/shop_goods_list', { read: readGoodsList }),
  GetDetail: endpoint<{ id: number | string }, GoodsRecord | null>('GET', 'app/shop_goods_show', { read: readGoods }),
  AddItem: endpoint<GoodsForm, SavedGoods>('POST', 'app/shop_goods_add', { read: (data) => recordOf<SavedGoods>(data) }),
  SetItem: endpoint<GoodsForm & { id: number | string }, SavedGoods>('PUT', 'app/shop_goods_edit', { read: (data) => recordOf<SavedGoods>(data) }),
  DelItem: endpoint<{ id: (number | string)[] }>('DELETE', 'app/shop_goods_del'),
  SetStatus: endpoint<{ id: (number | string)[]; status: GoodsStatus }>('PUT', 'app/shop_goods_status'),
  ShopCategoryList: endpoint<{ is_count_good: 1 }, MerchantCategory[]>('GET', 'app/shop_category_list', { read: readCategories }),
}
