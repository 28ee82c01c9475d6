import { randomBytes } from 'node:crypto'
import { badInput, conflict, notFound } from '../http/errors'
import type { Repos } from '../repos'
import type { GoodsRow } from '../repos/goods'
import type { NewOrder } from '../repos/orders'
import type { ShopRow } from '../repos/shops'
import { creditCompletedOrder } from './finance/income'
import { sha256 } from './hash'
import { OrderStatus } from './order-status'
import { isWithinSaleHours } from './sale-hours'

/** One line of an order as requested: which goods, how many. */
export interface LineRequest {
  goods_id: number
  goods_num: number
}

export const MAX_LINE_NUM = 99

export interface Placement {
  shop: ShopRow
  roomId: number
  guestName: string
  paidType: number
  lines: LineRequest[]
  /** Only goods approved, on the shelf and within their sale hours, taken from the stock; else any goods of the shop, stock untouched. */
  forGuest: boolean
  order: Pick<NewOrder, 'order_status' | 'created_at' | 'paid_at' | 'timer'> & Partial<NewOrder>
}

function goodsOfShop(repos: Repos, shop: ShopRow, line: LineRequest, forGuest: boolean, now: number): GoodsRow {
  const goods = repos.goods.findById(line.goods_id)
  if (goods === undefined || goods.shop_id !== shop.shop_id) throw notFound('商品不存在')
  if (forGuest && (goods.audit !== 1 || goods.status !== 1)) throw conflict(`${goods.goods_name}已下架`)
  if (forGuest && !isWithinSaleHours(goods, now)) throw conflict(`${goods.goods_name}不在售卖时间`)
  if (forGuest && !repos.goods.sell(goods.id, line.goods_num)) throw conflict(`${goods.goods_name}库存不足`)
  return goods
}

/** Creates an order with its lines in one transaction, each goods once; returns its element_id. */
export function placeOrder(repos: Repos, placement: Placement): number {
  if (new Set(placement.lines.map((line) => line.goods_id)).size !== placement.lines.length) throw badInput('商品不能重复')
  const room = repos.rooms.findById(placement.roomId)
  if (room === undefined || room.store_id !== placement.shop.store_id) throw notFound('房间不存在')
  return repos.transaction(() => {
    const lines = placement.lines.map((line) => {
      const goods = goodsOfShop(repos, placement.shop, line, placement.forGuest, placement.order.created_at)
      return {
        goods_id: goods.id,
        goods_name: goods.goods_name,
        picture: goods.picture,
        goods_num: line.goods_num,
        fee_cents: goods.price_cents * line.goods_num,
      }
    })
    const elementId = repos.orders.insert({
      shop_id: placement.shop.shop_id,
      store_id: placement.shop.store_id,
      room_id: room.id,
      guest_id: repos.guests.idOf(placement.guestName),
      paid_type: placement.paidType,
      fee_cents: lines.reduce((sum, line) => sum + line.fee_cents, 0),
      star: placement.order.order_status === OrderStatus.Completed ? 5 : 0,
      cancelled_reason: null,
      taken_at: null,
      arrived_at: null,
      cancelled_at: null,
      guest_key_hash: null,
      ...placement.order,
    })
    for (const line of lines) repos.orderLines.insert({ ...line, element_id: elementId })
    // an order made complete (the test API's) has been paid out like one delivered
    if (placement.order.order_status === OrderStatus.Completed) creditCompletedOrder(repos, elementId, placement.order.arrived_at ?? placement.order.paid_at)
    return elementId
  })
}

/** A random key that lets the guest page read back the order it placed, and its stored hash. */
export function newGuestKey(): { key: string; hash: string } {
  const key = randomBytes(16).toString('base64url')
  return { key, hash: sha256(key) }
}
