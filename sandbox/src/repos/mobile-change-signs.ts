import type { Db } from '../db/open'

/** Proof that a user passed the code of the number the account is on, for a phone change. */
export interface MobileChangeSignRow {
  /** SHA-256 of the sign; the sign itself is never stored. */
  sign_hash: string
  user_id: number
  /** Unix milliseconds. */
  expires_at: number
  spent_at: number | null
}

export function createMobileChangeSignsRepo(db: Db) {
  const insert = db.prepare<Omit<MobileChangeSignRow, 'spent_at'>>(`
    INSERT INTO mobile_change_signs (sign_hash, user_id, expires_at) VALUES (@sign_hash, @user_id, @expires_at)`)
  const byHash = db.prepare<[string], MobileChangeSignRow>('SELECT * FROM mobile_change_signs WHERE sign_hash = ?')
  const spendOfUser = db.prepare<[number, number]>('UPDATE mobile_change_signs SET spent_at = ? WHERE user_id = ? AND spent_at IS NULL')

  return {
    insert: (sign: Omit<MobileChangeSignRow, 'spent_at'>) => void insert.run(sign),
    findByHash: (signHash: string) => byHash.get(signHash),
    /** Spends every sign the user still holds. */
    spendAllOf: (userId: number, at: number) => void spendOfUser.run(at, userId),
  }
}
