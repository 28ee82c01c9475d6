import type { Db } from '../db/open'

export interface SmsCodeRow {
  account: string
  model: string
  /** SHA-256 of the code; the code itself is never stored. */
  code_hash: string
  /** Unix milliseconds. */
  sent_at: number
  expires_at: number
  spent_at: number | null
}

export function createSmsCodesRepo(db: Db) {
  // A new code for the same number and purpose replaces the previous one.
  const upsert = db.prepare<Omit<SmsCodeRow, 'spent_at'>>(`
    INSERT INTO sms_codes (account, model, code_hash, sent_at, expires_at)
    VALUES (@account, @model, @code_hash, @sent_at, @expires_at)
    ON CONFLICT (account, model) DO UPDATE SET
      code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at, spent_at = NULL`)
  const find = db.prepare<[string, string], SmsCodeRow>('SELECT * FROM sms_codes WHERE account = ? AND model = ?')
  const lastSent = db.prepare<[string], { sent_at: number | null }>(
    'SELECT max(sent_at) AS sent_at FROM sms_codes WHERE account = ?',
  )
  const spend = db.prepare<[number, string, string]>(
    'UPDATE sms_codes SET spent_at = ? WHERE account = ? AND model = ? AND spent_at IS NULL',
  )

  return {
    save: (code: Omit<SmsCodeRow, 'spent_at'>) => void upsert.run(code),
    find: (account: string, model: string) => find.get(account, model),
    lastSentAt: (account: string): number | null => lastSent.get(account)!.sent_at,
    spend: (account: string, model: string, at: number) => void spend.run(at, account, model),
  }
}
