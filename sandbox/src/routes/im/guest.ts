import type { RoutesPlugin } from '../../context'
import { forbidden, notFound } from '../../http/errors'
import { ok } from '../../plugins/envelope'
import { ensureHotelAccount, guestImUser } from '../../services/im/accounts'
import { isRoomKey } from '../../services/room-keys'
import { GuestSig } from './schemas'

/**
 * The guest page chats under the room's IM account, like the room's own device would. It answers
 * without a token, as the guest page's other routes do, for rooms of hotels in normal operation, but
 * only to a guest who shows the key printed in the room: the room list is open to anyone.
 */
export const imGuestRoutes: RoutesPlugin = async (app, { ctx: { repos, im } }) => {
  app.post('/guest/im/sig', { schema: GuestSig }, async (request) => {
    const room = repos.rooms.findById(request.body.room_id)
    const store = room === undefined ? undefined : repos.stores.findById(room.store_id)
    if (room === undefined || store === undefined || store.status_code !== 2) throw notFound('房间不存在')
    if (!isRoomKey(repos, room.id, request.body.room_key)) throw forbidden('房间码不正确，请扫描房间内的二维码')
    const userID = guestImUser(room.id)
    repos.imUsers.ensure(userID)
    repos.imUsers.setProfile({ user_id: userID, nick: `${room.room_code}房 ${request.body.guest_name}`, avatar: '' })
    const hotelId = ensureHotelAccount(repos, store.store_id)
    const hotel = repos.imUsers.find(hotelId)!
    return ok({
      userID,
      userSig: im.signer.issue(userID),
      hotel: { userID: hotelId, nick: hotel.nick, avatar: hotel.avatar },
    })
  })
}
