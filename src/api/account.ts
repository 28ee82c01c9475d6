import { endpoint } from './endpoint'
import { recordReply } from './readers'

/** A merchant's shop as the account summary carries it. */
export interface AccountShop {
  shop_name?: string
  store_name?: string
  /** ids of the merchant categories the shop is in */
  shop_category_ids?: number[]
  username?: string
  account?: string
  address?: string
  describe?: string
  /** picture addresses */
  picture?: string[]
}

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
  shop?: AccountShop | null
  store?: { store_id: number; store_name?: string } | null
}

/** A merchant category: the first level of the category list. */
/** Step 1 sends the current number's code and no sign; step 2 the new number's code and step 1's sign. */
export interface UpdateMobileRequest {
  account: string
  code: string
  sign: string
}

export interface FeedbackRequest {
  type: string
  contact: string
  remark: string
  /** picture addresses in the object storage */
  picture: string[]
}

/** The account catalogue: the me tab, the personal centre and the feedback form. */
export const accountApi = {
  myCenter: endpoint<Record<string, never>, Partial<AccountSummary>>('GET', 'app/my_center', { read: recordReply() }),
  updateMobile: endpoint<UpdateMobileRequest, Partial<{ sign: string }>>('PUT', 'app/update_mobile', { read: recordReply() }),
  feedback: endpoint<FeedbackRequest>('POST', 'app/feedback'),
}
