import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { badInput } from '../../http/errors'
import { fieldsOf, requiredText } from '../../http/fields'
import { ok } from '../../plugins/envelope'
import { upgradeAdvice } from '../../services/upgrade'
import { parseVersion } from '../../services/version'

export function upgradeRoutes(app: FastifyInstance, { releases }: AppContext): void {
  app.post('/app/check_app_upgrade', { config: { skipAuth: true } }, async (request) => {
    const installed = parseVersion(requiredText(fieldsOf(request), 'version', '版本号不正确'))
    if (installed === null) throw badInput('版本号不正确')
    return ok(upgradeAdvice(releases.current(), installed))
  })
}
