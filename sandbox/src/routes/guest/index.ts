import type { RoutesPlugin } from '../../context'
import { conflict, notFound } from '../../http/errors'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { sha256 } from '../../services/hash'
import { formatAmount } from '../../services/money'
import { newGuestKey, placeOrder } from '../../services/order-placement'
import { OrderStatus } from '../../services/order-status'
import { presentOrders } from '../../services/orders'
import { presentRoom } from '../../services/records'
import { roomKeyOf } from '../../services/room-keys'
import { isShopOpen, isWithinSaleHours } from '../../services/sale-hours'
import { GuestGoods, GuestOrder, GuestRooms, GuestShops, GuestStores, OpsRoomKeys, PlaceOrder } from './schemas'

const WECHAT = 2
const SHOP_CLOSED = '店铺已打烊，暂不接单'

/**
 * The guest page plays a guest in a room, so these answer without a token: they show only what a
 * guest in the hotel could see, and an order only to the page that placed it.
 */
export const guestRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls, guestOrders, pushes } }) => {
  /** Guests reach only hotels in normal operation. */
  const openStore = (storeId: number) => {
    const store = repos.stores.findById(storeId)
    if (store === undefined || store.status_code !== 2) throw notFound('酒店不存在')
    return store
  }

  const servingShop = (shopId: number) => {
    const shop = repos.shops.findById(shopId)
    if (shop === undefined || shop.status_code !== 2 || shop.status !== 1) throw notFound('店铺不存在')
    openStore(shop.store_id)
    return shop
  }

  app.get('/guest/stores', { schema: GuestStores }, async () =>
    ok(
      repos.stores.listByStatus(2).map((store) => ({
        store_id: store.store_id,
        store_name: store.store_name,
        address: `${store.city}${store.area}${store.address}`,
      })),
    ),
  )

  app.get('/guest/rooms', { schema: GuestRooms }, async (request) => {
    const store = openStore(request.query.store_id)
    return ok(repos.rooms.list({ storeId: store.store_id, roomCode: null, limit: -1, offset: 0 }).map(presentRoom))
  })

  app.get('/guest/shops', { schema: GuestShops }, async (request) => {
    const store = openStore(request.query.store_id)
    const now = unixSeconds(clock)
    return ok(
      repos.shops.listServing(store.store_id).map((shop) => ({
        shop_id: shop.shop_id,
        shop_name: shop.shop_name,
        state: shop.state,
        model: shop.model,
        start_time: shop.start_time,
        end_time: shop.end_time,
        timer: shop.timer,
        open: isShopOpen(shop, now),
      })),
    )
  })

  // A closed shop offers nothing; an open one its approved goods on the shelf that are within their sale hours.
  app.get('/guest/goods', { schema: GuestGoods }, async (request) => {
    const shop = servingShop(request.query.shop_id)
    const now = unixSeconds(clock)
    if (!isShopOpen(shop, now)) throw conflict(SHOP_CLOSED)
    return ok(
      repos.goods
        .listOnSale(shop.shop_id)
        .filter((goods) => isWithinSaleHours(goods, now))
        .map((goods) => ({
        id: goods.id,
        goods_name: goods.goods_name,
        price: formatAmount(goods.price_cents),
        spce: goods.spce,
        stock: goods.stock,
        picture: urls.absoluteAll(goods.picture),
      })),
    )
  })

  // Placing an order is paying for it too: it waits for the merchant from now on, for the shop's take time.
  app.post('/guest/orders', { schema: PlaceOrder }, async (request) => {
    const { body } = request
    const shop = servingShop(body.shop_id)
    const now = unixSeconds(clock)
    if (!isShopOpen(shop, now)) throw conflict(SHOP_CLOSED)
    const guestKey = newGuestKey()
    const elementId = guestOrders.place(body.room_id, request.ip, () =>
      placeOrder(repos, {
        shop,
        roomId: body.room_id,
        guestName: body.guest_name ?? '住客',
        paidType: body.paid_type ?? WECHAT,
        lines: body.lines,
        forGuest: true,
        order: { order_status: OrderStatus.Waiting, created_at: now, paid_at: now, timer: shop.timer, guest_key_hash: guestKey.hash },
      }),
    )
    pushes.orderPaid(elementId)
    return ok({ element_id: elementId, key: guestKey.key }, '下单成功')
  })

  app.get('/guest/orders/:element_id', { schema: GuestOrder }, async (request) => {
    const order = repos.orders.findById(request.params.element_id, unixSeconds(clock))
    if (order === undefined || order.guest_key_hash !== sha256(request.query.key)) throw notFound('订单不存在')
    return ok(presentOrders(repos, [order], { goods: true, room: true }, urls)[0]!)
  })
}

/** The operator page's room keys: what each hotel prints in its rooms, so that a person can play the guest in one. */
export const guestOpsRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  app.get('/rooms', { schema: OpsRoomKeys }, async () =>
    ok(
      repos.stores.listAll().flatMap((store) =>
        repos.rooms.list({ storeId: store.store_id, roomCode: null, limit: -1, offset: 0 }).map((room) => ({
          store_id: store.store_id,
          store_name: store.store_name,
          room_id: room.id,
          room_code: room.room_code,
          room_type_name: room.room_type_name,
          room_key: roomKeyOf(repos, room.id),
        })),
      ),
    ),
  )
}
