import { endpoint } from './endpoint'
import { arrayReply, listReply, orderOf, recordOf, rowsOf } from './readers'

/** Order status codes; 5 is reported by the backend once the take deadline has passed. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5

/** What the merchant asks the backend to do with an order. */
export type OrderHandle = 'take' | 'arrival' | 'cancel'

export interface OrderLine {
  goods_info?: { goods_name?: string; picture?: string[] } | null
  goods_num?: number
  goods_fee?: string | number
}

/** An order ("element" on the wire), read-only in the app. */
export interface OrderRecord {
  element_id: number | string
  order_status: OrderStatus
  /** Unix seconds */
  created_at: number
  paid_at?: number | null
  /** minutes allowed for taking the order, from `paid_at` */
  timer?: number
  paid_type?: number
  shop_get_fee?: string | number | null
  star?: number
  room_info?: { store_name?: string; room_code?: string } | null
  user?: { name?: string } | null
  cancel_info?: { cancelled_reason?: string } | null
  /** always a list: the readers make it one */
  goods_data: OrderLine[]
}

export interface ElementListQuery {
  shop_id: number | string
  last_element_id: number | string
  /** 0 for all */
  order_status?: number
  include?: 'goods,room'
  store_id?: number | string | null
  room_id?: number | string | null
  /** "start,end" in Unix seconds */
  time?: string | null
  noLimit?: 1
}

export interface ElementListReply {
  list: OrderRecord[]
}

export interface ElementChangeRequest {
  element_id: number | string
  order_handle: OrderHandle
  cancelled_reason?: string
}

export interface StoreOption {
  store_id: number
  store_name: string
}

export interface RoomOption {
  id: number
  room_code: string
  room_type_name?: string
}

export interface ElementDetailQuery {
  shop_id: number | string
  element_id: number | string
  include: 'goods,room'
}

/** The orders of `app/element_list`, each with its goods lines as a list. */
export const readOrderList = listReply(orderOf)

/** The order of `app/element_detail`; null when the reply holds none. */
export const readOrder = (data: unknown): OrderRecord | null => {
  const record = recordOf<Record<string, unknown>>(data)
  return 'element_id' in record ? orderOf(record) : null
}

/** The order catalogue of the shop package's order pages. */
export const orderApi = {
  elementList: endpoint<ElementListQuery, ElementListReply>('GET', 'app/element_list', { read: readOrderList }),
  elementDetail: endpoint<ElementDetailQuery, OrderRecord | null>('GET', 'app/element_detail', { read: readOrder }),
  elementChange: endpoint<ElementChangeRequest>('PUT', 'app/element_change'),
  storeListGet: endpoint<Record<string, never>, { data: StoreOption[] }>('GET', 'app/store_list', {
    read: (data) => ({ data: rowsOf<StoreOption>(recordOf<{ data: unknown }>(data).data) }),
  }),
  storeRoomList: endpoint<{ store_id: number | string; limit: 'all'; room_code?: string }, RoomOption[]>('GET', 'app/store_room_list', { read: arrayReply<RoomOption>() }),
}
