import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, Code, forbidden } from '../http/errors'
import type { Repos } from '../repos'
import { loadCaller, type Caller } from '../services/caller'
import { permits, unknownCodes, type Permission } from '../services/permissions'
import type { TokenService } from '../services/tokens'

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; null outside the signed-in scope. */
    caller: Caller | null
  }
  interface FastifyContextConfig {
    /** Every signed-in route declares what it requires (see services/permissions). */
    permission?: Permission
  }
}

const signedOut = () => new ApiError(Code.TokenUnknown, '登录状态已失效，请重新登录')

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match?.[1] ?? null
}

/**
 * Makes `scope` the signed-in scope: each of its routes must declare a permission, and each call
 * must carry a live token (`Authorization: Bearer <token>`) of a user whose menu grants it.
 */
export function installAuth(scope: FastifyInstance, repos: Repos, tokens: TokenService): void {
  scope.addHook('onRoute', (route) => {
    const permission = route.config?.permission
    if (permission === undefined) throw new Error(`${String(route.method)} ${route.url} declares no permission`)
    const unknown = unknownCodes(permission)
    if (unknown.length > 0) throw new Error(`${String(route.method)} ${route.url} names unknown permission codes: ${unknown.join(', ')}`)
  })
  scope.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization)
    if (token === null) throw signedOut()
    const check = tokens.check(token)
    if ('problem' in check) {
      throw check.problem === 'expired' ? new ApiError(Code.TokenExpired, '登录已过期，请重新登录') : signedOut()
    }
    request.caller = loadCaller(repos, check.user)
    if (!permits(request.caller, request.routeOptions.config.permission ?? [])) throw forbidden('暂无权限')
  })
}

/** The caller of a signed-in route. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) throw signedOut()
  return request.caller
}
