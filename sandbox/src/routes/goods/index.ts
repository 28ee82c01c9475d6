/*
 * Lets a merchant keep the goods of their own shop and lets the operator judge them. A merchant
 * call on goods finds the caller's shop first, looks up the named goods within it, and only then
 * reads or writes. Adding and editing share one conversion of the form, so both store the same
 * fields by the same rules. Goods enter under review, the operator's decision ends that state, and
 * the shelf call depends on it. Prices are kept in fen and formatted on the way out.
 */
import type { StaticDecode } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { badInput, conflict } from '../../http/errors'
import { pageWindow } from '../../http/schemas'
import type { PublicUrls } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import type { Repos } from '../../repos'
import type { GoodsFields } from '../../repos/goods'
import { unixSeconds } from '../../services/clock'
import { assertCategories, assertShelvable, Audit, AUDIT_NAMES, categoryTree, GoodsStatus, ownGoods, ownShop, picturePaths, presentGoods } from '../../services/goods'
import { formatAmount } from '../../services/money'
import { CategoryList, GoodsAdd, GoodsDel, GoodsEdit, GoodsList, GoodsShow, GoodsStatusChange, OpsGoodsList, OpsGoodsReview } from './schemas'

/** The stored fields of a saved form: categories checked, pictures turned into the sandbox's paths. */
function fieldsOf(repos: Repos, urls: PublicUrls, form: StaticDecode<typeof GoodsAdd.body>): GoodsFields {
  // Runs first, so a form with unfit categories is refused before its pictures are dealt with.
  assertCategories(repos, form.shop_category_id, form.goods_category_id)
  const ownHours = form.is_open_time === true
  // The schema lets each time be left out, since it cannot tie them to the flag; here the pair
  // becomes required. With the flag on, a start of "09:00" and no end is refused.
  if (ownHours && (form.start_open_time === undefined || form.end_open_time === undefined)) throw badInput('请选择营业时间')
  // While the hours are off both times are stored blank, even if the form sent some, so stale
  // hours are not kept. The fallbacks in the other branch never apply after the check above; they
  // are there for the type checker. Pictures are stored as one JSON text.
  return {
    goods_name: form.goods_name,
    shop_category_id: form.shop_category_id,
    goods_category_id: form.goods_category_id,
    status: form.status,
    price_cents: form.price,
    stock: form.stock,
    spce: form.spce,
    is_open_time: ownHours ? 1 : 0,
    start_open_time: ownHours ? (form.start_open_time ?? '') : '',
    end_open_time: ownHours ? (form.end_open_time ?? '') : '',
    describe: form.describe ?? '',
    picture: JSON.stringify(picturePaths(repos, urls, form.picture)),
  }
}

/**
 * The merchant's goods: every call works on the caller's own shop, and an id of another shop's
 * goods reads as missing. A new or edited goods goes under review; only approved goods go on or
 * off the shelf.
 */
export const goodsRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/shop_goods_list', { schema: GoodsList, config: { permission: 'SHOP_GOODS_LIST' } }, async (request) => {
    const { query } = request
    const shop = ownShop(callerOf(request))
    // Filters left out become null. The ?? matters for audit, where 0 is a value one can filter by
    // and || would lose it.
    const rows = repos.goods.list({
      shopId: shop.shop_id,
      name: query.goods_name ?? null,
      status: query.status ?? null,
      audit: query.audit ?? null,
      shopCategoryId: query.shop_category_id ?? null,
      goodsCategoryId: query.goods_category_id ?? null,
      // a key without a direction leaves the list unsorted, as the app's third tap does
      sort: query.order_type && query.order_by ? { key: query.order_type, direction: query.order_by } : null,
      ...pageWindow({ page: query.page }),
    })
    return ok(presentGoods(repos, rows, urls))
  })

  app.get('/app/shop_goods_show', { schema: GoodsShow, config: { permission: 'SHOP_GOODS_LIST' } }, async (request) => {
    // One id goes in and one row comes back, as ownGoods throws for goods it cannot find in this
    // shop; the ! marks rely on that.
    const [goods] = ownGoods(repos, ownShop(callerOf(request)), [request.query.id])
    return ok(presentGoods(repos, [goods!], urls)[0]!)
  })

  app.post('/app/shop_goods_add', { schema: GoodsAdd, config: { permission: 'SHOP_GOODS_ADD' } }, async (request) => {
    const shop = ownShop(callerOf(request))
    const now = unixSeconds(clock)
    // The shop comes from the caller and not from the form, and the fixed fields follow the
    // spread, so the form cannot override them. The clock is read once, which makes created_at and
    // up_time equal.
    const id = repos.goods.insert({
      ...fieldsOf(repos, urls, request.body),
      shop_id: shop.shop_id,
      audit: Audit.UnderReview,
      sell_num: 0,
      created_at: now,
      up_time: now,
    })
    return ok({ audit: Audit.UnderReview, id }, '添加成功，请等待审核')
  })

  app.put('/app/shop_goods_edit', { schema: GoodsEdit, config: { permission: 'SHOP_GOODS_EDIT' } }, async (request) => {
    const { id, ...form } = request.body
    const shop = ownShop(callerOf(request))
    // Called for its check alone. The update below goes by id without naming a shop, so without
    // this line a merchant could overwrite another shop's goods.
    ownGoods(repos, shop, [id])
    // The fields passed hold no audit value, so putting the goods back under review is up to the
    // repo's update; the reply only reports it.
    repos.goods.update(id, fieldsOf(repos, urls, form))
    return ok({ audit: Audit.UnderReview, id }, '保存成功，请等待审核')
  })

  app.delete('/app/shop_goods_del', { schema: GoodsDel, config: { permission: 'SHOP_GOODS_DEL' } }, async (request) => {
    const goods = ownGoods(repos, ownShop(callerOf(request)), request.body.id)
    // Removes the ids of the rows found in the shop, not the ids as they were sent.
    repos.goods.remove(
      goods.map((item) => item.id),
      unixSeconds(clock),
    )
    return ok(null, '删除成功')
  })

  app.put('/app/shop_goods_status', { schema: GoodsStatusChange, config: { permission: 'SHOP_GOODS_STATUS' } }, async (request) => {
    const { id, status } = request.body
    const goods = ownGoods(repos, ownShop(callerOf(request)), id)
    // Covers the whole batch before the first write. It is not told the new status, so taking
    // goods off the shelf has to meet the same condition as putting them on.
    assertShelvable(goods)
    repos.goods.setStatus(
      goods.map((item) => item.id),
      status,
      unixSeconds(clock),
    )
    return ok(null, status === GoodsStatus.OnShelf ? '上架成功' : '下架成功')
  })

  // The goods screens and the merchant sign-up form of the agents read the same list.
  app.get('/app/shop_category_list', { schema: CategoryList, config: { permission: ['SHOP_GOODS_LIST', 'SHOP_LIST', 'SHOP_ADD', 'SHOP_EDIT'] } }, async (request) =>
    ok(categoryTree(repos, request.query.pid ?? 0)),
  )
}

/** The operator page's goods section: every shop's goods, those under review first, to approve or reject. */
export const opsGoodsRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls, pushes } }) => {
  app.get('/goods', { schema: OpsGoodsList }, async () =>
    ok(
      repos.goods.listForReview().map((goods) => ({
        id: goods.id,
        shop_name: goods.shop_name,
        goods_name: goods.goods_name,
        price: formatAmount(goods.price_cents),
        spce: goods.spce,
        stock: goods.stock,
        audit: goods.audit,
        audit_name: AUDIT_NAMES[goods.audit] ?? '',
        status: goods.status,
        picture: urls.absoluteAll(goods.picture),
        created_at: goods.created_at,
      })),
    ),
  )

  // Registers two routes that differ only in their last path part, the resulting audit state and
  // the message.
  for (const [action, audit, message] of [
    ['approve', Audit.Approved, '已通过'],
    ['reject', Audit.Rejected, '已驳回'],
  ] as const) {
    app.post(`/goods/:id/${action}`, { schema: OpsGoodsReview }, async (request) => {
      // review answers whether it took effect. Deciding twice on the same goods gives a conflict
      // the second time, and since the push comes after this line, the merchant is not told twice.
      if (!repos.goods.review(request.params.id, audit, unixSeconds(clock))) throw conflict('该商品不在审核中')
      pushes.goodsReviewed(request.params.id, audit === Audit.Approved)
      return ok(null, message)
    })
  }
}
