import { endpoint } from './endpoint'
import type { AccountSummary } from './account'
import { readOrderList, type ElementChangeRequest, type ElementListQuery, type ElementListReply } from './order'
import { recordOf, recordReply, rowsOf } from './readers'
import type { UserInfoRecord } from './types'

// The feed polls, the chat archives and the home reads its shop in the background: no indicator, no toast.
const quiet = { loading: false, errToast: { errShow: false } }

/** The orders of one day, "2026-12-25", in the backend's days. */
export interface OrderDayCount {
  day: string
  order_num: number
}

/** A merchant's day at a glance (`app/element_day_summary`). */
export interface DaySummary {
  /** the backend's today, "2026-12-25" */
  today: string
  /** orders placed today, of any status */
  order_num: number
  /** what today's completed orders brought in, in yuan */
  income: string | number
  /** orders waiting to be taken now, of any day */
  wait_num: number
  /** the last seven days that had orders; days without any are left out */
  days: OrderDayCount[]
}

/** The summary; null when the reply names no day. */
function readDaySummary(data: unknown): DaySummary | null {
  const record = recordOf<DaySummary>(data)
  if (typeof record.today !== 'string') return null
  return {
    today: record.today,
    order_num: Number(record.order_num) || 0,
    income: record.income ?? 0,
    wait_num: Number(record.wait_num) || 0,
    days: rowsOf<OrderDayCount>(record.days),
  }
}

/** Every order awaiting acceptance, unpaged: the merchant home's feed, asked again at each poll. */
export const WAITING_ORDERS: ElementListQuery = { shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room', noLimit: 1 }
/** The merchant's own day, which the home shows above the feed. */
export const MERCHANT_DAY = { shop_id: '' }

/** The home catalogue. */
export const homeApi = {
  // the row that is taken or cancelled shows its own indicator: the other rows stay free to tap
  elementChange: endpoint<ElementChangeRequest>('PUT', 'app/element_change', { options: { loading: false } }),
  // the feed asks for the same whole list every five seconds, and it is mostly what it was
  elementList: endpoint<ElementListQuery, ElementListReply>('GET', 'app/element_list', { options: quiet, read: readOrderList, repeated: true }),
  elementDaySummary: endpoint<{ shop_id: number | string }, DaySummary | null>('GET', 'app/element_day_summary', { options: quiet, read: readDaySummary }),
  getSig: endpoint<{ account: string; entity: string }, Partial<{ userID: string; userSig: string }>>('GET', 'app/im/sig', { read: recordReply() }),
  Getuserinfo: endpoint<Record<string, never>, Partial<UserInfoRecord>>('GET', 'app/user_info', { options: quiet, read: recordReply() }),
  myCenter: endpoint<Record<string, never>, Partial<AccountSummary>>('GET', 'app/my_center', { options: quiet, read: recordReply() }),
  imSetMessage: endpoint('POST', 'app/im/set_message', { options: quiet }),
}
