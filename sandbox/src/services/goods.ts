import { badInput, conflict, forbidden, notFound } from '../http/errors'
import type { PublicUrls } from '../http/urls'
import type { Repos } from '../repos'
import type { CategoryRow } from '../repos/categories'
import type { GoodsRow } from '../repos/goods'
import type { ShopRow } from '../repos/shops'
import type { Caller } from './caller'
import { formatAmount } from './money'

export const GoodsStatus = { OnShelf: 1, OffShelf: 2 } as const
export const Audit = { UnderReview: 0, Approved: 1, Rejected: 2 } as const

const STATUS_NAMES: Record<number, string> = { 1: '上架', 2: '下架' }
export const AUDIT_NAMES: Record<number, string> = { 0: '审核中', 1: '审核通过', 2: '审核不通过' }

export const MAX_PICTURES = 4

/** The merchant's own shop; every goods call works on it and on nothing else. */
export function ownShop(caller: Caller): ShopRow {
  if (caller.shop === null) throw forbidden('暂无店铺')
  return caller.shop
}

/** The shop's goods of the ids, each once; one id that is not the shop's refuses them all. */
export function ownGoods(repos: Repos, shop: ShopRow, ids: number[]): GoodsRow[] {
  const unique = [...new Set(ids)]
  const found = repos.goods.findOfShop(shop.shop_id, unique)
  // Another shop's goods reads as missing, so that ids reveal nothing.
  if (found.length !== unique.length) throw notFound('商品不存在')
  return found
}

/** Goods go on or off the shelf only once approved. */
export function assertShelvable(goods: GoodsRow[]): void {
  const pending = goods.find((item) => item.audit !== Audit.Approved)
  if (pending !== undefined) throw conflict(`${pending.goods_name}${AUDIT_NAMES[pending.audit] ?? ''}，审核通过后才能上下架`)
}

/** The two-level category list: merchant categories, each with its goods categories. */
export function categoryTree(repos: Repos, pid = 0) {
  const all = repos.categories.listAll()
  return all
    .filter((category) => category.pid === pid)
    .map((parent) => ({
      id: parent.id,
      name: parent.name,
      child: all.filter((category) => category.pid === parent.id).map(({ id, name }) => ({ id, name })),
    }))
}

/** Refuses a goods category that is not one of the merchant category's own. */
export function assertCategories(repos: Repos, shopCategoryId: number, goodsCategoryId: number): void {
  const [parent, child] = [shopCategoryId, goodsCategoryId].map((id) => repos.categories.findByIds([id])[0])
  if (parent === undefined || parent.pid !== 0) throw badInput('请选择商家类别')
  if (child === undefined || child.pid !== parent.id) throw badInput('请选择商品类别')
}

const STATIC_PICTURE = /^\/static\/[\w-]+\/[\w-]+\.svg$/
const OSS_PREFIX = '/oss/'

/**
 * The stored paths of the pictures a form sends as full addresses: only pictures of this sandbox
 * are taken, a file of its object storage that exists or one of its own pictures, so that goods
 * never point guests at another site.
 */
export function picturePaths(repos: Repos, urls: PublicUrls, addresses: string[]): string[] {
  return addresses.map((address) => {
    const path = urls.storedPath(address)
    if (path !== null && STATIC_PICTURE.test(path)) return path
    const key = path?.startsWith(OSS_PREFIX) ? storageKey(path.slice(OSS_PREFIX.length)) : null
    if (path !== null && key !== null && repos.ossObjects.find(key) !== undefined) return path
    throw badInput('商品图片不正确，请重新上传')
  })
}

/** The object key of an address path, each part of which the app encoded; null when it cannot be decoded. */
function storageKey(encoded: string): string | null {
  try {
    return decodeURIComponent(encoded)
  } catch {
    return null
  }
}

/** The goods record as the app reads it. */
export function presentGoods(repos: Repos, rows: GoodsRow[], urls: PublicUrls) {
  const names = new Map(repos.categories.listAll().map((category: CategoryRow) => [category.id, category.name]))
  return rows.map((goods) => ({
    id: goods.id,
    goods_name: goods.goods_name,
    shop_category_id: goods.shop_category_id,
    shop_category_name: names.get(goods.shop_category_id) ?? '',
    goods_category_id: goods.goods_category_id,
    goods_category_name: names.get(goods.goods_category_id) ?? '',
    status: goods.status,
    status_name: STATUS_NAMES[goods.status] ?? '',
    audit: goods.audit,
    price: formatAmount(goods.price_cents),
    stock: goods.stock,
    spce: goods.spce,
    sell_num: goods.sell_num,
    is_open_time: goods.is_open_time,
    start_open_time: goods.start_open_time,
    end_open_time: goods.end_open_time,
    describe: goods.describe,
    picture: urls.absoluteAll(goods.picture),
    created_at: goods.created_at,
  }))
}
