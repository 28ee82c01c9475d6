import { badInput, conflict, notFound } from '../http/errors'
import type { PublicUrls } from '../http/urls'
import type { Repos } from '../repos'
import type { OrderView } from '../repos/orders'
import type { Caller } from './caller'
import { arriveAndCredit } from './finance/income'
import { formatAmount } from './money'
import { OrderStatus } from './order-status'

export interface OrderInclude {
  goods: boolean
  room: boolean
}

/** "goods,room" → both parts; unknown words are ignored. */
export function parseInclude(text: string): OrderInclude {
  const parts = text.split(',')
  return { goods: parts.includes('goods'), room: parts.includes('room') }
}

/** An order record with neither its goods nor its room. */
export const BARE_ORDER: OrderInclude = { goods: false, room: false }

/** Order records as the app reads them, with the lines of every order fetched in one query. */
export function presentOrders(repos: Repos, orders: OrderView[], include: OrderInclude, urls: PublicUrls) {
  const lines = include.goods ? repos.orderLines.listForOrders(orders.map((order) => order.element_id)) : []
  return orders.map((order) => ({
    element_id: order.element_id,
    order_status: order.effective_status,
    created_at: order.created_at,
    paid_at: order.paid_at,
    timer: order.timer,
    paid_type: order.paid_type,
    shop_get_fee: formatAmount(order.fee_cents),
    star: order.star,
    shop_id: order.shop_id,
    store_id: order.store_id,
    room_id: order.room_id,
    user: { name: order.guest_name },
    ...(order.effective_status === OrderStatus.Cancelled ? { cancel_info: { cancelled_reason: order.cancelled_reason ?? '' } } : {}),
    ...(include.room && order.room_code !== null
      ? { room_info: { store_name: order.store_name, room_code: order.room_code } }
      : {}),
    ...(include.goods
      ? {
          goods_data: lines
            .filter((line) => line.element_id === order.element_id)
            .map((line) => ({
              goods_info: { goods_name: line.goods_name, picture: urls.absoluteAll(line.picture) },
              goods_num: line.goods_num,
              goods_fee: formatAmount(line.fee_cents),
            })),
        }
      : {}),
  }))
}

export type OrderRecord = ReturnType<typeof presentOrders>[number]

export const HANDLE_NAMES = ['take', 'arrival', 'cancel'] as const
export type HandleName = (typeof HANDLE_NAMES)[number]

interface Handle {
  verb: string
  done: string
  apply: (repos: Repos, elementId: number, reason: string, now: number) => boolean
}

const HANDLES: Record<HandleName, Handle> = {
  take: { verb: '接单', done: '接单成功', apply: (repos, id, _reason, now) => repos.orders.take(id, now) },
  // a completed order credits the merchant, the hotel and the agents at once
  arrival: { verb: '确认送达', done: '已确认送达', apply: (repos, id, _reason, now) => arriveAndCredit(repos, id, now) },
  cancel: { verb: '取消', done: '订单已取消', apply: (repos, id, reason, now) => repos.orders.cancel(id, reason, now) },
}

/**
 * Moves an order on by one handle: take 1→2, arrival 2→3, cancel 1 or 2→4, for the merchant of the
 * order's shop; a handle that does not fit the order's status changes nothing. Another shop's order
 * reads as missing, so that ids reveal nothing. Returns the message for the merchant.
 */
export function handleOrder(
  repos: Repos,
  caller: Caller,
  request: { elementId: number; handle: HandleName; reason: string | undefined },
  now: number,
): string {
  const handle = HANDLES[request.handle]
  if (request.handle === 'cancel' && request.reason === undefined) throw badInput('请选择取消原因')
  const order = repos.orders.findById(request.elementId, now)
  if (order === undefined || order.shop_id !== caller.shop?.shop_id) throw notFound('订单不存在')
  if (!handle.apply(repos, order.element_id, request.reason ?? '', now)) {
    const why = order.effective_status === OrderStatus.TimedOut ? '订单已超时' : '订单状态已变化'
    throw conflict(`${why}，无法${handle.verb}`)
  }
  return handle.done
}
