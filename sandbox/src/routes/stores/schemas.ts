import { Type } from 'typebox'
import { Envelope, OneOf, OptionalCount, OptionalId, OptionalText } from '../../http/schemas'

/** Ten rows a page from `page` (1 when left out), or `limit` "all" for every row. */
const Paging = {
  page: OptionalCount({ minimum: 1, maximum: 100_000 }, '页码不正确'),
  limit: Type.Optional(OneOf(['all', ''], '分页参数不正确')),
}

export const StoreRecord = Type.Object({
  store_id: Type.Integer(),
  store_name: Type.String(),
  province: Type.String(),
  city: Type.String(),
  area: Type.String(),
  address: Type.String(),
  username: Type.String(),
  account: Type.String(),
  rooms: Type.String(),
  store_type: Type.Integer(),
  store_type_name: Type.String(),
  photos: Type.Object({ m: Type.String(), d: Type.String() }),
  latitude: Type.Number(),
  longitude: Type.Number(),
  status_code: Type.Integer(),
  created_at: Type.Integer(),
})

export const RoomRecord = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  room_code: Type.String(),
  room_name: Type.String(),
  floor: Type.String(),
  room_type_id: Type.Integer(),
  room_type_name: Type.String(),
})

export const StoreList = {
  querystring: Type.Object({
    /** A channel (the caller or one below it) whose hotels to list. */
    uuid: OptionalText({ label: '渠道', maxLength: 64 }),
    /** A review state; 0 for all. */
    status: OptionalCount({ minimum: 0, maximum: 4 }, '审核状态不正确'),
    store_name: OptionalText({ label: '酒店名称', maxLength: 50 }),
    ...Paging,
  }),
  response: Envelope(
    Type.Object({
      data: Type.Array(StoreRecord),
      count: Type.Object({ total: Type.Integer(), new: Type.Integer() }),
    }),
  ),
}

export const StoreRoomList = {
  querystring: Type.Object({
    /** A hotel user may leave it out: its own hotel. */
    store_id: OptionalId('酒店不正确'),
    room_code: OptionalText({ label: '房间号', maxLength: 20 }),
    ...Paging,
  }),
  response: Envelope(Type.Array(RoomRecord)),
}
