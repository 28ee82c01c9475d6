/*
 * Lets an agent sign up and manage the shops of its hotels, and lets the operator review them. The
 * agent's single-shop routes resolve the shop or hotel through the ownership helpers before they
 * read or write it. Two separate states run through the code: status_code is the review result,
 * which starts as Pending and is set by the operator's review, while status is the on/off switch,
 * which the agent may turn only when the review state is Normal or Frozen. Pictures and categories
 * are kept as JSON text.
 */
import type { RoutesPlugin } from '../../context'
import { badInput, conflict, notFound } from '../../http/errors'
import { pageWindow } from '../../http/schemas'
import type { PublicUrls } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import type { Repos } from '../../repos'
import type { ShopTab } from '../../repos/shops'
import { visibleStoreIds } from '../../services/access'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { formatAmount } from '../../services/money'
import { ownedShop, ownedStore } from '../../services/network-access'
import { presentShop } from '../../services/records'
import { ReviewStatus, reviewAfterEdit } from '../../services/review'
import { OpsShopReview, OpsShops, ShopAdd, ShopChangeStatus, ShopEdit, ShopList, ShopServiceCharge, ShopShow } from './schemas'

/**
 * A rolling window rather than calendar days: the list counts shops as new from 7 * 86400 = 604800
 * seconds before now.
 */
const NEW_SHOP_DAYS = 7
const MAX_PICTURES = 4
// A new shop's hours until its merchant sets its own.
const NEW_SHOP_HOURS = { state: 1, model: 1, start_time: '08:00', end_time: '22:00', timer: 15 }

/** The stored paths of the pictures (addresses joined by commas); any address outside the sandbox's own is refused. */
function picturePaths(urls: PublicUrls, joined: string): string {
  // Each address is trimmed, so "a, b" and "a,b" give the same two paths.
  const paths = joined.split(',').map((address) => urls.storedPath(address.trim()))
  // One refused address or a fifth picture rejects the whole list; no partial set is kept.
  if (paths.length > MAX_PICTURES || paths.some((path) => path === null)) throw badInput('请上传图片')
  return JSON.stringify(paths)
}

/** A hotel of the caller's that is approved: the only kind a shop may join. */
function hotelForShop(repos: Repos, caller: Caller, storeId: number) {
  // Ownership is settled first, so the approval check below runs on the caller's own hotel.
  const store = ownedStore(repos, caller, storeId)
  if (store.status_code !== ReviewStatus.Normal) throw badInput('请选择酒店')
  return store
}

/** Merchant categories only, each once, in the order given. */
function categoryIds(repos: Repos, ids: number[]): string {
  // A Set keeps first-seen order, so [5, 3, 5] becomes [5, 3]. Repeats must go before the length
  // comparison below, which expects one row for each id.
  const unique = [...new Set(ids)]
  const found = repos.categories.findByIds(unique)
  // Fewer rows than ids means some id does not exist; a pid other than 0 marks a category that is
  // not top-level. Either refuses the whole choice.
  if (found.length !== unique.length || found.some((category) => category.pid !== 0)) throw badInput('请选择商家类型')
  return JSON.stringify(unique)
}

/** The agent's merchant sign-up: the shops of its hotels. */
export const merchantRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/shop_list', { schema: ShopList, config: { permission: 'SHOP_LIST' } }, async (request) => {
    const { query } = request
    const caller = callerOf(request)
    // Hotels are looked up for callers of type 2; other callers list with an empty set of hotels.
    const storeIds = caller.user.type === 2 ? visibleStoreIds(repos, caller) : []
    const shops = repos.shops.list({ storeIds, tab: (query.status ?? 0) as ShopTab, shopName: query.shop_name ?? null, ...pageWindow(query) })
    // The totals take the hotels and the cutoff but neither the tab nor the name, so they do not
    // change as the list is filtered or paged.
    return ok({
      data: shops.map((shop) => presentShop(repos, shop, urls)),
      count: repos.shops.totals(storeIds, unixSeconds(clock) - NEW_SHOP_DAYS * 86400),
    })
  })

  app.get('/app/shop_show', { schema: ShopShow, config: { permission: 'SHOP_LIST' } }, async (request) =>
    ok(presentShop(repos, ownedShop(repos, callerOf(request), request.query.shop_id), urls)),
  )

  app.post('/app/shop_add', { schema: ShopAdd, config: { permission: 'SHOP_ADD' } }, async (request) => {
    const { body } = request
    const store = hotelForShop(repos, callerOf(request), body.store_id)
    // categoryIds and picturePaths run while this argument is being built, so a refusal from
    // either comes before anything is inserted.
    repos.shops.insert({
      user_id: null, store_id: store.store_id, shop_name: body.shop_name, category_ids: categoryIds(repos, body.shop_category_ids),
      username: body.username, account: body.account, address: body.address, describe: body.describe,
      picture: picturePaths(urls, body.picture),
      // without a position of its own the shop stands at its hotel
      latitude: body.latitude === '' || body.latitude === undefined ? store.latitude : body.latitude,
      longitude: body.longitude === '' || body.longitude === undefined ? store.longitude : body.longitude,
      status_code: ReviewStatus.Pending, status: 1, ...NEW_SHOP_HOURS, created_at: unixSeconds(clock),
    })
    return ok(null, '添加成功，等待审核')
  })

  app.put('/app/shop_edit', { schema: ShopEdit, config: { permission: 'SHOP_EDIT' } }, async (request) => {
    const { body } = request
    const caller = callerOf(request)
    const shop = ownedShop(repos, caller, body.shop_id)
    // The hotel may differ from the shop's present one, which moves the shop, but it must pass the
    // same ownership and approval checks as for a new shop.
    const store = hotelForShop(repos, caller, body.store_id)
    // An approved or frozen shop keeps its pictures: the form shows them read-only.
    const locked = shop.status_code === ReviewStatus.Normal || shop.status_code === ReviewStatus.Frozen
    // A locked shop's picture is written back as its stored JSON text, and the submitted addresses
    // are not examined. A blank position keeps the shop's old coordinates, even when the hotel
    // changes. The next review state is worked out from the current one by reviewAfterEdit.
    repos.shops.update({
      shop_id: shop.shop_id, shop_name: body.shop_name, store_id: store.store_id, category_ids: categoryIds(repos, body.shop_category_ids),
      username: body.username, address: body.address, describe: body.describe,
      picture: locked ? shop.picture : picturePaths(urls, body.picture),
      latitude: body.latitude === '' || body.latitude === undefined ? shop.latitude : body.latitude,
      longitude: body.longitude === '' || body.longitude === undefined ? shop.longitude : body.longitude,
      status_code: reviewAfterEdit(shop.status_code),
    })
    return ok(null, '修改成功')
  })

  app.put('/app/shop_change_status', { schema: ShopChangeStatus, config: { permission: 'SHOP_CHANGE_STATUS' } }, async (request) => {
    const shop = ownedShop(repos, callerOf(request), request.body.shop_id)
    if (shop.status_code !== ReviewStatus.Normal && shop.status_code !== ReviewStatus.Frozen) throw conflict('审核通过后才能启用或禁用')
    // The schema admits both 1 and "1"; the conversion lets the strict comparison below choose the
    // right message.
    const status = Number(request.body.status)
    repos.shops.setEnabled(shop.shop_id, status)
    return ok(null, status === 1 ? '已启用' : '已禁用')
  })

  app.get('/app/shop_service_charge', { schema: ShopServiceCharge, config: { permission: 'SHOP_SERVICE_CHARGE' } }, async (request) => {
    const shop = ownedShop(repos, callerOf(request), request.query.shop_id)
    return ok({ min: formatAmount(shop.service_min_cents), max: formatAmount(shop.service_max_cents), ratio: shop.service_ratio })
  })
}

/** The operator page's shops: every shop, and its review. */
export const merchantOpsRoutes: RoutesPlugin = async (app, { ctx: { repos, urls, pushes } }) => {
  app.get('/shops', { schema: OpsShops }, async () => ok(repos.shops.listAll().map((shop) => presentShop(repos, shop, urls))))

  // The shop is looked up by id alone, with no owner involved. The decision is stored before the
  // push goes out, so the merchant is not told of a state that has yet to be saved.
  app.put('/shops/:shop_id/review', { schema: OpsShopReview }, async (request) => {
    const shop = repos.shops.findById(request.params.shop_id)
    if (shop === undefined) throw notFound('商家不存在')
    repos.shops.setReview(shop.shop_id, request.body.status_code)
    pushes.shopReviewed(shop.shop_id, request.body.status_code)
    return ok(null, '已更新')
  })
}
