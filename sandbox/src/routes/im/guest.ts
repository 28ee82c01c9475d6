import type { RoutesPlugin } from '../../context'
import { notFound } from '../../http/errors'
import { ok } from '../../plugins/envelope'
import { ensureHotelAccount, guestImUser } from '../../services/im/accounts'
import { GuestSig } from './schemas'

/**
 * The guest page chats under the room's IM account, like the room's own device would; it answers
 * without a token, as the guest page's other routes do, for rooms of hotels in normal operation.
 */
export const imGuestRoutes: RoutesPlugin = async (app, { ctx: { repos, im } }) => {
  app.post('/guest/im/sig', { schema: GuestSig }, async (request) => {
    const room = repos.rooms.findById(request.body.room_id)
    const store = room === undefined ? undefined : repos.stores.findById(room.store_id)
    if (room === undefined || store === undefined || store.status_code !== 2) throw notFound('房间不存在')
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
