import type { StaticDecode } from 'typebox'
import { isHttpsUrl } from '../../config'
import type { RoutesPlugin } from '../../context'
import { badInput, notFound } from '../../http/errors'
import { ok } from '../../plugins/envelope'
import { localOnly } from '../../plugins/local'
import { unixSeconds } from '../../services/clock'
import { placeOrder, type Placement } from '../../services/order-placement'
import { CANCEL_REASONS, OrderStatus } from '../../services/order-status'
import { presentOrders } from '../../services/orders'
import { testGoodsRoutes } from './goods'
import { CreateOrder, ExpireTokens, ReplaceRelease, Requests, Reset, StoredOrder } from './schemas'

// Orders go to 西湖便利店 unless a shop is named.
const DEFAULT_SHOP_OWNER = '13800000006'

type OrderFields = StaticDecode<(typeof CreateOrder)['body']>

/** The stored status of an order made for a test, and the times that go with it. */
function orderFieldsOf(fields: OrderFields, now: number): Placement['order'] {
  const status = fields.order_status ?? OrderStatus.Waiting
  const paidAt = now - (fields.paid_seconds_ago ?? 0)
  const after = (seconds: number) => Math.min(now, paidAt + seconds)
  return {
    order_status: status,
    created_at: paidAt,
    paid_at: paidAt,
    timer: fields.timer ?? 15,
    taken_at: status >= OrderStatus.Taken && status !== OrderStatus.Cancelled ? after(60) : null,
    arrived_at: status === OrderStatus.Completed ? after(120) : null,
    cancelled_at: status === OrderStatus.Cancelled ? after(60) : null,
    cancelled_reason: status === OrderStatus.Cancelled ? (fields.cancelled_reason ?? CANCEL_REASONS[4]) : null,
  }
}

/**
 * Only registered with SANDBOX_TEST_API=1: lets browser tests set the world up and look inside.
 * It answers the test runner on this machine only: never another machine, and never a web page
 * (browsers name the page's origin; the test runner sends none).
 */
export const testRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { repos, clock, urls } = ctx

  app.addHook('onRequest', localOnly('the test API'))
  await app.register(testGoodsRoutes, { ctx })

  app.post('/reset', { schema: Reset }, async () => {
    ctx.resetWorld()
    return ok(null, 'reset')
  })

  app.get('/requests', { schema: Requests }, async (request) =>
    ok(ctx.requestLog.find(request.query.path, request.query.since ?? 0)),
  )

  app.post('/orders', { schema: CreateOrder }, async (request) => {
    const { body } = request
    const now = unixSeconds(clock)
    const shop = body.shop_id === undefined ? repos.shops.findByUser(repos.users.findByAccount(DEFAULT_SHOP_OWNER)!.id) : repos.shops.findById(body.shop_id)
    if (shop === undefined) throw notFound(`no shop ${body.shop_id}`)
    const roomId = body.room_id ?? repos.rooms.list({ storeId: shop.store_id, roomCode: null, limit: 1, offset: 0 })[0]?.id
    const firstGoods = repos.goods.listOnSale(shop.shop_id)[0]
    if (roomId === undefined || firstGoods === undefined) throw notFound(`shop ${shop.shop_id} has no room or goods`)
    const placement: Placement = {
      shop,
      roomId,
      guestName: body.guest_name ?? '测试客人',
      paidType: 2,
      lines: body.lines ?? [{ goods_id: firstGoods.id, goods_num: 1 }],
      forGuest: false,
      order: orderFieldsOf(body, now),
    }
    // a batch is one transaction, and one push for its last order
    const elementId = repos.transaction(() => {
      let last = 0
      for (let made = 0; made < (body.count ?? 1); made++) last = placeOrder(repos, placement)
      return last
    })
    const order = repos.orders.findById(elementId, now)!
    // a paid order that waits is pushed to its merchant, as a guest's is
    if (order.order_status === OrderStatus.Waiting) ctx.pushes.orderPaid(elementId)
    return ok(presentOrders(repos, [order], { goods: true, room: true }, urls)[0]!)
  })

  app.get('/orders/:element_id', { schema: StoredOrder }, async (request) => {
    const order = repos.orders.findById(request.params.element_id, unixSeconds(clock))
    if (order === undefined) throw notFound('no such order')
    return ok(order)
  })

  app.post('/expire_tokens', { schema: ExpireTokens }, async (request) => {
    const { account } = request.body
    const user = account === undefined ? null : repos.users.findByAccount(account)
    if (user === undefined) throw notFound(`no account ${account}`)
    return ok({ expired: ctx.tokens.expire(user === null ? null : user.id) })
  })

  app.post('/upgrade', { schema: ReplaceRelease }, async (request) => {
    const { version, note = '', url = '' } = request.body
    if (url !== '' && !isHttpsUrl(url)) throw badInput('url must be an https:// address')
    ctx.releases.replace({ version, note, url })
    return ok(ctx.releases.current())
  })
}
