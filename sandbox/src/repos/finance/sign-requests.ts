import type { Db } from '../../db/open'

export interface SignRequestRow {
  /** SHA-256 of the key in the signing page's address; the key itself is never stored */
  key_hash: string
  user_id: number
  card_id: number
  /** the app's page the signing returns to */
  return_url: string
  /** Unix seconds */
  created_at: number
  expires_at: number
  signed_at: number | null
}

export type NewSignRequest = Omit<SignRequestRow, 'signed_at'>

export function createSignRequestsRepo(db: Db) {
  const insert = db.prepare<NewSignRequest>(`
    INSERT INTO sign_requests (key_hash, user_id, card_id, return_url, created_at, expires_at)
    VALUES (@key_hash, @user_id, @card_id, @return_url, @created_at, @expires_at)`)
  const byHash = db.prepare<[string], SignRequestRow>('SELECT * FROM sign_requests WHERE key_hash = ?')
  // Once only, and only while the key is valid.
  const sign = db.prepare<{ key_hash: string; now: number }>(
    'UPDATE sign_requests SET signed_at = @now WHERE key_hash = @key_hash AND signed_at IS NULL AND expires_at > @now',
  )

  return {
    insert: (request: NewSignRequest) => void insert.run(request),
    findByHash: (keyHash: string) => byHash.get(keyHash),
    /** Marks the request signed; false when it was signed already or has expired. */
    sign: (keyHash: string, now: number): boolean => sign.run({ key_hash: keyHash, now }).changes === 1,
  }
}
