import type { RoutesPlugin } from '../../context'
import { ok } from '../../plugins/envelope'
import { upgradeAdvice } from '../../services/upgrade'
import { CheckAppUpgrade } from './schemas'

/** The version check runs at every launch, before anyone signs in. */
export const upgradeRoutes: RoutesPlugin = async (app, { ctx: { releases } }) => {
  app.post('/app/check_app_upgrade', { schema: CheckAppUpgrade }, async (request) =>
    ok(upgradeAdvice(releases.current(), request.body.version)),
  )
}
