import type { Socket } from 'node:net'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify'
import { ApiError, Code } from '../http/errors'
import { MALFORMED } from '../http/validation'

export interface Envelope<T> {
  code: number
  message: string
  data: T
}

export const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, message, data })

const failure = (code: number, message: string): Envelope<null> => ({ code, message, data: null })

/** A failure goes out as JSON text, past the route's reply schema, which describes success only. */
const sendFailure = (reply: FastifyReply, code: number, message: string, status = 200) =>
  reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(failure(code, message)))

const NOT_FOUND = '接口不存在'

/**
 * Every reply is an envelope with HTTP 200, failures included, as the app reads only the envelope's
 * code; an unknown address alone answers HTTP 404.
 */
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendFailure(reply, error.code, error.message)
    // Fastify's own refusals of a request it cannot read: bad JSON, wrong content type, too large.
    if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      return sendFailure(reply, Code.BadInput, MALFORMED)
    }
    request.log.error(error)
    return sendFailure(reply, Code.Internal, '服务器繁忙，请稍后再试')
  })
  app.setNotFoundHandler((_request, reply) => sendFailure(reply, Code.NotFound, NOT_FOUND, 404))
}

/** An address that cannot be decoded (a broken %-escape) or a path part too long to route. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (_error, _request, reply) => {
  // Fastify calls this without waiting; the reply goes out on its own.
  void sendFailure(reply, Code.NotFound, NOT_FOUND, 404)
}

const CONNECTION_FAILURES: Record<string, { status: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: '408 Request Timeout', message: '请求超时' },
  HPE_HEADER_OVERFLOW: { status: '431 Request Header Fields Too Large', message: '请求地址过长' },
}

/**
 * A request that never became one (too large to read, not finished in time, not HTTP) is answered
 * on the socket, as an envelope too, and the connection closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const { status, message } = CONNECTION_FAILURES[error.code ?? ''] ?? { status: '400 Bad Request', message: MALFORMED }
  const body = JSON.stringify(failure(Code.BadInput, message))
  if (socket.writable) {
    const head = `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close`
    socket.write(`${head}\r\n\r\n${body}`)
  }
  socket.destroy()
}
