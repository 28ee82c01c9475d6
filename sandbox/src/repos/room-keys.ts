import type { Db } from '../db/open'

/** The key printed in each room (its QR code), made the first time it is asked for. */
export function createRoomKeysRepo(db: Db) {
  const insert = db.prepare<[number, string]>('INSERT INTO room_keys (room_id, room_key) VALUES (?, ?) ON CONFLICT (room_id) DO NOTHING')
  const byRoom = db.prepare<[number], string>('SELECT room_key FROM room_keys WHERE room_id = ?').pluck()
  return {
    /** The room's key; `fresh` becomes it when the room has none yet. */
    ensure(roomId: number, fresh: string): string {
      insert.run(roomId, fresh)
      return byRoom.get(roomId)!
    },
    find: (roomId: number): string | undefined => byRoom.get(roomId),
  }
}
