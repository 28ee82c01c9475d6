import { endpoint } from './endpoint'
import { arrayReply, countedListReply, recordReply } from './readers'

/** A room of the hotel's guest room table. */
export interface GuestRoomRecord {
  id?: number
  room_code: string
  floor: string
  room_type_name: string
}

export interface GuestRoomQuery {
  /** the search text; "" for every room */
  room_code: string
  page: number
}

/** Review states of hotels, channels and shops, set by the backend. */
export type ReviewStatusCode = 1 | 2 | 3 | 4

/** What a hotel's record and its add and edit form both carry. */
interface StoreFields {
  store_name: string
  province: string
  city: string
  area: string
  address: string
  username: string
  account: string
  rooms: string
  latitude: number | string
  longitude: number | string
}

/** A hotel (store record) as the agent's screens send and read it. */
export interface StoreRecord extends StoreFields {
  store_id: number
  /** 1 single hotel, 2 chain hotel */
  store_type: number
  store_type_name?: string
  /** `m` the front-door picture, `d` the lobby picture */
  photos: { m?: string; d?: string } | null
  status_code: ReviewStatusCode
  created_at: number
}

/** The totals of a hotel list. */
export interface StoreCount {
  total: number
  new: number
}

export interface StoreListQuery {
  store_name?: string
  page?: number
  /** a channel whose hotels to list */
  uuid?: string
  /** a region to narrow to, by its labels; "" narrows nothing */
  province?: string
  city?: string
  area?: string
  limit?: 'all'
  status?: string | number
}

/** The add and edit form's body. */
export interface StoreForm extends StoreFields {
  photos: { m: string; d: string }
  store_id: number | null
  store_type: number
  store_type_name: string
}

export interface RoomTypeRecord {
  id: number
  store_id: number
  name: string
  num: string
}

export interface RoomRecord {
  id: number
  store_id: number
  room_code: string
  room_name: string
  floor: string
  room_type_id: number
  room_type_name: string
}

export interface RoomTypeForm {
  store_id: number | string
  name: string
  num: string
  id?: number | string
}

export interface RoomForm {
  store_id: number | string
  room_code: string
  room_name: string
  floor: string
  room_type_id: number | string
  id?: number | string
}

type StoreKey = { store_id: number | string }

/** The hotel catalogue: hotels, their room types and rooms; duty status and the guest rooms. */
export const hotelApi = {
  storeListGet: endpoint<StoreListQuery, { data: StoreRecord[]; count: Partial<StoreCount> }>('GET', 'app/store_list', { read: countedListReply<StoreRecord, StoreCount>() }),
  storeListGetAdd: endpoint<StoreForm>('POST', 'app/store_add'),
  storeListGetShow: endpoint<StoreKey, Partial<StoreRecord>>('GET', 'app/store_show', { read: recordReply() }),
  storeListGetEdit: endpoint<StoreForm>('PUT', 'app/store_edit'),
  storeListGetDetele: endpoint<StoreKey>('DELETE', 'app/store_del'),
  storeRoomTypeList: endpoint<StoreKey & { page?: number }, RoomTypeRecord[]>('GET', 'app/store_room_type_list', { read: arrayReply<RoomTypeRecord>() }),
  storeRoomTypeShow: endpoint<StoreKey & { id: number | string }, Partial<RoomTypeRecord>>('GET', 'app/store_room_type_show', { read: recordReply() }),
  storeRroomTypeAdd: endpoint<RoomTypeForm>('POST', 'app/store_room_type_add'),
  storeRoomTypeEdit: endpoint<RoomTypeForm>('PUT', 'app/store_room_type_edit'),
  storeRoomTypeDel: endpoint<StoreKey & { id: number | string }>('DELETE', 'app/store_room_type_del'),
  storeRoomList: endpoint<StoreKey & { room_code: string; page?: number }, RoomRecord[]>('GET', 'app/store_room_list', { read: arrayReply<RoomRecord>() }),
  storeRoomShow: endpoint<StoreKey & { id: number | string }, Partial<RoomRecord>>('GET', 'app/store_room_show', { read: recordReply() }),
  storeRoomAdd: endpoint<RoomForm>('POST', 'app/store_room_add'),
  storeRoomEdit: endpoint<RoomForm>('PUT', 'app/store_room_edit'),
  storeRoomDel: endpoint<StoreKey & { id: number | string }>('DELETE', 'app/store_room_del'),
  /** 1 on duty, 2 off duty */
  SetStoreWork: endpoint<{ work_status: number }>('PUT', 'app/store_personnel_work'),
  GetRoomList: endpoint<GuestRoomQuery, GuestRoomRecord[]>('GET', 'app/store_room_list', { read: arrayReply<GuestRoomRecord>() }),
}
