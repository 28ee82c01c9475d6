import type { FastifyError, FastifyInstance } from 'fastify'
import { ApiError, Code } from '../http/errors'

export interface Envelope<T> {
  code: number
  message: string
  data: T
}

export const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, message, data })

const failure = (code: number, message: string): Envelope<null> => ({ code, message, data: null })

/**
 * Every reply is an envelope with HTTP 200, failures included, as the app reads only the envelope's
 * code; an unknown address alone answers HTTP 404.
 */
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return reply.code(200).send(failure(error.code, error.message))
    // Fastify's own refusals of a request it cannot read: bad JSON, wrong content type, too large.
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(200).send(failure(Code.BadInput, '请求数据格式错误'))
    }
    request.log.error(error)
    return reply.code(200).send(failure(Code.Internal, '服务器繁忙，请稍后再试'))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(Code.NotFound, '接口不存在')))
}
