/*
 * Gives browser tests control of the IM server and a view of its stored data. Stop, start and kick
 * act on the live hub, while the history, archive and blacklist routes go straight to the
 * repositories. The localOnly hook is added before the routes and covers them all.
 */
import { Type } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { Count, Envelope, Id, NoFields, Text } from '../../http/schemas'
import { ok } from '../../plugins/envelope'
import { localOnly } from '../../plugins/local'
import { notFound } from '../../http/errors'
import { unixSeconds } from '../../services/clock'
import { ensureHotelAccount, guestImUser } from '../../services/im/accounts'

const Switch = { body: NoFields, response: Envelope(Type.Null()) }

const Kick = {
  body: Type.Object({ user: Text({ label: 'user', maxLength: 64, message: 'user must be an IM user id' }) }),
  response: Envelope(Type.Null()),
}

const Archive = {
  querystring: NoFields,
  response: Envelope(
    Type.Array(
      Type.Object({
        user_id: Type.Integer(),
        store_id: Type.String(),
        from_account: Type.String(),
        to_account: Type.String(),
        msg_type: Type.String(),
        msg_content: Type.Unknown(),
        created_at: Type.Integer(),
      }),
    ),
  ),
}

/**
 * count sets how many messages one request writes, from 1 to 10000.
 */
const History = {
  body: Type.Object({
    store_id: Id('store_id must be an id'),
    room_code: Text({ label: 'room_code', maxLength: 20, message: 'room_code must be a room number' }),
    count: Count({ minimum: 1, maximum: 10_000 }, 'count must be 1 to 10000'),
  }),
  response: Envelope(Type.Null()),
}

const Blacklist = {
  querystring: Type.Object({ user: Type.String({ maxLength: 64 }) }),
  response: Envelope(Type.Array(Type.String())),
}

/** The IM server for the journeys: dropped and restored as a whole, a user kicked as the backend does, and its archive read back. */
export const imTestRoutes: RoutesPlugin = async (app, { ctx: { repos, im, clock } }) => {
  app.addHook('onRequest', localOnly('the test API'))

  app.post('/im/stop', { schema: Switch }, async () => {
    im.hub.stop()
    return ok(null, 'stopped')
  })

  app.post('/im/start', { schema: Switch }, async () => {
    im.hub.start()
    return ok(null, 'started')
  })

  app.post('/im/kick', { schema: Kick }, async (request) => {
    im.hub.kick(request.body.user)
    return ok(null, 'kicked')
  })

  // A long conversation between a room's guest and the hotel in one go: "第1条" to "第N条", the guest
  // writing the odd ones, one second apart, the last now.
  app.post('/im/history', { schema: History }, async (request) => {
    const { store_id, room_code, count } = request.body
    const room = repos.rooms.findByCode(store_id, room_code)
    if (room === undefined) throw notFound(`no room ${room_code} in store ${store_id}`)
    const hotel = ensureHotelAccount(repos, store_id)
    const guest = guestImUser(room.id)
    // The guest's IM user is ensured before its profile is looked up and before messages name it
    // as sender or receiver.
    repos.imUsers.ensure(guest)
    if (repos.imUsers.find(guest)?.nick === '') repos.imUsers.setProfile({ user_id: guest, nick: `${room_code}房 住客`, avatar: '' })
    const now = unixSeconds(clock)
    // All messages and conversation updates commit together, so a failure midway leaves no partial
    // history.
    repos.transaction(() => {
      for (let n = 1; n <= count; n++) {
        // Odd n is the guest writing to the hotel, even n the reply: a count of 3 gives guest,
        // hotel, guest.
        const [sender, receiver] = n % 2 === 1 ? [guest, hotel] : [hotel, guest]
        const payload = JSON.stringify({ text: `第${n}条` })
        // Times count up to now: with count 3 and now 1000 the messages get 998, 999 and 1000.
        // They are inserted oldest first, so insertion order matches time order.
        const id = repos.imMessages.insert({ from_user: sender, to_user: receiver, type: 'TIMTextElem', payload, cloud_custom_data: '', time: now - (count - n) })
        // Needs the id the insert has just returned, and runs for every message, so the last call
        // carries the newest one.
        repos.imConversations.record(sender, receiver, id)
      }
    })
    return ok(null, 'written')
  })

  // The row id is left out of the answer, and msg_content, stored as JSON text, is parsed so that
  // tests can compare objects. Text that is not valid JSON would make the whole request fail.
  app.get('/im/archive', { schema: Archive }, async () =>
    ok(repos.imArchive.list().map(({ id: _id, msg_content, ...row }) => ({ ...row, msg_content: JSON.parse(msg_content) as unknown }))),
  )

  app.get('/im/blacklist', { schema: Blacklist }, async (request) => ok(repos.imBlacklist.list(request.query.user)))
}
