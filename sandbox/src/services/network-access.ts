import Database from 'better-sqlite3'
import { conflict, forbidden, notFound } from '../http/errors'
import type { Repos } from '../repos'
import type { ShopRow } from '../repos/shops'
import type { StoreRow } from '../repos/stores'
import type { UserRow } from '../repos/users'
import { visibleStoreIds } from './access'
import type { Caller } from './caller'

// Ownership in the channel network: an agent keeps the hotels of its own tree (itself and every
// sub-channel below it), the channels below it, and the shops of those hotels; nothing else.

/** A hotel the caller may keep; an unknown one is 404, another agent's 403. */
export function ownedStore(repos: Repos, caller: Caller, storeId: number): StoreRow {
  const store = repos.stores.findById(storeId)
  if (store === undefined) throw notFound('酒店不存在')
  if (caller.user.type !== 2 || !visibleStoreIds(repos, caller).includes(storeId)) throw forbidden('无权操作该酒店')
  return store
}

/** The channels below the caller, at any depth (never the caller itself). */
export function channelIdsBelow(repos: Repos, caller: Caller): number[] {
  return caller.user.type === 2 ? repos.users.agentTreeIds(caller.user.id).filter((id) => id !== caller.user.id) : []
}

/** A channel below the caller; any other (or an unknown one) is refused alike. */
export function ownedChannel(repos: Repos, caller: Caller, uuid: string): UserRow {
  const channel = repos.users.findByUuid(uuid)
  if (channel === undefined || !channelIdsBelow(repos, caller).includes(channel.id)) throw forbidden('无权操作该渠道')
  return channel
}

/** A shop of a hotel the caller keeps; an unknown one is 404, another agent's 403. */
export function ownedShop(repos: Repos, caller: Caller, shopId: number): ShopRow {
  const shop = repos.shops.findById(shopId)
  if (shop === undefined) throw notFound('商家不存在')
  if (caller.user.type !== 2 || !visibleStoreIds(repos, caller).includes(shop.store_id)) throw forbidden('无权操作该商家')
  return shop
}

/** The open platform names the agent in each request: only the caller itself may be named. */
export function assertSelf(caller: Caller, agentUuid: string): void {
  if (agentUuid !== caller.user.uuid) throw forbidden('无权查看其他渠道的数据')
}

/** Deletes, or answers 409 when other records still refer to the row. */
export function deleteUnlessReferenced(work: () => void, message: string): void {
  try {
    work()
  } catch (error) {
    if (error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') throw conflict(message)
    throw error
  }
}
