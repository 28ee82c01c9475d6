import { Type } from 'typebox'
import type { RoutesPlugin } from '../../context'
import { Envelope, OptionalCount } from '../../http/schemas'
import { ok } from '../../plugins/envelope'
import { localOnly } from '../../plugins/local'

const PushLog = {
  querystring: Type.Object({ since: OptionalCount({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }, 'since must be a push id') }),
  response: Envelope(
    Type.Array(
      Type.Object({
        id: Type.Integer(),
        account: Type.String(),
        cid: Type.String(),
        kind: Type.String(),
        title: Type.String(),
        body: Type.String(),
        page: Type.String(),
        created_at: Type.Integer(),
      }),
    ),
  ),
}

/** The push service's log for the journeys: every push after `since`, the oldest first, with the account and client id it went to. */
export const pushTestRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  app.addHook('onRequest', localOnly('the test API'))

  app.get('/pushes', { schema: PushLog }, async (request) =>
    ok(repos.pushes.since(request.query.since ?? 0).map(({ user_id, read_at: _read, ...push }) => ({ ...push, account: repos.users.findById(user_id)?.account ?? '' }))),
  )
}
