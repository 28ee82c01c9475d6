import type { FastifyInstance } from 'fastify'
import { forbidden } from '../http/errors'
import type { Repos } from '../repos'
import { reviewHold } from '../services/review'
import { callerOf } from './auth'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A POST that changes nothing, which the review gate lets through. */
    reads?: boolean
  }
}

/**
 * Makes `scope` the work of the accounts' own areas (orders, goods and shop, hotel staff and
 * roles, the channel network): a caller whose review state holds its writes may still read, and
 * every write is refused with the reason. Runs after the signed-in scope's checks.
 */
export function installReviewGate(scope: FastifyInstance, repos: Repos): void {
  scope.addHook('onRequest', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.routeOptions.config.reads === true) return
    const hold = reviewHold(repos, callerOf(request))
    if (hold !== null) throw forbidden(hold.reason)
  })
}
