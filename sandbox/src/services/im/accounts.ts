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
