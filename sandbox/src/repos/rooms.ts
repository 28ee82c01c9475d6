/*
 * Keeps the rooms of each hotel. `list` and `findById` join in the name of the room's type, while
 * `findByCode` returns the bare row.
 */
import type { Db } from '../db/open'

export interface RoomRow {
  id: number
  store_id: number
  room_code: string
  room_name: string
  floor: string
  room_type_id: number
}

export interface RoomWithType extends RoomRow {
  room_type_name: string
}

export interface RoomQuery {
  storeId: number
  roomCode: string | null
  /** -1 for every row. */
  limit: number
  offset: number
}

export function createRoomsRepo(db: Db) {
  const insert = db.prepare<Omit<RoomRow, 'id'>>(`
    INSERT INTO rooms (store_id, room_code, room_name, floor, room_type_id)
    VALUES (@store_id, @room_code, @room_name, @floor, @room_type_id)`)
  // An inner join: a room whose type has no row would drop out of both reads built on this text,
  // though `findByCode` would still return it.
  const withType = `SELECT r.*, t.name AS room_type_name FROM rooms r JOIN room_types t ON t.id = r.room_type_id`
  // Floors are stored as text, so they are cast to sort as numbers: "9" comes before "10", where
  // plain text order would reverse them. Text that doesn't start with a number casts to 0. The
  // code filter matches anywhere, so "80" finds both "801" and "1802".
  const list = db.prepare<{ store_id: number; room_code: string | null; limit: number; offset: number }, RoomWithType>(`
    ${withType}
    WHERE r.store_id = @store_id AND (@room_code IS NULL OR instr(r.room_code, @room_code) > 0)
    ORDER BY CAST(r.floor AS INTEGER), r.room_code, r.id
    LIMIT @limit OFFSET @offset`)
  const byId = db.prepare<[number], RoomWithType>(`${withType} WHERE r.id = ?`)
  // Here the code must match in full, unlike the filter of `list`.
  const byCode = db.prepare<[number, string], RoomRow>('SELECT * FROM rooms WHERE store_id = ? AND room_code = ?')
  const ofType = db.prepare<[number], { count: number }>('SELECT count(*) AS count FROM rooms WHERE room_type_id = ?')
  const update = db.prepare<RoomRow>(`
    UPDATE rooms SET room_code = @room_code, room_name = @room_name, floor = @floor, room_type_id = @room_type_id
    WHERE id = @id AND store_id = @store_id`)
  const remove = db.prepare<[number]>('DELETE FROM rooms WHERE id = ?')

  return {
    insert: (room: Omit<RoomRow, 'id'>): number => Number(insert.run(room).lastInsertRowid),
    list: (query: RoomQuery) =>
      list.all({ store_id: query.storeId, room_code: query.roomCode, limit: query.limit, offset: query.offset }),
    findById: (id: number) => byId.get(id),
    findByCode: (storeId: number, roomCode: string) => byCode.get(storeId, roomCode),
    // `count(*)` gives a row even when no room has the type, so the result is then 0 and the `!`
    // holds.
    countOfType: (roomTypeId: number) => ofType.get(roomTypeId)!.count,
    update: (room: RoomRow) => void update.run(room),
    remove: (id: number) => void remove.run(id),
  }
}
