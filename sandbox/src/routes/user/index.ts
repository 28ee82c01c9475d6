import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { absoluteUrl, originOf } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { orderScope, visibleStoreIds } from '../../services/access'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { buildMenu } from '../../services/menus'
import { formatAmount } from '../../services/money'
import { presentShop } from '../../services/records'

/** The finance pages' account kind: 1 hotel, 2 merchant, 3 channel agent; 0 for the other kind. */
const ACCOUNT_USER_TYPES: Record<number, number> = { 2: 3, 3: 1, 4: 2 }

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { repos } = ctx

  const hotelOf = (caller: Caller) => {
    const store = caller.user.type === 3 && caller.user.store_id !== null ? repos.stores.findById(caller.user.store_id) : undefined
    return store === undefined ? null : { store_id: store.store_id, store_name: store.store_name }
  }

  app.get('/app/user_info', async (request) => {
    const caller = callerOf(request)
    const { user } = caller
    const origin = originOf(request)
    return ok({
      uuid: user.uuid,
      type: user.type,
      username: user.username,
      account: user.account,
      photo: absoluteUrl(origin, user.photo),
      agent_type: user.agent_type,
      province: user.province,
      city: user.city,
      account_user_type: ACCOUNT_USER_TYPES[user.type] ?? 0,
      shop: caller.shop === null ? null : presentShop(repos, caller.shop, origin),
      store: hotelOf(caller),
      personnel: user.type === 3 && user.is_admin === 0 ? { work_status: user.work_status ?? 2 } : null,
    })
  })

  app.post('/app/menu_list', async (request) => ok(buildMenu(repos, callerOf(request).user, originOf(request))))

  app.get('/app/my_center', async (request) => {
    const caller = callerOf(request)
    const { user } = caller
    const origin = originOf(request)
    const scope = orderScope(repos, caller, undefined)
    const orders = repos.orders.counts(scope, unixSeconds(ctx.clock))
    // Income so far is what completed orders brought in; nothing has been paid out yet.
    const income = formatAmount(orders.completed_cents)
    const role = user.role_id === null ? undefined : repos.roles.findById(user.role_id)
    const hotel = hotelOf(caller)
    return ok({
      photo: absoluteUrl(origin, user.photo),
      username: user.username,
      account: user.account,
      count: {
        goods_num: repos.goods.count(visibleStoreIds(repos, caller), scope.shopId),
        user_num: orders.user_num,
        order_num: orders.order_num,
        total_income: income,
        order_wait_num: orders.wait_num,
        order_unfinished_num: orders.unfinished_num,
        account_balance: income,
        accumulated_income: income,
      },
      province: user.province,
      city: user.city,
      area: user.area,
      address: user.address,
      sex: user.sex,
      roles_name: user.type === 3 ? (user.is_admin === 1 ? '管理员' : (role?.name ?? '')) : '',
      remark: user.remark,
      ...(caller.shop === null ? {} : { shop: presentShop(repos, caller.shop, origin) }),
      ...(hotel === null ? {} : { store: hotel }),
    })
  })
}
