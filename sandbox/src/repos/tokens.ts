import type { Db } from '../db/open'

export interface TokenRow {
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string
  user_id: number
  /** Unix milliseconds. */
  created_at: number
  expires_at: number
}

export function createTokensRepo(db: Db) {
  const insert = db.prepare<TokenRow>(`
    INSERT INTO tokens (token_hash, user_id, created_at, expires_at)
    VALUES (@token_hash, @user_id, @created_at, @expires_at)`)
  const byHash = db.prepare<[string], TokenRow>('SELECT * FROM tokens WHERE token_hash = ?')
  const expireAll = db.prepare<[number]>('UPDATE tokens SET expires_at = min(expires_at, ?)')
  const expireOfUser = db.prepare<[number, number]>(
    'UPDATE tokens SET expires_at = min(expires_at, ?) WHERE user_id = ?',
  )

  const removeOfUser = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?')

  return {
    insert: (token: TokenRow) => void insert.run(token),
    /** Signs a user out everywhere, before the user is removed. */
    deleteOfUser: (userId: number) => void removeOfUser.run(userId),
    findByHash: (tokenHash: string) => byHash.get(tokenHash),
    /** Makes the tokens of one user, or of everyone, expire at `at`. */
    expire: (at: number, userId: number | null): number =>
      (userId === null ? expireAll.run(at) : expireOfUser.run(at, userId)).changes,
  }
}
