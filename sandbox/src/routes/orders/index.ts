import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { badInput, notFound } from '../../http/errors'
import { PAGE_SIZE, fieldsOf, optionalCount, optionalId, optionalText, requiredId, requiredText, type Fields } from '../../http/fields'
import { originOf } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { assertStoreVisible, isInScope, orderScope } from '../../services/access'
import { unixSeconds } from '../../services/clock'
import { handleOrder, parseInclude, presentOrders } from '../../services/orders'

/** "start,end" in Unix seconds, both included. */
function timeRangeOf(fields: Fields): { timeStart: number | null; timeEnd: number | null } {
  const text = optionalText(fields, 'time', '时间范围不正确')
  if (text === undefined) return { timeStart: null, timeEnd: null }
  const match = /^(\d{1,12}),(\d{1,12})$/.exec(text.replace(/\s/g, ''))
  if (match === null || Number(match[1]) > Number(match[2])) throw badInput('时间范围不正确')
  return { timeStart: Number(match[1]), timeEnd: Number(match[2]) }
}

/** 0 (or nothing) for all orders, else a status 1 to 4. */
function statusFilterOf(fields: Fields): number | null {
  const status = optionalCount(fields, 'order_status', '订单状态不正确') ?? 0
  if (status > 4) throw badInput('订单状态不正确')
  return status === 0 ? null : status
}

const shopIdOf = (fields: Fields) => optionalId(fields, 'shop_id', '店铺不正确')

export function orderRoutes(app: FastifyInstance, { repos, clock }: AppContext): void {
  app.get('/app/element_list', async (request) => {
    const fields = fieldsOf(request)
    const caller = callerOf(request)
    const scope = orderScope(repos, caller, shopIdOf(fields))
    const storeId = optionalId(fields, 'store_id', '酒店不正确') ?? null
    if (storeId !== null) assertStoreVisible(repos, caller, storeId, '无权查看该酒店的订单')
    const orders = repos.orders.list(
      {
        ...scope,
        storeId,
        roomId: optionalId(fields, 'room_id', '房间不正确') ?? null,
        status: statusFilterOf(fields),
        ...timeRangeOf(fields),
        before: optionalId(fields, 'last_element_id', '订单编号不正确') ?? null,
        limit: optionalText(fields, 'noLimit', '分页参数不正确') === '1' ? -1 : PAGE_SIZE,
      },
      unixSeconds(clock),
    )
    const include = parseInclude(optionalText(fields, 'include', '参数不正确'))
    return ok({ list: presentOrders(repos, orders, include, originOf(request)) })
  })

  app.get('/app/element_detail', async (request) => {
    const fields = fieldsOf(request)
    const scope = orderScope(repos, callerOf(request), shopIdOf(fields))
    const order = repos.orders.findById(requiredId(fields, 'element_id', '订单编号不正确'), unixSeconds(clock))
    // Another's order reads as missing, so that ids reveal nothing.
    if (order === undefined || !isInScope(order, scope)) throw notFound('订单不存在')
    const include = parseInclude(optionalText(fields, 'include', '参数不正确'))
    return ok(presentOrders(repos, [order], include, originOf(request))[0])
  })

  app.put('/app/element_change', async (request) => {
    const fields = fieldsOf(request)
    const message = handleOrder(
      repos,
      callerOf(request),
      {
        elementId: requiredId(fields, 'element_id', '订单编号不正确'),
        handle: requiredText(fields, 'order_handle', '订单操作不正确'),
        reason: optionalText(fields, 'cancelled_reason', '请选择取消原因'),
      },
      unixSeconds(clock),
    )
    return ok(null, message)
  })
}
