/** The account summary (`app/my_center`) of the signed-in account. */
export interface AccountSummary {
  photo?: string
  username?: string
  account?: string
  count?: {
    goods_num?: number
    user_num?: number
    order_num?: number
    total_income?: number | string
    order_wait_num?: number
    order_unfinished_num?: number
    account_balance?: number | string
    accumulated_income?: number | string
  } | null
  province?: string
  city?: string
  area?: string
  address?: string
  sex?: number
  roles_name?: string
  remark?: string
  shop?: Record<string, unknown> | null
  store?: { store_id: number; store_name?: string } | null
}
