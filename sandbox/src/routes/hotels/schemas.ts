/*
 * Defines the hotel, room and room type records and the input of the routes that read and change
 * them. The field groups are spread into both the add and the edit body, so the two forms keep the
 * same rules and an edit adds just the id. Only form is checked here; access, free room numbers
 * and whether a room type fits the hotel are left to the routes. The guest schemas reuse
 * RoomRecord, so its fields are also what guests see.
 */
import { Type } from 'typebox'
import { AddressRecord, Latitude, Longitude, Mobile, Name, Paging, Pattern, Region, Review, ReviewStateFilter } from '../../http/fields'
import { Count, Envelope, Id, NoFields, OptionalId, OptionalText, Text } from '../../http/schemas'

/**
 * rooms is text, as it is in the form. The photos are nested as m and d here, while the row keeps
 * them as photo_m and photo_d.
 */
export const StoreRecord = Type.Object({
  store_id: Type.Integer(),
  store_name: Type.String(),
  ...AddressRecord,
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
    status: ReviewStateFilter,
    store_name: OptionalText({ label: '酒店名称', maxLength: 50 }),
    /** A region to narrow to, by its labels; an empty or missing label narrows nothing. */
    province: OptionalText({ label: '省份', maxLength: 20 }),
    city: OptionalText({ label: '城市', maxLength: 20 }),
    area: OptionalText({ label: '区县', maxLength: 20 }),
    ...Paging,
  }),
  response: Envelope(
    Type.Object({
      data: Type.Array(StoreRecord),
      count: Type.Object({ total: Type.Integer(), new: Type.Integer() }),
    }),
  ),
}

/**
 * The schema lets anyone leave out store_id, but the route refuses that with 请选择酒店 unless the
 * caller is a hotel user.
 */
export const StoreRoomList = {
  querystring: Type.Object({
    /** A hotel user may leave it out: its own hotel. */
    store_id: OptionalId('酒店不正确'),
    room_code: OptionalText({ label: '房间号', maxLength: 20 }),
    ...Paging,
  }),
  response: Envelope(Type.Array(RoomRecord)),
}

/** A picture address the app uploaded (checked against the sandbox's own addresses by the route). */
export const PictureAddress = Text({ label: '图片', maxLength: 500, message: '请上传图片' })

/**
 * Room counts stay text of one to three digits: "0" and "007" pass, "1000" and "" do not.
 * store_type_name is accepted, but the routes pass on only store_type.
 */
const StoreFields = {
  store_name: Name(30, '请正确输入酒店名称'),
  ...Region,
  address: Text({ label: '详细地址', maxLength: 20, message: '请输入详细地址' }),
  username: Text({ label: '联系人', maxLength: 5, message: '请正确输入联系人' }),
  rooms: Pattern('^\\d{1,3}$', '请正确输入最多3位客房数量'),
  store_type: Count({ minimum: 1, maximum: 2 }, '酒店类型不正确'),
  store_type_name: OptionalText({ label: '酒店类型', maxLength: 10 }),
  photos: Type.Object({ m: PictureAddress, d: PictureAddress }, { errorMessage: '请上传图片' }),
  latitude: Latitude,
  longitude: Longitude,
}

const StoreId = Id('酒店不正确')
const Done = Envelope(Type.Null())

/**
 * account is asked for only here, since it is fixed once the hotel exists.
 */
export const StoreAdd = {
  body: Type.Object({ ...StoreFields, account: Mobile() }),
  response: Done,
}

export const StoreEdit = {
  // the contact's number cannot change once the hotel exists: whatever is sent is ignored
  body: Type.Object({ ...StoreFields, store_id: StoreId }),
  response: Done,
}

export const StoreShow = {
  querystring: Type.Object({ store_id: StoreId }),
  response: Envelope(StoreRecord),
}

export const StoreDel = {
  body: Type.Object({ store_id: StoreId }),
  response: Done,
}

export const RoomTypeRecord = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  name: Type.String(),
  num: Type.String(),
})

/**
 * store_id is needed for edits too: the route checks access by it and looks for the type only
 * within that hotel.
 */
const RoomTypeFields = {
  store_id: StoreId,
  name: Name(10, '请正确输入名称'),
  num: Pattern('^\\d{1,3}$', '请正确输入最多3位房型数量'),
}
const RoomTypeId = Id('房型不正确')

/**
 * A query without page is valid and gets the full list, which the room form relies on.
 */
export const RoomTypeList = {
  querystring: Type.Object({ store_id: StoreId, ...Paging }),
  response: Envelope(Type.Array(RoomTypeRecord)),
}

export const RoomTypeShow = {
  querystring: Type.Object({ store_id: StoreId, id: RoomTypeId }),
  response: Envelope(RoomTypeRecord),
}

export const RoomTypeAdd = { body: Type.Object(RoomTypeFields), response: Done }
/**
 * An edit replaces name and num together, so both have to be sent even if one stays the same.
 */
export const RoomTypeEdit = { body: Type.Object({ ...RoomTypeFields, id: RoomTypeId }), response: Done }
export const RoomTypeDel = { body: Type.Object({ store_id: StoreId, id: RoomTypeId }), response: Done }

/**
 * A room number is exactly four digits and kept as text: "0301" passes and keeps its zero, "301"
 * is refused. Floors may have one to three digits, so "3" and "003" are both valid but different
 * texts.
 */
const RoomFields = {
  store_id: StoreId,
  room_code: Pattern('^\\d{4}$', '请正确输入4位房间号'),
  room_name: OptionalText({ label: '房间名称', maxLength: 20 }),
  floor: Pattern('^\\d{1,3}$', '请正确输入最多3位楼层'),
  room_type_id: Id('请选择房型'),
}
const RoomId = Id('客房不正确')

export const RoomShow = {
  querystring: Type.Object({ store_id: StoreId, id: RoomId }),
  response: Envelope(RoomRecord),
}

export const RoomAdd = { body: Type.Object(RoomFields), response: Done }
/**
 * id names the room and store_id the hotel it must already be in; an edit cannot move a room to
 * another hotel.
 */
export const RoomEdit = { body: Type.Object({ ...RoomFields, id: RoomId }), response: Done }
export const RoomDel = { body: Type.Object({ store_id: StoreId, id: RoomId }), response: Done }

/**
 * Built from StoreRecord's own properties, so a field added to that record appears here as well.
 */
export const OpsStores = {
  querystring: NoFields,
  response: Envelope(Type.Array(Type.Object({ ...StoreRecord.properties, agent_name: Type.String() }))),
}

/**
 * The hotel comes from the path here, not from the body; Review, spread in, brings the body with
 * the status_code that the route stores.
 */
export const OpsStoreReview = {
  params: Type.Object({ store_id: StoreId }),
  ...Review,
  response: Done,
}
