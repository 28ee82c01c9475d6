/*
 * Lists, shows, sums up and changes orders. The three reading routes first turn the caller and the
 * optional shop_id into a scope, which then limits the query or is compared with the order found.
 * The changing route hands the caller to handleOrder instead, together with the order and the
 * action. Each route passes the current Unix time down, so one request works from a single reading
 * of the clock.
 */
import type { RoutesPlugin } from '../../context'
import { notFound } from '../../http/errors'
import { PAGE_SIZE } from '../../http/schemas'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { assertRoomVisible, assertStoreVisible, isInScope, orderScope } from '../../services/access'
import { unixSeconds } from '../../services/clock'
import { daySummary } from '../../services/order-days'
import { BARE_ORDER, handleOrder, presentOrders } from '../../services/orders'
import { ElementChange, ElementDaySummary, ElementDetail, ElementList } from './schemas'

export const orderRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/element_list', { schema: ElementList, config: { permission: 'ELEMENT_LIST' } }, async (request) => {
    const { query } = request
    const caller = callerOf(request)
    const scope = orderScope(repos, caller, query.shop_id)
    // A named hotel or room is checked on its own before the query, so one outside the caller's
    // view is refused with its own message.
    if (query.store_id !== undefined) assertStoreVisible(repos, caller, query.store_id, '无权查看该酒店的订单')
    if (query.room_id !== undefined) assertRoomVisible(repos, caller, query.room_id, '无权查看该房间的订单')
    // Status uses || so that 0 becomes null and means every status; with ?? it would stay 0 and be
    // passed on as a filter. noLimit replaces the page size with -1.
    const orders = repos.orders.list(
      {
        ...scope,
        storeId: query.store_id ?? null,
        roomId: query.room_id ?? null,
        status: query.order_status || null,
        timeStart: query.time?.timeStart ?? null,
        timeEnd: query.time?.timeEnd ?? null,
        before: query.last_element_id ?? null,
        limit: query.noLimit === true ? -1 : PAGE_SIZE,
      },
      unixSeconds(clock),
    )
    return ok({ list: presentOrders(repos, orders, query.include ?? BARE_ORDER, urls) })
  })

  app.get('/app/element_detail', { schema: ElementDetail, config: { permission: 'ELEMENT_LIST' } }, async (request) => {
    const { query } = request
    const scope = orderScope(repos, callerOf(request), query.shop_id)
    const order = repos.orders.findById(query.element_id, unixSeconds(clock))
    // Another's order reads as missing, so that ids reveal nothing.
    if (order === undefined || !isInScope(order, scope)) throw notFound('订单不存在')
    // presentOrders works on lists, so the single order is wrapped and its one record taken back
    // out.
    return ok(presentOrders(repos, [order], query.include ?? BARE_ORDER, urls)[0]!)
  })

  app.get('/app/element_day_summary', { schema: ElementDaySummary, config: { permission: 'ELEMENT_LIST' } }, async (request) => {
    const scope = orderScope(repos, callerOf(request), request.query.shop_id)
    return ok(daySummary(repos, scope, unixSeconds(clock)))
  })

  app.put('/app/element_change', { schema: ElementChange, config: { permission: 'ELEMENT_CHANGE' } }, async (request) => {
    const { element_id, order_handle, cancelled_reason } = request.body
    // handleOrder returns the text shown to the user, which becomes the envelope's message beside
    // null data.
    const message = handleOrder(
      repos,
      callerOf(request),
      { elementId: element_id, handle: order_handle, reason: cancelled_reason },
      unixSeconds(clock),
    )
    return ok(null, message)
  })
}
