import type { FastifyRequest } from 'fastify'
import { forbidden } from '../http/errors'

/** Whether a caller is this machine. */
export const isLoopback = (address: string | undefined) => address !== undefined && (/^(::ffff:)?127\./.test(address) || address === '::1')

/**
 * A hook for routes that only a person at this machine may use: callers from elsewhere are refused,
 * and so are web pages other than `ownPages` (a browser names the page's origin; a page from any
 * other site must not act here, even though it runs on this machine).
 */
export function localOnly(what: string, ownPages: (request: FastifyRequest) => readonly string[] = () => []) {
  return async (request: FastifyRequest) => {
    if (!isLoopback(request.socket.remoteAddress)) throw forbidden(`${what} answers this machine only`)
    const origin = request.headers.origin
    if (origin !== undefined && !ownPages(request).includes(origin)) throw forbidden(`${what} answers no other web page`)
  }
}
