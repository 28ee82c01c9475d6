/*
 * Serves the hotel, room type and room screens to signed-in callers and, as a second plugin, the
 * hotel list and review of the operator page. Handlers first settle which hotel the caller may
 * use, then look up rooms and types inside that hotel, and write last; a throw on the way leaves
 * the data untouched. A hotel starts as pending, an edit passes its status through
 * reviewAfterEdit, and the operator's review sets it and sends a push.
 */
import type { RoutesPlugin } from '../../context'
import { badInput, conflict, notFound } from '../../http/errors'
import { pageWindow } from '../../http/schemas'
import type { PublicUrls } from '../../http/urls'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { assertStoreVisible, channelStoreIds, visibleStoreIds } from '../../services/access'
import type { Caller } from '../../services/caller'
import { unixSeconds } from '../../services/clock'
import { deleteUnlessReferenced, ownedStore } from '../../services/network-access'
import { presentRoom, presentStore } from '../../services/records'
import { ReviewStatus, reviewAfterEdit } from '../../services/review'
import {
  OpsStoreReview,
  OpsStores,
  RoomAdd,
  RoomDel,
  RoomEdit,
  RoomShow,
  RoomTypeAdd,
  RoomTypeDel,
  RoomTypeEdit,
  RoomTypeList,
  RoomTypeShow,
  StoreAdd,
  StoreDel,
  StoreEdit,
  StoreList,
  StoreRoomList,
  StoreShow,
} from './schemas'

const NEW_STORE_DAYS = 7

// The hotel list, a channel's hotels, the merchant sign-up form and the order list's hotel filter.
const storeListScreens = ['STORE_LIST', 'AGENT_LIST', 'SHOP_LIST', 'ELEMENT_LIST']
// The hotel's guest rooms, an agent's room management and the order list's room filter.
const roomListScreens = ['STORE_GUEST_ROOM', 'STORE_ROOM_LIST', 'ELEMENT_LIST']
// The hotel form, the room and room-type headers, and a channel's hotel detail.
const storeShowScreens = ['STORE_LIST', 'AGENT_LIST']
// The room-type list, and the room form's room-type picker.
const roomTypeListScreens = ['STORE_ROOM_TYPE_LIST', 'STORE_ROOM_LIST']

/** The stored paths of the two hotel photos; an address outside the sandbox's own is refused. */
function photoPaths(urls: PublicUrls, photos: { m: string; d: string }) {
  // Both addresses are resolved before the check, so one bad photo refuses the pair. The result
  // has the row's column names, ready to be spread into an insert or update.
  const m = urls.storedPath(photos.m)
  const d = urls.storedPath(photos.d)
  if (m === null || d === null) throw badInput('请上传图片')
  return { photo_m: m, photo_d: d }
}

export const hotelRoutes: RoutesPlugin = async (app, { ctx: { repos, clock, urls } }) => {
  app.get('/app/store_list', { schema: StoreList, config: { permission: storeListScreens } }, async (request) => {
    const { query } = request
    const caller = callerOf(request)
    // This scope feeds both the list and the totals below, so the two speak of the same hotels.
    const storeIds = query.uuid === undefined ? visibleStoreIds(repos, caller) : channelStoreIds(repos, caller, query.uuid)
    // The filters with || turn 0 and "" into null, which means no filter: status 0 lists all
    // states, and an empty city narrows nothing. A plain ?? would pass them on as values to match.
    const stores = repos.stores.list({
      storeIds,
      storeName: query.store_name ?? null,
      statusCode: query.status || null,
      province: query.province || null,
      city: query.city || null,
      area: query.area || null,
      ...pageWindow(query),
    })
    // Seconds, not milliseconds: 7 × 86400 = 604800, so at 1700000000 the new hotels are counted
    // from 1699395200. The totals get only the scope and this time, so searching by name or region
    // leaves the counts as they are.
    const since = unixSeconds(clock) - NEW_STORE_DAYS * 86400
    return ok({
      data: stores.map((store) => presentStore(store, urls)),
      count: repos.stores.totals(storeIds, since),
    })
  })

  app.post('/app/store_add', { schema: StoreAdd, config: { permission: 'STORE_ADD' } }, async (request) => {
    const { body } = request
    const caller = callerOf(request)
    // The permission alone is not enough: the caller's id becomes the hotel's agent_user_id, so
    // the caller has to be a channel (type 2).
    if (caller.user.type !== 2) throw badInput('只有渠道可以添加酒店')
    // photoPaths runs while the row is being built, so a refused photo throws before anything is
    // inserted.
    repos.stores.insert({
      agent_user_id: caller.user.id,
      store_name: body.store_name, province: body.province, city: body.city, area: body.area, address: body.address,
      username: body.username, account: body.account, rooms: body.rooms, store_type: body.store_type,
      ...photoPaths(urls, body.photos), latitude: body.latitude, longitude: body.longitude,
      status_code: ReviewStatus.Pending, created_at: unixSeconds(clock),
    })
    return ok(null, '添加成功，等待审核')
  })

  app.get('/app/store_show', { schema: StoreShow, config: { permission: storeShowScreens } }, async (request) =>
    ok(presentStore(ownedStore(repos, callerOf(request), request.query.store_id), urls)),
  )

  app.put('/app/store_edit', { schema: StoreEdit, config: { permission: 'STORE_EDIT' } }, async (request) => {
    const { body } = request
    // The stored row is needed as well as the access check: its status decides what may change,
    // and its region and photos may be written back.
    const store = ownedStore(repos, callerOf(request), body.store_id)
    // An approved hotel keeps its region and photos: the form shows them read-only.
    const locked = store.status_code === ReviewStatus.Normal
    // For a locked hotel the region and photos sent are ignored without an error, and the stored
    // values are written again; photoPaths is not even called. Otherwise both come from the body.
    // The next status is worked out from the one before the edit.
    repos.stores.update({
      store_id: store.store_id,
      store_name: body.store_name, address: body.address, username: body.username, rooms: body.rooms, store_type: body.store_type,
      latitude: body.latitude, longitude: body.longitude,
      ...(locked
        ? { province: store.province, city: store.city, area: store.area, photo_m: store.photo_m, photo_d: store.photo_d }
        : { province: body.province, city: body.city, area: body.area, ...photoPaths(urls, body.photos) }),
      status_code: reviewAfterEdit(store.status_code),
    })
    return ok(null, '修改成功')
  })

  app.delete('/app/store_del', { schema: StoreDel, config: { permission: 'STORE_EDIT' } }, async (request) => {
    const store = ownedStore(repos, callerOf(request), request.body.store_id)
    // The removal is handed over as a function so that the helper runs it and can answer with this
    // message when other records still point to the hotel.
    deleteUnlessReferenced(() => repos.stores.remove(store.store_id), '该酒店下还有房型、客房或商家，无法删除')
    return ok(null, '删除成功')
  })

  /** A hotel user's own hotel when no hotel is named, as the guest room page sends none. */
  const roomStoreOf = (storeId: number | undefined, caller: Caller): number => {
    // A named hotel wins, even for a hotel user, and still has to pass the visibility check below.
    // With none named, a type 3 user gets its own store_id, and other types end at the null check.
    const store = storeId ?? (caller.user.type === 3 ? caller.user.store_id : null)
    if (store === null) throw badInput('请选择酒店')
    // Existence is checked before visibility, so an unknown id answers 不存在 and a hotel out of
    // reach answers 无权查看.
    if (repos.stores.findById(store) === undefined) throw notFound('酒店不存在')
    assertStoreVisible(repos, caller, store, '无权查看该酒店')
    return store
  }

  app.get('/app/store_room_list', { schema: StoreRoomList, config: { permission: roomListScreens } }, async (request) => {
    const { query } = request
    // roomStoreOf runs while the arguments are built, so a refused hotel throws before any room is
    // read. A null roomCode means no filter by number.
    const rooms = repos.rooms.list({
      storeId: roomStoreOf(query.store_id, callerOf(request)),
      roomCode: query.room_code ?? null,
      ...pageWindow(query),
    })
    return ok(rooms.map(presentRoom))
  })

  // Room types and rooms of one hotel of the agent; an id of another hotel's reads as missing.
  const roomTypeOf = (id: number, storeId: number) => {
    // The hotel is part of the lookup itself, so no comparison is needed afterwards, unlike in
    // roomOf.
    const roomType = repos.roomTypes.find(id, storeId)
    if (roomType === undefined) throw notFound('房型不存在')
    return roomType
  }
  const roomOf = (id: number, storeId: number) => {
    const room = repos.rooms.findById(id)
    // findById searches across hotels, so this comparison is what ties the room to the hotel
    // already checked. Without it, a caller could reach another hotel's room by sending its own
    // store_id with a foreign id.
    if (room === undefined || room.store_id !== storeId) throw notFound('客房不存在')
    return room
  }
  /** A room number is unique within its hotel. */
  const assertFreeCode = (storeId: number, roomCode: string, roomId: number | null) => {
    const taken = repos.rooms.findByCode(storeId, roomCode)
    // Adding passes null, so any match is a conflict. Editing passes the room's own id, so it may
    // keep its number: room 5 saved again as 0301 finds itself and passes, while room 6 asking for
    // 0301 is refused. Callers write right after this without an await, so no other request in the
    // same process can slip in between.
    if (taken !== undefined && taken.id !== roomId) throw conflict('房间号已存在')
  }

  app.get('/app/store_room_type_list', { schema: RoomTypeList, config: { permission: roomTypeListScreens } }, async (request) => {
    const { query } = request
    const store = ownedStore(repos, callerOf(request), query.store_id)
    // the room form asks with the hotel alone, for every type
    const window = query.page === undefined ? { limit: -1, offset: 0 } : pageWindow(query)
    // A limit of -1 means no limit, so only a missing page gives the whole list.
    return ok(repos.roomTypes.list(store.store_id, window.limit, window.offset))
  })

  app.get('/app/store_room_type_show', { schema: RoomTypeShow, config: { permission: 'STORE_ROOM_TYPE_LIST' } }, async (request) => {
    const store = ownedStore(repos, callerOf(request), request.query.store_id)
    return ok(roomTypeOf(request.query.id, store.store_id))
  })

  app.post('/app/store_room_type_add', { schema: RoomTypeAdd, config: { permission: 'STORE_ROOM_TYPE_LIST' } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.store_id)
    repos.roomTypes.insert({ store_id: store.store_id, name: body.name, num: body.num })
    return ok(null, '添加成功')
  })

  app.put('/app/store_room_type_edit', { schema: RoomTypeEdit, config: { permission: 'STORE_ROOM_TYPE_LIST' } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.store_id)
    const roomType = roomTypeOf(body.id, store.store_id)
    // Spreading the row that was found keeps its id and store_id; the body can change only the
    // name and the number.
    repos.roomTypes.update({ ...roomType, name: body.name, num: body.num })
    return ok(null, '修改成功')
  })

  app.delete('/app/store_room_type_del', { schema: RoomTypeDel, config: { permission: 'STORE_ROOM_TYPE_LIST' } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.store_id)
    const roomType = roomTypeOf(body.id, store.store_id)
    // Counting first gives a clear refusal and keeps rooms from being left with a type that is
    // gone.
    if (repos.rooms.countOfType(roomType.id) > 0) throw conflict('该房型下还有客房，无法删除')
    repos.roomTypes.remove(roomType.id)
    return ok(null, '删除成功')
  })

  app.get('/app/store_room_show', { schema: RoomShow, config: { permission: 'STORE_ROOM_LIST' } }, async (request) => {
    const store = ownedStore(repos, callerOf(request), request.query.store_id)
    return ok(presentRoom(roomOf(request.query.id, store.store_id)))
  })

  app.post('/app/store_room_add', { schema: RoomAdd, config: { permission: 'STORE_ROOM_LIST' } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.store_id)
    // The lookup is limited to this hotel, so another hotel's type is refused too. It answers as
    // bad input rather than not found, because the type is a choice in the room form.
    if (repos.roomTypes.find(body.room_type_id, store.store_id) === undefined) throw badInput('请选择房型')
    assertFreeCode(store.store_id, body.room_code, null)
    repos.rooms.insert({ store_id: store.store_id, room_code: body.room_code, room_name: body.room_name ?? '', floor: body.floor, room_type_id: body.room_type_id })
    return ok(null, '添加成功')
  })

  app.put('/app/store_room_edit', { schema: RoomEdit, config: { permission: 'STORE_ROOM_LIST' } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.store_id)
    const room = roomOf(body.id, store.store_id)
    if (repos.roomTypes.find(body.room_type_id, store.store_id) === undefined) throw badInput('请选择房型')
    assertFreeCode(store.store_id, body.room_code, room.id)
    // The whole row is written, not just what changed: an edit that leaves out room_name resets it
    // to an empty string.
    repos.rooms.update({ id: room.id, store_id: store.store_id, room_code: body.room_code, room_name: body.room_name ?? '', floor: body.floor, room_type_id: body.room_type_id })
    return ok(null, '修改成功')
  })

  app.delete('/app/store_room_del', { schema: RoomDel, config: { permission: 'STORE_ROOM_LIST' } }, async (request) => {
    const { body } = request
    const store = ownedStore(repos, callerOf(request), body.store_id)
    const room = roomOf(body.id, store.store_id)
    // Here orders are what holds a room back; the refusal is handled as in store_del.
    deleteUnlessReferenced(() => repos.rooms.remove(room.id), '该客房已有订单，无法删除')
    return ok(null, '删除成功')
  })
}

/** The operator page's hotels: every hotel, and its review. */
export const hotelOpsRoutes: RoutesPlugin = async (app, { ctx: { repos, urls, pushes } }) => {
  // The list has no paging. agent_name is added beside the presented record, which does not
  // declare it for the other screens.
  app.get('/stores', { schema: OpsStores }, async () =>
    ok(repos.stores.listAll().map((store) => ({ ...presentStore(store, urls), agent_name: store.agent_name }))),
  )

  app.put('/stores/:store_id/review', { schema: OpsStoreReview }, async (request) => {
    const store = repos.stores.findById(request.params.store_id)
    if (store === undefined) throw notFound('酒店不存在')
    // The status is stored before the push goes out, so a failed write sends no notice of a review
    // that did not happen.
    repos.stores.setStatus(store.store_id, request.body.status_code)
    pushes.storeReviewed(store.store_id, request.body.status_code)
    return ok(null, '已更新')
  })
}
