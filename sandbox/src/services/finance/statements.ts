import { PAGE_SIZE, pageWindow } from '../../http/schemas'
import type { PublicUrls } from '../../http/urls'
import type { Repos } from '../../repos'
import type { UserRow } from '../../repos/users'
import { formatAmount } from '../money'
import { lastDigits } from './banks'
import { accountKindOf, listedKind } from './income'
import { addMonths, dayStart, monthEnd, monthMiddle, monthOf, monthStart, sameMonth, type YearMonth } from './months'
import { GIVEN_BACK } from './withdrawals'

const DAY = 86400
const ALL_TIME = Number.MAX_SAFE_INTEGER

/** The months of rows, newest first as the rows come, each once. */
function monthsOf(times: number[]): YearMonth[] {
  const months: YearMonth[] = []
  for (const time of times) {
    const month = monthOf(time)
    if (!months.some((known) => sameMonth(known, month))) months.push(month)
  }
  return months
}

/** The finance screen's summary: the holder's total income and balance, and the day's figures of one kind of its income. */
export function accountSummary(repos: Repos, user: UserRow, askedType: number | undefined, now: number) {
  const kind = accountKindOf(repos, user)
  const holder = { userId: user.id, userType: listedKind(askedType || kind) }
  const today = dayStart(now)
  const ever = repos.incomes.between(holder, 0, ALL_TIME)
  const yesterday = repos.incomes.between(holder, today - DAY, today)
  const sinceMidnight = repos.incomes.between(holder, today, ALL_TIME)
  return {
    // the account's one total, of every kind, as the me tab shows it: never below the balance
    total: formatAmount(repos.incomes.totalOf(user.id)),
    cash: formatAmount(repos.accounts.balance(user.id)),
    user_type: kind,
    income_count: { yesterday: { total_fee: formatAmount(yesterday.fee_cents) } },
    order_count: {
      total: { order_count: ever.orders },
      // the screen shows these as today's
      yesterday: { order_count: sinceMidnight.orders, count_fee: formatAmount(sinceMidnight.order_cents) },
    },
  }
}

const firstPicture = (picturesJson: string) => (JSON.parse(picturesJson) as string[])[0] ?? ''

/** Ten income entries from the month on (below the cursor), and the summaries of their months. */
export function incomeStatement(repos: Repos, user: UserRow, query: { userType: number; before: number | null; month: YearMonth }, urls: PublicUrls) {
  const holder = { userId: user.id, userType: listedKind(query.userType) }
  const rows = repos.incomes.list({ ...holder, before: query.before, until: monthEnd(query.month), limit: PAGE_SIZE })
  // the picture of what the row names: a hotel's account (its users') names the shop, any other the hotel
  const namesShop = user.type === 3
  return {
    list: rows.map((row) => ({
      income_id: row.income_id,
      element_at: row.element_at,
      income_fee: formatAmount(row.fee_cents),
      contact_id: row.contact_id,
      logo: urls.absolute(namesShop ? firstPicture(row.shop_picture) : row.store_photo),
      shop_name: row.shop_name,
      store_name: row.store_name,
    })),
    meta: monthsOf(rows.map((row) => row.element_at)).map((month) => ({
      count_time: monthMiddle(month),
      total_fee: formatAmount(repos.incomes.between(holder, monthStart(month), monthEnd(month)).fee_cents),
    })),
  }
}

const CHART_MONTHS = 12

/** One kind of a holder's income in each of the last twelve months, oldest first, this month last. */
export function incomeByMonth(repos: Repos, user: UserRow, userType: number, now: number) {
  const holder = { userId: user.id, userType: listedKind(userType) }
  const thisMonth = monthOf(now)
  return Array.from({ length: CHART_MONTHS }, (_, index) => {
    const month = addMonths(thisMonth, index - (CHART_MONTHS - 1))
    return { count_time: monthMiddle(month), total_fee: formatAmount(repos.incomes.between(holder, monthStart(month), monthEnd(month)).fee_cents) }
  })
}

/** Ten withdrawals from the month on (below the cursor), and the summaries of their months. */
export function withdrawStatement(repos: Repos, user: UserRow, query: { before: number | null; month: YearMonth }) {
  const rows = repos.withdrawals.list({ userId: user.id, before: query.before, until: monthEnd(query.month), limit: PAGE_SIZE })
  return {
    list: rows.map((row) => ({
      withdraw_id: row.withdraw_id,
      created_at: row.created_at,
      withdraw_status: row.withdraw_status,
      cash: formatAmount(row.cash_cents),
      real_cash: formatAmount(row.real_cents),
      balance: formatAmount(row.balance_cents),
      card_info: { card_number: lastDigits(row.card_number), bank_name: row.bank_name },
      failure_reason: row.failure_reason,
    })),
    meta: monthsOf(rows.map((row) => row.created_at)).map((month) => {
      const withdrawn = repos.withdrawals.between(user.id, monthStart(month), monthEnd(month), GIVEN_BACK)
      return {
        count_time: monthMiddle(month),
        withdraw_fee: formatAmount(withdrawn.cash_cents),
        withdraw_num: withdrawn.count,
        count_type: 1,
        user_uuid: user.uuid,
      }
    }),
  }
}

const fraction = (bp: number) => bp / 10000

/** The bonus shares of the hotels an agent sees, direct (its own) or indirect (its sub-channels'). */
export function bonusList(repos: Repos, agent: UserRow, query: { storeIds: number[]; relation: number | null; storeName: string | null; page: number }) {
  return repos.storeBonus
    .list({ storeIds: query.storeIds, agentUserId: agent.id, relation: query.relation, storeName: query.storeName, ...pageWindow({ page: query.page }) })
    .map((row) => ({
      store_id: row.store_id,
      store_name: row.store_name,
      relation: row.relation,
      bonus: { store_prop: fraction(row.store_bp), city_prop: fraction(row.city_bp), province_prop: fraction(row.province_bp) },
    }))
}
