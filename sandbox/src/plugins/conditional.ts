import type { FastifyInstance } from 'fastify'
import { sha256 } from '../services/hash'

/**
 * Conditional GET for the API, as HTTP has it: every successful answer carries an ETag of its body,
 * and a request whose If-None-Match names the same tag gets 304 with no body. A feed polled every
 * five seconds then moves its whole list only when it changed.
 */
export function installConditionalGet(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || !request.url.startsWith('/api/') || reply.statusCode !== 200 || typeof payload !== 'string') return payload
    const tag = `"${sha256(payload)}"`
    reply.header('etag', tag)
    if (request.headers['if-none-match'] !== tag) return payload
    reply.code(304)
    return ''
  })
}
