import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Clock } from '../clock'

/** How long a signature lets its user log in. */
export const SIGNATURE_LIFETIME_SECONDS = 7 * 86400

export type SignatureCheck = 'ok' | 'expired' | 'invalid'

/**
 * The IM service's user signatures: the user id and an expiry, with their HMAC-SHA256 under a
 * secret that never leaves the sandbox. The backend issues them (`app/im/sig`) and the IM server
 * checks them at log-in, so that a signature opens only its own user's account, and only for a time.
 */
export function createImSigner(secret: string, clock: Clock, lifetimeSeconds = SIGNATURE_LIFETIME_SECONDS) {
  const mac = (body: string) => createHmac('sha256', secret).update(body).digest()
  return {
    issue(userId: string): string {
      const body = Buffer.from(JSON.stringify({ u: userId, e: Math.floor(clock.now() / 1000) + lifetimeSeconds })).toString('base64url')
      return `${body}.${mac(body).toString('base64url')}`
    },

    check(userId: string, signature: string): SignatureCheck {
      const [body = '', given = '', ...rest] = signature.split('.')
      if (rest.length > 0) return 'invalid'
      const expected = mac(body)
      const actual = Buffer.from(given, 'base64url')
      if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return 'invalid'
      let claims: unknown
      try {
        claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
      } catch {
        return 'invalid'
      }
      const { u, e } = (claims ?? {}) as { u?: unknown; e?: unknown }
      if (u !== userId || typeof e !== 'number') return 'invalid'
      return e * 1000 <= clock.now() ? 'expired' : 'ok'
    },
  }
}

export type ImSigner = ReturnType<typeof createImSigner>
