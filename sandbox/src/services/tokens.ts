/*
 * Issues random tokens, resolves them to users and ends them. The table holds just a token's hash,
 * so `check` hashes what it is given before the lookup, and a lost token cannot be read back.
 */
import { randomBytes } from 'node:crypto'
import type { Repos } from '../repos'
import type { UserRow } from '../repos/users'
import type { Clock } from './clock'
import { sha256 } from './hash'

export type TokenCheck = { user: UserRow } | { problem: 'expired' | 'unknown' }

export function createTokenService(repos: Repos, clock: Clock, ttlHours: number) {
  return {
    /** A new random token; only its hash is kept. */
    issue(userId: number): string {
      const token = randomBytes(32).toString('base64url')
      const now = clock.now()
      repos.tokens.insert({ token_hash: sha256(token), user_id: userId, created_at: now, expires_at: now + ttlHours * 3600_000 })
      return token
    },

    check(token: string): TokenCheck {
      const row = repos.tokens.findByHash(sha256(token))
      const user = row && repos.users.findById(row.user_id)
      // A token whose user is gone reads the same as one never issued.
      if (!row || !user) return { problem: 'unknown' }
      // The expiry moment itself already fails: with `ttlHours` 2, that is 7,200,000 ms after
      // issue.
      if (clock.now() >= row.expires_at) return { problem: 'expired' }
      return { user }
    },

    /** Ends the tokens of one user, or of everyone when none is named. */
    expire(userId: number | null): number {
      return repos.tokens.expire(clock.now(), userId)
    },
  }
}

export type TokenService = ReturnType<typeof createTokenService>
