import type { RoutesPlugin } from '../../context'
import { badInput, notFound } from '../../http/errors'
import { PAGE_SIZE } from '../../http/schemas'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { assertStoreVisible, channelStoreIds, visibleStoreIds } from '../../services/access'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { presentRoom, presentStore } from '../../services/records'
import { StoreList, StoreRoomList } from './schemas'

const NEW_STORE_DAYS = 7

/** The rows of one page, or every row for `limit` "all". */
const pageWindow = ({ page = 1, limit }: { page?: number; limit?: string }) =>
  limit === 'all' ? { limit: -1, offset: 0 } : { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }

// The hotel list, a channel's hotels, the merchant sign-up form and the order list's hotel filter.
const storeListScreens = ['STORE_LIST', 'AGENT_LIST', 'SHOP_LIST', 'ELEMENT_LIST']
// The hotel's guest rooms, an agent's room management and the order list's room filter.
const roomListScreens = ['STORE_GUEST_ROOM', 'STORE_ROOM_LIST', 'ELEMENT_LIST']

export const storeRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/store_list', { schema: StoreList, config: { permission: storeListScreens } }, async (request) => {
    const { query } = request
    const caller = callerOf(request)
    const storeIds = query.uuid === undefined ? visibleStoreIds(repos, caller) : channelStoreIds(repos, caller, query.uuid)
    const stores = repos.stores.list({
      storeIds,
      storeName: query.store_name ?? null,
      statusCode: query.status || null,
      ...pageWindow(query),
    })
    const since = unixSeconds(clock) - NEW_STORE_DAYS * 86400
    return ok({
      data: stores.map((store) => presentStore(store, urls)),
      count: repos.stores.totals(storeIds, since),
    })
  })

  /** A hotel user's own hotel when no hotel is named, as the guest room page sends none. */
  const roomStoreOf = (storeId: number | undefined, caller: Caller): number => {
    const store = storeId ?? (caller.user.type === 3 ? caller.user.store_id : null)
    if (store === null) throw badInput('请选择酒店')
    if (repos.stores.findById(store) === undefined) throw notFound('酒店不存在')
    assertStoreVisible(repos, caller, store, '无权查看该酒店')
    return store
  }

  app.get('/app/store_room_list', { schema: StoreRoomList, config: { permission: roomListScreens } }, async (request) => {
    const { query } = request
    const rooms = repos.rooms.list({
      storeId: roomStoreOf(query.store_id, callerOf(request)),
      roomCode: query.room_code ?? null,
      ...pageWindow(query),
    })
    return ok(rooms.map(presentRoom))
  })
}
