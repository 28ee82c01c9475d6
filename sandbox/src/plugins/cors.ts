import type { FastifyInstance } from 'fastify'
import { badInput, forbidden } from '../http/errors'
import { ok } from './envelope'

/**
 * Browsers may call the API from the app's own origins only (a setting). Requests from elsewhere
 * still reach the routes (the guest page is served from here, and tokens are not cookies), but
 * their pages cannot read the replies; a preflight from elsewhere is refused.
 */
export function installCors(app: FastifyInstance, appOrigins: readonly string[]): void {
  const allowed = new Set(appOrigins)
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin
    const isAllowed = origin !== undefined && allowed.has(origin)
    reply.header('vary', 'Origin')
    // the app reads the ETag of an answer, to ask for it again only if it changed
    if (isAllowed) reply.header('access-control-allow-origin', origin).header('access-control-expose-headers', 'ETag')
    if (request.method !== 'OPTIONS') return
    // OPTIONS is only ever a browser's preflight here; every answer is an envelope.
    if (origin === undefined || request.headers['access-control-request-method'] === undefined) throw badInput('请求方式不正确')
    if (!isAllowed) throw forbidden('不允许从该来源访问')
    reply
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      .header('access-control-allow-headers', 'Content-Type, Authorization, If-None-Match')
      .header('access-control-max-age', '600')
    return reply.send(ok(null, 'ok'))
  })
}
