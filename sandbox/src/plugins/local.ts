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

/** Host names that only ever mean this machine: no site's DNS can answer for them. */
const LOOPBACK_NAME = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/** The host name a request is addressed to (its Host header without the port), in lower case; null when there is none. */
function hostNameOf(host: string | undefined): string | null {
  if (host === undefined) return null
  try {
    return new URL(`http://${host}`).hostname
  } catch {
    return null
  }
}

/**
 * A hook for routes that a page of another site must never read: the request must be addressed to
 * a loopback name or to the configured public address. A site whose name its DNS turns to this
 * machine (DNS rebinding) is a page of the same origin to the browser, but its name is in the Host
 * header.
 */
export function ownHostOnly(what: string, publicUrl: string | null) {
  const publicName = publicUrl === null ? null : new URL(publicUrl).hostname
  return async (request: FastifyRequest) => {
    const name = hostNameOf(request.headers.host)
    if (name === null || !(LOOPBACK_NAME.test(name) || name === publicName)) throw forbidden(`${what} answers requests addressed to this machine only`)
  }
}
