/*
 * Stores two short guest conversations with one hotel: each message is inserted and then recorded
 * on its conversation by the new id, and read marks come last. The store needs rooms 0602 and 0703
 * beforehand, because a code that isn't found leaves `room` undefined and `room.id` throws.
 */
import type { Repos } from '../repos'
import { ensureHotelAccount, guestImUser } from '../services/im/accounts'

const MINUTE = 60

/** Two guests of 西湖大酒店 have written to the hotel: one was answered, one waits. */
export function seedIm(repos: Repos, storeId: number, now: number): void {
  const hotel = ensureHotelAccount(repos, storeId)
  const rooms = repos.rooms.list({ storeId, roomCode: null, limit: -1, offset: 0 })
  const guest = (roomCode: string, name: string) => {
    const room = rooms.find((r) => r.room_code === roomCode)!
    const userId = guestImUser(room.id)
    repos.imUsers.ensure(userId)
    repos.imUsers.setProfile({ user_id: userId, nick: `${roomCode}房 ${name}`, avatar: '' })
    return userId
  }
  const say = (from: string, to: string, text: string, minutesAgo: number) => {
    const id = repos.imMessages.insert({ from_user: from, to_user: to, type: 'TIMTextElem', payload: JSON.stringify({ text }), cloud_custom_data: '', time: now - minutesAgo * MINUTE })
    repos.imConversations.record(from, to, id)
    return id
  }
  const answered = guest('0602', '李女士')
  say(answered, hotel, '你好，请问几点退房？', 50)
  const reply = say(hotel, answered, '您好，退房时间是中午12点。', 48)
  // Both sides have read up to the reply. The second guest's message gets no mark, which leaves it
  // waiting.
  repos.imConversations.markRead(hotel, answered, reply)
  repos.imConversations.markRead(answered, hotel, reply)
  const waiting = guest('0703', '王先生')
  say(waiting, hotel, '麻烦再送两瓶矿泉水到房间，谢谢。', 12)
}
