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
  /** Wrong codes tried against this one. */
  failed_tries: number
}

type NewSmsCode = Omit<SmsCodeRow, 'spent_at' | 'failed_tries'>

export function createSmsCodesRepo(db: Db) {
  // A new code for the same number and purpose replaces the previous one, with a fresh count of tries.
  const upsert = db.prepare<NewSmsCode>(`
    INSERT INTO sms_codes (account, model, code_hash, sent_at, expires_at)
    VALUES (@account, @model, @code_hash, @sent_at, @expires_at)
    ON CONFLICT (account, model) DO UPDATE SET
      code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at,
      spent_at = NULL, failed_tries = 0`)
  const find = db.prepare<[string, string], SmsCodeRow>('SELECT * FROM sms_codes WHERE account = ? AND model = ?')
  const lastSent = db.prepare<[string, string], { sent_at: number }>('SELECT sent_at FROM sms_codes WHERE account = ? AND model = ?')
  const backdate = db.prepare<[number, string]>('UPDATE sms_codes SET sent_at = sent_at - ? WHERE account = ?')
  const spend = db.prepare<[number, string, string]>(
    'UPDATE sms_codes SET spent_at = ? WHERE account = ? AND model = ? AND spent_at IS NULL',
  )
  const failTry = db.prepare<[string, string], { failed_tries: number }>(
    'UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE account = ? AND model = ? RETURNING failed_tries',
  )
  const recordSend = db.prepare<[string, number]>('INSERT INTO sms_sends (client, sent_at) VALUES (?, ?)')
  const forgetSends = db.prepare<[number]>('DELETE FROM sms_sends WHERE sent_at <= ?')
  const sendsAfter = db.prepare<[string, number], { n: number }>('SELECT count(*) AS n FROM sms_sends WHERE client = ? AND sent_at > ?')

  return {
    save: (code: NewSmsCode) => void upsert.run(code),
    find: (account: string, model: string) => find.get(account, model),
    /** When the last code for this number and purpose went out; null when none has. */
    lastSentAt: (account: string, model: string): number | null => lastSent.get(account, model)?.sent_at ?? null,
    spend: (account: string, model: string, at: number) => void spend.run(at, account, model),
    /** Moves the number's sends `ms` into the past (the test API, so that a journey need not wait out the resend interval). */
    backdate: (account: string, ms: number) => void backdate.run(ms, account),
    /** Counts one more wrong code; returns how many there have been. */
    failTry: (account: string, model: string): number => failTry.get(account, model)?.failed_tries ?? 0,
    recordSend: (client: string, at: number) => void recordSend.run(client, at),
    /** Sends by this client after `after`; earlier sends of every client are forgotten. */
    sendsAfter: (client: string, after: number): number => {
      forgetSends.run(after)
      return sendsAfter.get(client, after)!.n
    },
  }
}
