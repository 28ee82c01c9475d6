import type { RoutesPlugin } from '../../context'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { SIGNED_IN } from '../../services/permissions'
import { SetPushCid } from './schemas'

export const imRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  // Every signed-in phone registers for pushes, whatever its menu.
  app.post('/app/im/set_push_cid', { schema: SetPushCid, config: { permission: SIGNED_IN } }, async (request) => {
    repos.users.setPushCid(callerOf(request).user.id, request.body.cid)
    return ok(null, 'ok')
  })
}
