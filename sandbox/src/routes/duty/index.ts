/*
 * Records whether a hotel account is on or off duty, always for the signed-in user itself and
 * never for one named in the request.
 */
import type { RoutesPlugin } from '../../context'
import { forbidden } from '../../http/errors'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'
import { SetStoreWork } from './schemas'

/** A hotel's staff set their own duty status; the administrator has none. */
export const dutyRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  app.put('/app/store_personnel_work', { schema: SetStoreWork, config: { permission: 'STORE_PERSONNEL_WORK' } }, async (request) => {
    const { user } = callerOf(request)
    // The route's permission is not enough: any other user kind, or an administrator, is refused
    // before anything is written.
    if (user.type !== 3 || user.is_admin !== 0) throw forbidden('只有酒店员工可以设置上班状态')
    repos.users.setWorkStatus(user.id, request.body.work_status)
    return ok(null, request.body.work_status === 1 ? '已设为上班' : '已设为下班')
  })
}
