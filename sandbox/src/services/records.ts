/*
 * Maps hotel, shop and room rows to plain objects field by field, so a new column stays out of the
 * result until it is listed here. The hotel and room mappings work from the row alone, while the
 * shop mapping also reads its hotel and categories from the repos. Stored picture paths go through
 * `urls` to become absolute.
 */
import type { PublicUrls } from '../http/urls'
import type { Repos } from '../repos'
import type { RoomWithType } from '../repos/rooms'
import type { ShopRow } from '../repos/shops'
import type { StoreRow } from '../repos/stores'

/**
 * Keyed by the same numbers as `ReviewStatus`, so the two must change together; a code missing
 * here gives a shop an empty `status_name`.
 */
const REVIEW_STATUS_NAMES: Record<number, string> = { 1: '待审核', 2: '正常', 3: '冻结', 4: '审核未通过' }

const STORE_TYPE_NAMES: Record<number, string> = { 1: '单体酒店', 2: '连锁酒店' }

export function presentStore(store: StoreRow, urls: PublicUrls) {
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    province: store.province,
    city: store.city,
    area: store.area,
    address: store.address,
    username: store.username,
    account: store.account,
    rooms: store.rooms,
    store_type: store.store_type,
    store_type_name: STORE_TYPE_NAMES[store.store_type] ?? '',
    photos: { m: urls.absolute(store.photo_m), d: urls.absolute(store.photo_d) },
    latitude: store.latitude,
    longitude: store.longitude,
    status_code: store.status_code,
    created_at: store.created_at,
  }
}

/**
 * `category_ids` is JSON text such as "[3,5]", and malformed text throws here. Category ids and
 * names are both mapped from the rows found, so equal positions belong together. Province, city
 * and area come from the hotel and turn empty without one; the address is the shop's own.
 */
export function presentShop(repos: Repos, shop: ShopRow, urls: PublicUrls) {
  const store = repos.stores.findById(shop.store_id)
  const categories = repos.categories.findByIds(JSON.parse(shop.category_ids) as number[])
  return {
    shop_id: shop.shop_id,
    shop_name: shop.shop_name,
    store_id: shop.store_id,
    store_name: store?.store_name ?? '',
    shop_category_ids: categories.map((category) => category.id),
    shop_category_name: categories.map((category) => category.name),
    username: shop.username,
    account: shop.account,
    address: shop.address,
    province: store?.province ?? '',
    city: store?.city ?? '',
    area: store?.area ?? '',
    describe: shop.describe,
    picture: urls.absoluteAll(shop.picture),
    latitude: shop.latitude,
    longitude: shop.longitude,
    status_code: shop.status_code,
    status_name: REVIEW_STATUS_NAMES[shop.status_code] ?? '',
    status: shop.status,
    created_at: shop.created_at,
    state: shop.state,
    model: shop.model,
    start_time: shop.start_time,
    end_time: shop.end_time,
    timer: shop.timer,
  }
}

export function presentRoom(room: RoomWithType) {
  return {
    id: room.id,
    store_id: room.store_id,
    room_code: room.room_code,
    room_name: room.room_name,
    floor: room.floor,
    room_type_id: room.room_type_id,
    room_type_name: room.room_type_name,
  }
}
