import { Type } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { Envelope, NoFields, Text } from '../../http/schemas'
import { ok } from '../../plugins/envelope'
import { localOnly } from '../../plugins/local'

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

const Blacklist = {
  querystring: Type.Object({ user: Type.String({ maxLength: 64 }) }),
  response: Envelope(Type.Array(Type.String())),
}

/** The IM server for the journeys: dropped and restored as a whole, a user kicked as the backend does, and its archive read back. */
export const imTestRoutes: RoutesPlugin = async (app, { ctx: { repos, im } }) => {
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

  app.get('/im/archive', { schema: Archive }, async () =>
    ok(repos.imArchive.list().map(({ id: _id, msg_content, ...row }) => ({ ...row, msg_content: JSON.parse(msg_content) as unknown }))),
  )

  app.get('/im/blacklist', { schema: Blacklist }, async (request) => ok(repos.imBlacklist.list(request.query.user)))
}
