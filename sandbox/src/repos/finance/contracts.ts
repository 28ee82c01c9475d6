import type { Db } from '../../db/open'

export interface ContractRow {
  user_id: number
  /** the card it was last signed for */
  card_id: number
  signed_at: number
}

/** The withdrawal contract a holder has signed. */
export function createContractsRepo(db: Db) {
  const sign = db.prepare<ContractRow>(`
    INSERT INTO contracts (user_id, card_id, signed_at) VALUES (@user_id, @card_id, @signed_at)
    ON CONFLICT (user_id) DO UPDATE SET card_id = excluded.card_id, signed_at = excluded.signed_at`)
  const byUser = db.prepare<[number], ContractRow>('SELECT * FROM contracts WHERE user_id = ?')

  return {
    sign: (contract: ContractRow) => void sign.run(contract),
    findByUser: (userId: number) => byUser.get(userId),
  }
}
