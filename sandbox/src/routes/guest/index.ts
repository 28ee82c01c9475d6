import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { badInput, conflict, notFound } from '../../http/errors'
import { fieldsOf, optionalText, requiredId, requiredText, type Fields } from '../../http/fields'
import { absoluteUrls, originOf } from '../../http/urls'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { sha256 } from '../../services/hash'
import { formatAmount } from '../../services/money'
import { newGuestKey, parseLines, placeOrder } from '../../services/order-placement'
import { OrderStatus } from '../../services/order-status'
import { presentOrders } from '../../services/orders'
import { presentRoom } from '../../services/records'

const SHOP_CLOSED = 2
const MAX_GUEST_NAME_LENGTH = 10

// The guest page plays a guest in a room, so these answer without a token: they show only what a
// guest in the hotel could see, and an order only to the page that placed it.
const guest = { config: { skipAuth: true } }

export function guestRoutes(app: FastifyInstance, { repos, clock }: AppContext): void {
  /** Guests reach only hotels in normal operation. */
  const openStore = (storeId: number) => {
    const store = repos.stores.findById(storeId)
    if (store === undefined || store.status_code !== 2) throw notFound('酒店不存在')
    return store
  }
  const openStoreOf = (fields: Fields) => openStore(requiredId(fields, 'store_id', '请选择酒店'))

  const servingShopOf = (fields: Fields) => {
    const shop = repos.shops.findById(requiredId(fields, 'shop_id', '请选择店铺'))
    if (shop === undefined || shop.status_code !== 2 || shop.status !== 1) throw notFound('店铺不存在')
    openStore(shop.store_id)
    return shop
  }

  app.get('/guest/stores', guest, async () =>
    ok(repos.stores.listByStatus(2).map((store) => ({
      store_id: store.store_id,
      store_name: store.store_name,
      address: `${store.city}${store.area}${store.address}`,
    }))),
  )

  app.get('/guest/rooms', guest, async (request) => {
    const store = openStoreOf(fieldsOf(request))
    return ok(repos.rooms.list({ storeId: store.store_id, roomCode: null, limit: -1, offset: 0 }).map(presentRoom))
  })

  app.get('/guest/shops', guest, async (request) => {
    const store = openStoreOf(fieldsOf(request))
    return ok(repos.shops.listServing(store.store_id).map((shop) => ({
      shop_id: shop.shop_id,
      shop_name: shop.shop_name,
      state: shop.state,
      start_time: shop.start_time,
      end_time: shop.end_time,
      timer: shop.timer,
    })))
  })

  app.get('/guest/goods', guest, async (request) => {
    const shop = servingShopOf(fieldsOf(request))
    return ok(repos.goods.listOnSale(shop.shop_id).map((goods) => ({
      id: goods.id,
      goods_name: goods.goods_name,
      price: formatAmount(goods.price_cents),
      spce: goods.spce,
      stock: goods.stock,
      picture: absoluteUrls(originOf(request), goods.picture),
    })))
  })

  // Placing an order is paying for it too: it waits for the merchant from now on, for the shop's take time.
  app.post('/guest/orders', guest, async (request) => {
    const fields = fieldsOf(request)
    const shop = servingShopOf(fields)
    if (shop.state === SHOP_CLOSED) throw conflict('店铺已打烊，暂不接单')
    const guestName = optionalText(fields, 'guest_name', '称呼不正确') ?? '住客'
    if ([...guestName].length > MAX_GUEST_NAME_LENGTH) throw badInput(`称呼不能超过${MAX_GUEST_NAME_LENGTH}个字`)
    const paidType = Number(fields.paid_type ?? 2)
    if (paidType !== 1 && paidType !== 2) throw badInput('支付方式不正确')
    const guestKey = newGuestKey()
    const now = unixSeconds(clock)
    const elementId = placeOrder(repos, {
      shop,
      roomId: requiredId(fields, 'room_id', '请选择房间'),
      guestName,
      paidType,
      lines: parseLines(fields.lines),
      forGuest: true,
      order: { order_status: OrderStatus.Waiting, created_at: now, paid_at: now, timer: shop.timer, guest_key_hash: guestKey.hash },
    })
    return ok({ element_id: elementId, key: guestKey.key }, '下单成功')
  })

  app.get<{ Params: { element_id: string } }>('/guest/orders/:element_id', guest, async (request) => {
    const key = requiredText(fieldsOf(request), 'key', '订单不存在')
    const order = repos.orders.findById(requiredId(request.params, 'element_id', '订单不存在'), unixSeconds(clock))
    if (order === undefined || order.guest_key_hash !== sha256(key)) throw notFound('订单不存在')
    return ok(presentOrders(repos, [order], { goods: true, room: true }, originOf(request))[0])
  })
}
