import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { Repos } from '../repos'

// The key a hotel prints in each room, under the room's QR code: what proves a guest is in the room.
// Letters and digits that cannot be mistaken for each other (no 0/O, 1/I), since a guest may type it.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const KEY_LENGTH = 10

/** 10 characters of 32: 50 random bits. */
const newRoomKey = () => [...randomBytes(KEY_LENGTH)].map((byte) => ALPHABET[byte % ALPHABET.length]).join('')

/** The room's key, made the first time the hotel prints it. */
export const roomKeyOf = (repos: Repos, roomId: number): string => repos.roomKeys.ensure(roomId, newRoomKey())

/** Whether `given` is the room's key (typed in either case); a room whose key was never printed has none. */
export function isRoomKey(repos: Repos, roomId: number, given: string): boolean {
  const key = repos.roomKeys.find(roomId)
  if (key === undefined) return false
  const expected = Buffer.from(key)
  const actual = Buffer.from(given.toUpperCase())
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
