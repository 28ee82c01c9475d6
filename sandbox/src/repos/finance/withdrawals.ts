import type { Db } from '../../db/open'

export interface WithdrawalRow {
  withdraw_id: number
  user_id: number
  card_id: number
  /** the amount asked for, taken off the balance */
  cash_cents: number
  fee_cents: number
  /** what reaches the card: cash − fee */
  real_cents: number
  /** the balance right after the withdrawal was asked for */
  balance_cents: number
  withdraw_status: number
  failure_reason: string
  /** Unix seconds */
  created_at: number
  updated_at: number
}

export type NewWithdrawal = Omit<WithdrawalRow, 'withdraw_id'>

export interface WithdrawalView extends WithdrawalRow {
  card_number: string
  bank_name: string
  username: string
  account: string
}

export interface WithdrawalQuery {
  userId: number
  before: number | null
  /** only withdrawals asked for before this moment (Unix seconds) */
  until: number
  limit: number
}

const view = `
  SELECT w.*, c.card_number, c.bank_name, u.username, u.account
  FROM withdrawals w JOIN bank_cards c ON c.card_id = w.card_id JOIN users u ON u.id = w.user_id`

export function createWithdrawalsRepo(db: Db) {
  const insert = db.prepare<NewWithdrawal>(`
    INSERT INTO withdrawals (user_id, card_id, cash_cents, fee_cents, real_cents, balance_cents, withdraw_status,
      failure_reason, created_at, updated_at)
    VALUES (@user_id, @card_id, @cash_cents, @fee_cents, @real_cents, @balance_cents, @withdraw_status,
      @failure_reason, @created_at, @updated_at)`)
  const list = db.prepare<{ user_id: number; before: number | null; until: number; limit: number }, WithdrawalView>(`
    ${view}
    WHERE w.user_id = @user_id AND (@before IS NULL OR w.withdraw_id < @before) AND w.created_at < @until
    ORDER BY w.withdraw_id DESC
    LIMIT @limit`)
  const all = db.prepare<[], WithdrawalView>(`${view} ORDER BY w.withdraw_id DESC`)
  const byId = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE withdraw_id = ?')
  const between = db.prepare<{ user_id: number; from: number; to: number; given_back: string }, { cash_cents: number; count: number }>(`
    SELECT coalesce(sum(cash_cents), 0) AS cash_cents, count(*) AS count FROM withdrawals
    WHERE user_id = @user_id AND created_at >= @from AND created_at < @to
      AND withdraw_status NOT IN (SELECT value FROM json_each(@given_back))`)
  // The status it moves from is checked in the same statement, so that a stale move changes nothing.
  const move = db.prepare<{ id: number; from: string; to: number; reason: string; now: number }>(`
    UPDATE withdrawals SET withdraw_status = @to, failure_reason = @reason, updated_at = @now
    WHERE withdraw_id = @id AND withdraw_status IN (SELECT value FROM json_each(@from))`)

  return {
    insert: (withdrawal: NewWithdrawal): number => Number(insert.run(withdrawal).lastInsertRowid),
    /** Newest first. */
    list: (query: WithdrawalQuery) => list.all({ user_id: query.userId, before: query.before, until: query.until, limit: query.limit }),
    /** Every withdrawal, newest first, for the operator page. */
    listAll: () => all.all(),
    findById: (withdrawId: number) => byId.get(withdrawId),
    /** The amount withdrawn from `from` to before `to`, and how many withdrawals, leaving out those whose money went back (`givenBack` states). */
    between: (userId: number, from: number, to: number, givenBack: readonly number[]) =>
      between.get({ user_id: userId, from, to, given_back: JSON.stringify(givenBack) })!,
    /** Moves a withdrawal from one of `from` to `to`; false when it is in none of them. */
    move: (withdrawId: number, from: readonly number[], to: number, reason: string, now: number): boolean =>
      move.run({ id: withdrawId, from: JSON.stringify(from), to, reason, now }).changes === 1,
  }
}
