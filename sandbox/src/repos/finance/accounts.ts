import type { Db } from '../../db/open'

/** An account holder's balance; income comes in, withdrawals go out. */
export function createAccountsRepo(db: Db) {
  const open = db.prepare<[number]>('INSERT OR IGNORE INTO accounts (user_id) VALUES (?)')
  const balance = db.prepare<[number], { balance_cents: number }>('SELECT balance_cents FROM accounts WHERE user_id = ?')
  const credit = db.prepare<[number, number]>('UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?')
  // The balance is checked in the same statement that lowers it, so that it can never go below zero.
  const debit = db.prepare<[number, number, number]>(
    'UPDATE accounts SET balance_cents = balance_cents - ? WHERE user_id = ? AND balance_cents >= ?',
  )

  return {
    /** Opens the account when the user has none yet. */
    open: (userId: number) => void open.run(userId),
    /** The balance in fen; 0 for a user without an account. */
    balance: (userId: number): number => balance.get(userId)?.balance_cents ?? 0,
    credit: (userId: number, cents: number) => void credit.run(cents, userId),
    /** Takes `cents` off the balance; false (nothing taken) when the balance is short. */
    debit: (userId: number, cents: number): boolean => debit.run(cents, userId, cents).changes === 1,
  }
}
