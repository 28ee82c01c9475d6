/*
 * Describes each merchant sign-up request by method, path and, where the answer is used, a reader
 * for the reply. A shop passes through shopOf whether it arrives as a row of the list or as a
 * single record, so both have the same three fields as arrays. Its other fields go on as received,
 * unchecked, which is why the replies are typed Partial. Reading and sending differ for pictures:
 * they are read as an array but sent as one string joined by commas.
 */
import { endpoint } from './endpoint'
import type { ReviewStatusCode, StoreRecord } from './hotel'
import { readCategories, type MerchantCategory } from './shared'
import { countedListReply, recordReply, recordOf, rowsOf } from './readers'

/** A shop (merchant) as the agent's sign-up screens send and read it. */
export interface ShopRecord {
  shop_id: number
  shop_name: string
  store_id: number
  store_name: string
  shop_category_ids: number[]
  shop_category_name: string[]
  username: string
  account: string
  address: string
  province: string
  city: string
  area: string
  describe: string
  /** read as a list; sent joined by commas */
  picture: string[]
  latitude: number | string
  longitude: number | string
  status_code: ReviewStatusCode
  status_name: string
  /** 1 enabled, 2 disabled */
  status: number
  created_at: number
}

export interface ShopCount {
  total: number
  new: number
  close: number
}

export interface ShopListQuery {
  /** the tab: 0 all, else a review state */
  status: number
  shop_name: string
  page?: number
}

export interface ShopForm {
  shop_name: string
  store_id: number | string
  account: string
  shop_category_ids: number[]
  address: string
  username: string
  describe: string
  /** the addresses joined by commas */
  picture: string
  latitude: number | string
  longitude: number | string
  shop_id: number | string
}

export interface ServiceCharge {
  min: string | number
  max: string | number
  /** a fraction: 0.1 is 10 % */
  ratio: number | string
}

/** A shop as its screens rely on it: its pictures, categories and their names always lists. */
function shopOf(value: unknown): Partial<ShopRecord> {
  const shop = recordOf<ShopRecord>(value)
  // Checks only that the field is an array, not what it holds: null, a missing field or a string
  // such as "a.jpg,b.jpg" becomes [], while an array passes unchanged in spite of the cast.
  const list = <T>(field: unknown) => (Array.isArray(field) ? (field as T[]) : [])
  return {
    ...shop,
    picture: list<string>(shop.picture),
    shop_category_ids: list<number>(shop.shop_category_ids),
    shop_category_name: list<string>(shop.shop_category_name),
  }
}

/** The merchant sign-up catalogue. */
export const settleInApi = {
  shopList: endpoint<ShopListQuery, { data: Partial<ShopRecord>[]; count: Partial<ShopCount> }>('GET', 'app/shop_list', {
    // The rows are taken as loose records first because shopOf does the narrowing; the count goes
    // on as countedListReply gives it.
    read: (data) => {
      const reply = countedListReply<Record<string, unknown>, ShopCount>()(data)
      return { data: reply.data.map(shopOf), count: reply.count }
    },
  }),
  storeList: endpoint<{ limit: 'all'; status: '2' }, Pick<StoreRecord, 'store_id' | 'store_name'>[]>('GET', 'app/store_list', {
    // The stores sit one level down, in the `data` field of the reply's data, so that field is
    // taken out before the rows are read.
    read: (data) => rowsOf(recordOf<{ data: unknown }>(data).data),
  }),
  shopCategoryList: endpoint<{ pid: 0 }, MerchantCategory[]>('GET', 'app/shop_category_list', { read: readCategories }),
  shopShow: endpoint<{ shop_id: number | string }, Partial<ShopRecord>>('GET', 'app/shop_show', { read: shopOf }),
  shopAdd: endpoint<ShopForm>('POST', 'app/shop_add'),
  shopEdit: endpoint<ShopForm>('PUT', 'app/shop_edit'),
  shopChangeStatus: endpoint<{ shop_id: number | string; status: number }>('PUT', 'app/shop_change_status'),
  shopServiceCharge: endpoint<{ shop_id: number | string }, Partial<ServiceCharge>>('GET', 'app/shop_service_charge', { read: recordReply() }),
}
