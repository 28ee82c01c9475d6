import type { PagePath, PageUrl } from './routes'

type Id = { id: string }
type StoreId = { store_id: string }
type ShopId = { shop_id: string }
type AddOrEdit = { type: 'add' } | { type: 'edit'; id: string }

/**
 * The query each page reads, by its path: the pages that open one build its address from this
 * type (`pageUrl`) and the page reads its query with it (`onLoad<P>`, `usePage<P>`).
 */
export interface PageQueries {
  '/pages/mainPackge/home/pages/newsDetail': Id & { name: string }
  '/pages/mainPackge/home/pages/systemMessage': Id
  '/pages/mainPackge/publicView/deviceStatr/index': { room_code: string; room_type_name: string }
  '/pages/mainPackge/account/personalCenter/info/channel': Id
  '/pages/mainPackge/account/personalCenter/info/hotel': Id
  '/pages/hotelPackge/person/detail/index': Id
  '/pages/hotelPackge/person/edit/index': AddOrEdit
  '/pages/hotelPackge/role/edit/index': AddOrEdit
  '/pages/shopPackge/goods/detail/index': Id
  '/pages/shopPackge/goods/edit/index': AddOrEdit
  /** `day` ("2026-12-25"): only the orders placed that day */
  '/pages/shopPackge/order/list/index': Id & { order_status: string; day?: string }
  '/pages/shopPackge/order/list/channelList': Id & { order_status: string }
  '/pages/shopPackge/order/detail/index': { element_id: string; shop_id: string; type?: 'prohibit' }
  '/pages/agentPackge/channel/detail/index': Id & { username: string }
  '/pages/agentPackge/channel/edit/index': Id
  '/pages/agentPackge/channel/hotelDetail/index': Id
  '/pages/agentPackge/hotel/room/index': StoreId
  '/pages/agentPackge/hotel/roomType/index': StoreId
  '/pages/agentPackge/hotel/edit/index': AddOrEdit
  '/pages/agentPackge/hotel/roomEdit/index': StoreId & { store_name: string } & ({ type: 'add' } | Id)
  '/pages/agentPackge/hotel/editRoomType/index': StoreId & { store_name: string; id?: string }
  '/pages/agentPackge/hotel/location/index': { keyword?: string; latitude?: string; longitude?: string }
  '/pages/agentPackge/finance/autograph/index': { url: string }
  '/pages/agentPackge/finance/addCard/index': { card_id?: string }
  '/pages/agentPackge/storeControl/edit/index': { hotel_id: string }
  '/pages/agentPackge/settleIn/detail/index': ShopId
  '/pages/agentPackge/settleIn/setServeMoney/index': ShopId
  '/pages/agentPackge/settleIn/edit/index': { type: 'add' } | ({ type: 'edit' } & ShopId)
}

type KeysOf<T> = T extends unknown ? keyof T : never
type ValueOf<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never

/**
 * What a page finds in its query: every key of its query type, each possibly missing, as an
 * address typed in by hand may leave any out. Pages without a query type read plain text.
 */
export type QueryOf<P extends PagePath | undefined> = P extends keyof PageQueries
  ? { readonly [K in KeysOf<PageQueries[P]>]?: Exclude<ValueOf<PageQueries[P], K>, undefined> }
  : Readonly<Record<string, string>>

/** A query as the opening page gives it: numbers are written out as text. */
type QueryInput<Q> = Q extends unknown ? { [K in keyof Q]: string extends Q[K] ? Q[K] | number : Q[K] } : never

/** The address of a page with its query; keys left undefined stay out of it. */
export function pageUrl<P extends keyof PageQueries>(path: P, query: QueryInput<PageQueries[P]>): PageUrl {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query as Record<string, string | number | undefined>)) {
    if (value !== undefined) search.set(key, String(value))
  }
  const text = search.toString()
  return text ? `${path}?${text}` : path
}
