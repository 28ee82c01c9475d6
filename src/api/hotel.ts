import { endpoint } from './endpoint'
import { arrayReply } from './readers'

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

/** The hotel catalogue: duty status and the guest rooms. */
export const hotelApi = {
  /** 1 on duty, 2 off duty */
  SetStoreWork: endpoint<{ work_status: number }>('PUT', 'app/store_personnel_work'),
  GetRoomList: endpoint<GuestRoomQuery, GuestRoomRecord[]>('GET', 'app/store_room_list', { read: arrayReply<GuestRoomRecord>() }),
}
