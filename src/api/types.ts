import type { ReviewStatusCode } from './hotel'

/** The JSON body of every reply. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** User kinds: 1 none the app serves, 2 channel agent, 3 hotel, 4 merchant. */
export type UserKind = 1 | 2 | 3 | 4

/** The reply of `app/login`, stored under `userInfo`. */
export interface LoginRecord {
  token: string
  type: UserKind
  /** 1 for a hotel's administrator, 0 for its staff */
  is_admin: number
  role_code: string
  uuid: string
  /** the phone number */
  account: string
  photo: string
}

/** A merchant's shop, as the user information record carries it. */
export interface UserShop {
  shop_id: number
  store_id: number
  start_time?: string
  end_time?: string
  state?: number
  model?: number
  shop_name?: string
}

/** The reply of `app/user_info`, stored under `rUserInfo`. */
export interface UserInfoRecord {
  uuid: string
  type: UserKind
  agent_type?: number
  province?: string
  city?: string
  photo?: string
  account_user_type?: number
  shop?: UserShop | null
  store?: { store_id: number; store_name: string } | null
  personnel?: { work_status: number } | null
  /** the review state that holds the account's writes, and why; null when none does */
  review?: ReviewHold | null
}

/** A review state (`status_code`) that holds an account's writes, with the reason the backend refuses them with. */
export interface ReviewHold {
  status_code: ReviewStatusCode
  reason: string
}

/**
 * A node of the menu list: a menu group, an entry of a group, or an action inside an entry.
 * The same tree is the permission tree of roles.
 */
export interface MenuNode {
  id?: number | string
  name?: string
  code?: string
  uri?: string
  icon?: string
  children?: MenuNode[]
}
