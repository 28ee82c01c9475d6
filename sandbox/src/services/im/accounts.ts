import type { Repos } from '../../repos'

// The IM accounts of the sandbox's world: a hotel chats under one account that its staff share,
// and a guest under the account of the room, with the guest's name in the profile.

export const hotelImUser = (storeId: number) => `store_${storeId}`
export const guestImUser = (roomId: number) => `room_${roomId}`

/** The hotel's account, made on first use with the hotel's name as its nickname. */
export function ensureHotelAccount(repos: Repos, storeId: number): string {
  const userId = hotelImUser(storeId)
  repos.imUsers.ensure(userId)
  if (repos.imUsers.find(userId)?.nick === '') {
    repos.imUsers.setProfile({ user_id: userId, nick: repos.stores.findById(storeId)?.store_name ?? '', avatar: '' })
  }
  return userId
}

const ROOM_USER = /^room_(\d+)$/

/**
 * Whom an account may write to: a room's account its own hotel only, so that a guest reaches neither
 * other rooms nor other hotels.
 */
export function mayWrite(repos: Repos, from: string, to: string): boolean {
  const roomId = ROOM_USER.exec(from)?.[1]
  if (roomId === undefined) return true
  const room = repos.rooms.findById(Number(roomId))
  return room !== undefined && to === hotelImUser(room.store_id)
}
