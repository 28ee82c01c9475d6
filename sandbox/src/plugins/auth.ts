import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, Code } from '../http/errors'
import type { Repos } from '../repos'
import { loadCaller, type Caller } from '../services/caller'
import type { TokenService } from '../services/tokens'

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null
  }
  interface FastifyContextConfig {
    /** The few endpoints that answer without a token. */
    skipAuth?: boolean
  }
}

const signedOut = () => new ApiError(Code.TokenUnknown, '登录状态已失效，请重新登录')

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '')
  return match ? match[1]! : null
}

/** Resolves `Authorization: Bearer <token>` to the caller on every route of `api` that needs one. */
export function installAuth(api: FastifyInstance, repos: Repos, tokens: TokenService): void {
  api.decorateRequest('caller', null)
  api.addHook('onRequest', async (request) => {
    if (request.routeOptions.config.skipAuth === true) return
    const token = bearerToken(request.headers.authorization)
    if (token === null) throw signedOut()
    const check = tokens.check(token)
    if ('problem' in check) {
      throw check.problem === 'expired' ? new ApiError(Code.TokenExpired, '登录已过期，请重新登录') : signedOut()
    }
    request.caller = loadCaller(repos, check.user)
  })
}

/** The caller of a route that requires a token. */
export function callerOf(request: FastifyRequest): Caller {
  if (request.caller === null) throw signedOut()
  return request.caller
}
