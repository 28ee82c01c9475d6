import { forbidden } from '../http/errors'
import type { Repos } from '../repos'
import type { OrderScope } from '../repos/orders'
import type { Caller } from './caller'

/**
 * The hotels a caller may see: an agent those of its own and of every sub-channel below it,
 * a hotel user its hotel, a merchant its shop's hotel.
 */
export function visibleStoreIds(repos: Repos, caller: Caller): number[] {
  switch (caller.user.type) {
    case 2:
      return repos.stores.idsOfAgents(repos.users.agentTreeIds(caller.user.id))
    case 3:
      return caller.user.store_id === null ? [] : [caller.user.store_id]
    case 4:
      return caller.shop === null ? [] : [caller.shop.store_id]
    default:
      return []
  }
}

/** Refuses a hotel that the caller may not see. */
export function assertStoreVisible(repos: Repos, caller: Caller, storeId: number, message: string): void {
  if (!visibleStoreIds(repos, caller).includes(storeId)) throw forbidden(message)
}

/** Refuses a room outside the hotels the caller may see; an unknown room too, so that ids reveal nothing. */
export function assertRoomVisible(repos: Repos, caller: Caller, roomId: number, message: string): void {
  const room = repos.rooms.findById(roomId)
  if (room === undefined || !visibleStoreIds(repos, caller).includes(room.store_id)) throw forbidden(message)
}

/**
 * The orders a caller may see. A merchant always works on its own shop, and naming another shop
 * is refused rather than ignored, so that a wrong id never looks like an empty shop. Others may
 * narrow to one shop of the hotels they see.
 */
export function orderScope(repos: Repos, caller: Caller, shopId: number | undefined): OrderScope {
  const storeIds = visibleStoreIds(repos, caller)
  const refused = forbidden('无权查看该店铺的订单')
  if (caller.user.type === 4) {
    if (caller.shop === null) return { storeIds: [], shopId: null }
    if (shopId !== undefined && shopId !== caller.shop.shop_id) throw refused
    return { storeIds, shopId: caller.shop.shop_id }
  }
  if (shopId === undefined) return { storeIds, shopId: null }
  const shop = repos.shops.findById(shopId)
  if (shop === undefined || !storeIds.includes(shop.store_id)) throw refused
  return { storeIds, shopId }
}

/** The hotels of one channel, which must be the caller or one of its sub-channels. */
export function channelStoreIds(repos: Repos, caller: Caller, channelUuid: string): number[] {
  const channel = repos.users.findByUuid(channelUuid)
  const allowed = caller.user.type === 2 && channel !== undefined && repos.users.agentTreeIds(caller.user.id).includes(channel.id)
  if (!allowed) throw forbidden('无权查看该渠道的酒店')
  return repos.stores.idsOfAgents([channel.id])
}

export const isInScope = (order: { store_id: number; shop_id: number }, scope: OrderScope) =>
  scope.storeIds.includes(order.store_id) && (scope.shopId === null || order.shop_id === scope.shopId)
