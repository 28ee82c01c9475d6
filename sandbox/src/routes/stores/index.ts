import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { badInput, notFound } from '../../http/errors'
import { PAGE_SIZE, fieldsOf, optionalCount, optionalId, optionalText, pageOf, type Fields } from '../../http/fields'
import { originOf } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { assertStoreVisible, channelStoreIds, visibleStoreIds } from '../../services/access'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { presentRoom, presentStore } from '../../services/records'

const NEW_STORE_DAYS = 7

/** `limit` "all" lists everything; otherwise pages of ten from `page`. */
function pagingOf(fields: Fields): { limit: number; offset: number } {
  if (optionalText(fields, 'limit', '分页参数不正确') === 'all') return { limit: -1, offset: 0 }
  return { limit: PAGE_SIZE, offset: (pageOf(fields) - 1) * PAGE_SIZE }
}

export function storeRoutes(app: FastifyInstance, { repos, clock }: AppContext): void {
  app.get('/app/store_list', async (request) => {
    const fields = fieldsOf(request)
    const caller = callerOf(request)
    const channel = optionalText(fields, 'uuid', '渠道不正确')
    const storeIds = channel === undefined ? visibleStoreIds(repos, caller) : channelStoreIds(repos, caller, channel)
    const statusCode = optionalCount(fields, 'status', '审核状态不正确') ?? null
    const stores = repos.stores.list({
      storeIds,
      storeName: optionalText(fields, 'store_name', '酒店名称不正确') ?? null,
      statusCode: statusCode === 0 ? null : statusCode,
      ...pagingOf(fields),
    })
    const since = unixSeconds(clock) - NEW_STORE_DAYS * 86400
    return ok({
      data: stores.map((store) => presentStore(store, originOf(request))),
      count: repos.stores.totals(storeIds, since),
    })
  })

  /** A hotel user's own hotel when no hotel is named, as the guest room page sends none. */
  const roomStoreOf = (fields: Fields, caller: Caller): number => {
    const storeId = optionalId(fields, 'store_id', '酒店不正确') ?? (caller.user.type === 3 ? caller.user.store_id : null)
    if (storeId === null) throw badInput('请选择酒店')
    if (repos.stores.findById(storeId) === undefined) throw notFound('酒店不存在')
    assertStoreVisible(repos, caller, storeId, '无权查看该酒店')
    return storeId
  }

  app.get('/app/store_room_list', async (request) => {
    const fields = fieldsOf(request)
    const rooms = repos.rooms.list({
      storeId: roomStoreOf(fields, callerOf(request)),
      roomCode: optionalText(fields, 'room_code', '房间号不正确') ?? null,
      ...pagingOf(fields),
    })
    return ok(rooms.map(presentRoom))
  })
}
