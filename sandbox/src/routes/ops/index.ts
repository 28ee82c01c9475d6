import type { RoutesPlugin } from '../../context'
import { ok } from '../../plugins/envelope'
import { World } from './schemas'

/** The operator page's overview; each area adds the routes of its own section beside this one. */
export const opsOverviewRoutes: RoutesPlugin = async (app, { ctx: { repos } }) => {
  app.get('/world', { schema: World }, async () => ok(repos.world.counts()))
}
