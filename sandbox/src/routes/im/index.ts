import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../context'
import { badInput } from '../../http/errors'
import { fieldsOf, requiredText } from '../../http/fields'
import { callerOf } from '../../plugins/auth'
import { ok } from '../../plugins/envelope'

const MAX_CID_LENGTH = 128

export function imRoutes(app: FastifyInstance, { repos }: AppContext): void {
  app.post('/app/im/set_push_cid', async (request) => {
    const cid = requiredText(fieldsOf(request), 'cid', '推送标识不能为空')
    if (cid.length > MAX_CID_LENGTH) throw badInput('推送标识不正确')
    repos.users.setPushCid(callerOf(request).user.id, cid)
    return ok(null, 'ok')
  })
}
