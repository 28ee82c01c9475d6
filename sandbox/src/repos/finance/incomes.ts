import type { Db } from '../../db/open'

export interface IncomeRow {
  income_id: number
  user_id: number
  /** the share it is: 1 the hotel's, 2 the merchant's, 3 an agent's */
  user_type: number
  /** the order it came from; null for orders older than the order lists keep */
  element_id: number | null
  /** the order number */
  contact_id: number
  shop_id: number
  store_id: number
  fee_cents: number
  /** the whole order's amount */
  order_cents: number
  /** Unix seconds: when the order completed and the income arose */
  element_at: number
}

export type NewIncome = Omit<IncomeRow, 'income_id'>

export interface IncomeView extends IncomeRow {
  shop_name: string
  shop_picture: string
  store_name: string
  store_photo: string
}

interface HolderKind {
  userId: number
  userType: number
}

export interface IncomeQuery extends HolderKind {
  /** cursor: only rows with a smaller id; null for the newest */
  before: number | null
  /** only rows that arose before this moment (Unix seconds) */
  until: number
  limit: number
}

const holder = 'i.user_id = @user_id AND i.user_type = @user_type'

export function createIncomesRepo(db: Db) {
  const insert = db.prepare<NewIncome>(`
    INSERT INTO incomes (user_id, user_type, element_id, contact_id, shop_id, store_id, fee_cents, order_cents, element_at)
    VALUES (@user_id, @user_type, @element_id, @contact_id, @shop_id, @store_id, @fee_cents, @order_cents, @element_at)`)
  const list = db.prepare<{ user_id: number; user_type: number; before: number | null; until: number; limit: number }, IncomeView>(`
    SELECT i.*, sh.shop_name, sh.picture AS shop_picture, st.store_name, st.photo_m AS store_photo
    FROM incomes i
    JOIN shops sh ON sh.shop_id = i.shop_id
    JOIN stores st ON st.store_id = i.store_id
    WHERE ${holder} AND (@before IS NULL OR i.income_id < @before) AND i.element_at < @until
    ORDER BY i.income_id DESC
    LIMIT @limit`)
  const between = db.prepare<{ user_id: number; user_type: number; from: number; to: number }, { fee_cents: number; order_cents: number; orders: number }>(`
    SELECT coalesce(sum(i.fee_cents), 0) AS fee_cents, coalesce(sum(i.order_cents), 0) AS order_cents, count(*) AS orders
    FROM incomes i WHERE ${holder} AND i.element_at >= @from AND i.element_at < @to`)
  const totalOf = db.prepare<[number], { fee_cents: number }>('SELECT coalesce(sum(fee_cents), 0) AS fee_cents FROM incomes WHERE user_id = ?')

  return {
    insert: (income: NewIncome): number => Number(insert.run(income).lastInsertRowid),
    /** Newest first. */
    list: (query: IncomeQuery): IncomeView[] =>
      list.all({ user_id: query.userId, user_type: query.userType, before: query.before, until: query.until, limit: query.limit }),
    /** What one kind of income of a holder came to from `from` to before `to` (Unix seconds), and from how many orders. */
    between: ({ userId, userType }: HolderKind, from: number, to: number) => between.get({ user_id: userId, user_type: userType, from, to })!,
    /** Every income of a holder, of every kind, in fen. */
    totalOf: (userId: number): number => totalOf.get(userId)!.fee_cents,
  }
}
