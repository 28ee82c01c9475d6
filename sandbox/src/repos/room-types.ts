import type { Db } from '../db/open'

export interface RoomTypeRow {
  id: number
  store_id: number
  name: string
  num: string
}

export function createRoomTypesRepo(db: Db) {
  const insert = db.prepare<Omit<RoomTypeRow, 'id'>>(
    'INSERT INTO room_types (store_id, name, num) VALUES (@store_id, @name, @num)',
  )

  return {
    insert: (roomType: Omit<RoomTypeRow, 'id'>): number => Number(insert.run(roomType).lastInsertRowid),
  }
}
