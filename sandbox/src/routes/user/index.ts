/*
 * Answers three reads about the signed-in user: the profile, the menu and the me tab's summary.
 * Each starts from the caller that callerOf gives for the request; the access service then decides
 * which hotels and orders count, and the finance service supplies the money. Replies must match
 * the shapes in ./schemas.
 */
import type { RoutesPlugin } from '../../context'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { orderScope, visibleStoreIds } from '../../services/access'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { buildMenu } from '../../services/menus'
import { accountKindOf, moneyOf } from '../../services/finance/income'
import { FINANCE_CODES, SIGNED_IN } from '../../services/permissions'
import { presentShop } from '../../services/records'
import { reviewHold } from '../../services/review'
import { MenuList, MyCenter, UserInfo } from './schemas'

// Sign-in, the home page and the me tab read these for every user; what the summary counts
// follows the menu: orders for ELEMENT_LIST, money for the finance screen, goods for the goods list.
const everyUser = { permission: SIGNED_IN }

export const userRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  // Only a type 3 user with a hotel gets one; a store id whose row is gone also gives null, so
  // callers test for null alone.
  const hotelOf = (caller: Caller) => {
    const store = caller.user.type === 3 && caller.user.store_id !== null ? repos.stores.findById(caller.user.store_id) : undefined
    return store === undefined ? null : { store_id: store.store_id, store_name: store.store_name }
  }

  app.get('/app/user_info', { schema: UserInfo, config: everyUser }, async (request) => {
    const caller = callerOf(request)
    const { user } = caller
    // Absent parts are sent as null here, while my_center leaves their keys out. `personnel` is
    // for hotel users who are not administrators, and an unset work status reads as 2.
    return ok({
      uuid: user.uuid,
      type: user.type,
      username: user.username,
      account: user.account,
      photo: urls.absolute(user.photo),
      agent_type: user.agent_type,
      province: user.province,
      city: user.city,
      account_user_type: accountKindOf(repos, user),
      shop: caller.shop === null ? null : presentShop(repos, caller.shop, urls),
      store: hotelOf(caller),
      personnel: user.type === 3 && user.is_admin === 0 ? { work_status: user.work_status ?? 2 } : null,
      review: reviewHold(repos, caller),
    })
  })

  // The menu is built from the user row alone, on each call.
  app.post('/app/menu_list', { schema: MenuList, config: everyUser }, async (request) => ok(buildMenu(repos, callerOf(request).user, urls)))

  app.get('/app/my_center', { schema: MyCenter, config: everyUser }, async (request) => {
    const caller = callerOf(request)
    const { user, codes } = caller
    // With no shop named, orderScope refuses nobody: a merchant gets its own shop, others all the
    // hotels they see, and a merchant without a shop an empty scope.
    const scope = orderScope(repos, caller, undefined)
    const orders = repos.orders.counts(scope, unixSeconds(clock))
    // Without the code the count is 0 rather than missing, because the schema requires the field.
    const orderCount = (count: number) => (codes.has('ELEMENT_LIST') ? count : 0)
    // Without the finance code both amounts are a formatted zero, and neither income nor balance
    // is read.
    const money = moneyOf(repos, user, codes.has(FINANCE_CODES[user.type] ?? ''))
    // Stays undefined for a user without a role or with a role that no longer exists; the name
    // then falls back to empty text.
    const role = user.role_id === null ? undefined : repos.roles.findById(user.role_id)
    const hotel = hotelOf(caller)
    // `total_income` and `accumulated_income` carry the same figure.
    return ok({
      photo: urls.absolute(user.photo),
      username: user.username,
      account: user.account,
      count: {
        goods_num: codes.has('SHOP_GOODS_LIST') ? repos.goods.count(visibleStoreIds(repos, caller), scope.shopId) : 0,
        user_num: orderCount(orders.user_num),
        order_num: orderCount(orders.order_num),
        total_income: money.income,
        order_wait_num: orderCount(orders.wait_num),
        order_unfinished_num: orderCount(orders.unfinished_num),
        account_balance: money.balance,
        accumulated_income: money.income,
      },
      province: user.province,
      city: user.city,
      area: user.area,
      address: user.address,
      sex: user.sex,
      roles_name: user.type === 3 ? (user.is_admin === 1 ? '管理员' : (role?.name ?? '')) : '',
      remark: user.remark,
      ...(caller.shop === null ? {} : { shop: presentShop(repos, caller.shop, urls) }),
      ...(hotel === null ? {} : { store: hotel }),
    })
  })
}
