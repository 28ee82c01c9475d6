/*
 * Keeps each hotel's room types. Listing, finding and updating all match on the hotel as well as
 * on the id or page asked for.
 */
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
  // Ordering by id keeps the pages steady: a limit of 20 with an offset of 40 gives the 41st to
  // the 60th type, and a new type with a higher id joins at the end.
  const list = db.prepare<{ store_id: number; limit: number; offset: number }, RoomTypeRow>(
    'SELECT * FROM room_types WHERE store_id = @store_id ORDER BY id LIMIT @limit OFFSET @offset',
  )
  const byId = db.prepare<[number, number], RoomTypeRow>('SELECT * FROM room_types WHERE id = ? AND store_id = ?')
  const update = db.prepare<RoomTypeRow>('UPDATE room_types SET name = @name, num = @num WHERE id = @id AND store_id = @store_id')
  const remove = db.prepare<[number]>('DELETE FROM room_types WHERE id = ?')

  return {
    insert: (roomType: Omit<RoomTypeRow, 'id'>): number => Number(insert.run(roomType).lastInsertRowid),
    /** `limit` -1 for every row. */
    list: (storeId: number, limit: number, offset: number) => list.all({ store_id: storeId, limit, offset }),
    /** A room type of that hotel; another hotel's reads as none. */
    find: (id: number, storeId: number) => byId.get(id, storeId),
    // `store_id` picks the row and is not itself changed; when it doesn't fit the id, nothing is
    // updated and the caller isn't told.
    update: (roomType: RoomTypeRow) => void update.run(roomType),
    remove: (id: number) => void remove.run(id),
  }
}
