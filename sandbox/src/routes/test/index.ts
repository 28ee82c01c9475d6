import type { FastifyInstance } from 'fastify'
import { isHttpsUrl } from '../../config'
import type { AppContext } from '../../context'
import { badInput, notFound } from '../../http/errors'
import { fieldsOf, optionalCount, optionalId, optionalText, requiredId, requiredText, type Fields } from '../../http/fields'
import { originOf } from '../../http/urls'
import { ok } from '../../plugins/envelope'
import { unixSeconds } from '../../services/clock'
import { parseLines, placeOrder, type Placement } from '../../services/order-placement'
import { CANCEL_REASONS, OrderStatus } from '../../services/order-status'
import { presentOrders } from '../../services/orders'
import { parseVersion } from '../../services/version'

// Orders go to 西湖便利店 unless a shop is named.
const DEFAULT_SHOP_OWNER = '13800000006'

/** Fields of an order made for a test: the stored status and the times that go with it. */
function orderFieldsOf(fields: Fields, now: number): Placement['order'] {
  const status = optionalCount(fields, 'order_status', 'order_status must be 1 to 4') ?? OrderStatus.Waiting
  if (status < 1 || status > 4) throw badInput('order_status must be 1 to 4')
  const paidAt = now - (optionalCount(fields, 'paid_seconds_ago', 'paid_seconds_ago must be a whole number') ?? 0)
  const after = (seconds: number) => Math.min(now, paidAt + seconds)
  return {
    order_status: status,
    created_at: paidAt,
    paid_at: paidAt,
    timer: optionalCount(fields, 'timer', 'timer must be whole minutes') ?? 15,
    taken_at: status >= OrderStatus.Taken && status !== OrderStatus.Cancelled ? after(60) : null,
    arrived_at: status === OrderStatus.Completed ? after(120) : null,
    cancelled_at: status === OrderStatus.Cancelled ? after(60) : null,
    cancelled_reason: status === OrderStatus.Cancelled ? (optionalText(fields, 'cancelled_reason', 'bad cancelled_reason') ?? CANCEL_REASONS[4]) : null,
  }
}

/** Only registered with SANDBOX_TEST_API=1: lets browser tests set the world up and look inside. */
export function testRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repos, clock } = ctx

  app.post('/reset', async () => {
    ctx.resetWorld()
    return ok(null, 'reset')
  })

  app.get('/requests', async (request) => {
    const fields = fieldsOf(request)
    const since = optionalCount(fields, 'since', 'since must be Unix milliseconds') ?? 0
    return ok(ctx.requestLog.find(optionalText(fields, 'path', 'bad path'), since))
  })

  app.post('/orders', async (request) => {
    const fields = fieldsOf(request)
    const now = unixSeconds(clock)
    const shopId = optionalId(fields, 'shop_id', 'shop_id must be an id')
    const shop = shopId === undefined ? repos.shops.findByUser(repos.users.findByAccount(DEFAULT_SHOP_OWNER)!.id) : repos.shops.findById(shopId)
    if (shop === undefined) throw notFound(`no shop ${shopId}`)
    const roomId =
      optionalId(fields, 'room_id', 'room_id must be an id') ??
      repos.rooms.list({ storeId: shop.store_id, roomCode: null, limit: 1, offset: 0 })[0]?.id
    const firstGoods = repos.goods.listOnSale(shop.shop_id)[0]
    if (roomId === undefined || firstGoods === undefined) throw notFound(`shop ${shop.shop_id} has no room or goods`)
    const elementId = placeOrder(repos, {
      shop,
      roomId,
      guestName: optionalText(fields, 'guest_name', 'bad guest_name') ?? '测试客人',
      paidType: 2,
      lines: fields.lines === undefined ? [{ goodsId: firstGoods.id, num: 1 }] : parseLines(fields.lines),
      forGuest: false,
      order: orderFieldsOf(fields, now),
    })
    const order = repos.orders.findById(elementId, now)!
    return ok(presentOrders(repos, [order], { goods: true, room: true }, originOf(request))[0])
  })

  app.get<{ Params: { element_id: string } }>('/orders/:element_id', async (request) => {
    const order = repos.orders.findById(requiredId(request.params, 'element_id', 'element_id must be an id'), unixSeconds(clock))
    if (order === undefined) throw notFound('no such order')
    return ok({ ...order, guest_key_hash: undefined })
  })

  app.post('/expire_tokens', async (request) => {
    const account = optionalText(fieldsOf(request), 'account', 'bad account')
    const user = account === undefined ? null : repos.users.findByAccount(account)
    if (user === undefined) throw notFound(`no account ${account}`)
    return ok({ expired: ctx.tokens.expire(user === null ? null : user.id) })
  })

  app.post('/upgrade', async (request) => {
    const fields = fieldsOf(request)
    const version = requiredText(fields, 'version', 'version is required')
    if (parseVersion(version) === null) throw badInput('version must look like 1.0.9')
    const url = optionalText(fields, 'url', 'bad url') ?? ''
    if (url !== '' && !isHttpsUrl(url)) throw badInput('url must be an https:// address')
    ctx.releases.replace({ version, note: optionalText(fields, 'note', 'bad note') ?? '', url })
    return ok(ctx.releases.current())
  })
}
