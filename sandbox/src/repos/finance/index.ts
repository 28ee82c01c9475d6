/*
 * Builds the finance repositories over one database handle. Because they share that connection, a
 * transaction opened on it can span several of them, such as a balance debit and the withdrawal it
 * pays for.
 */
import type { Db } from '../../db/open'
import { createAccountsRepo } from './accounts'
import { createBankCardsRepo } from './bank-cards'
import { createContractsRepo } from './contracts'
import { createIncomesRepo } from './incomes'
import { createSignRequestsRepo } from './sign-requests'
import { createStoreBonusRepo } from './store-bonus'
import { createWithdrawalsRepo } from './withdrawals'

/** The tables of the finance screens, one module each. */
export function createFinanceRepos(db: Db) {
  // Each factory prepares its SQL immediately, so the tables must exist before this call or it
  // throws.
  return {
    accounts: createAccountsRepo(db),
    bankCards: createBankCardsRepo(db),
    contracts: createContractsRepo(db),
    incomes: createIncomesRepo(db),
    signRequests: createSignRequestsRepo(db),
    storeBonus: createStoreBonusRepo(db),
    withdrawals: createWithdrawalsRepo(db),
  }
}
