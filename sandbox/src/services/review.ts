import type { Repos } from '../repos'
import type { Caller } from './caller'

/** Review states of hotels, channels and shops, set by the backend's staff only. */
export const ReviewStatus = {
  Pending: 1,
  Normal: 2,
  Frozen: 3,
  Rejected: 4,
} as const

/** A rejected record that its agent corrects goes back to review; any other keeps its state. */
export const reviewAfterEdit = (statusCode: number) => (statusCode === ReviewStatus.Rejected ? ReviewStatus.Pending : statusCode)

/** The refusal of a frozen account's writes. */
export const FROZEN_REFUSAL = '账户已冻结，请联系平台'

const CHANNEL_REFUSALS: Record<number, string> = {
  [ReviewStatus.Pending]: '账户待审核，审核通过后方可操作',
  [ReviewStatus.Frozen]: FROZEN_REFUSAL,
  [ReviewStatus.Rejected]: '账户审核未通过，请联系上级渠道修改资料',
}

/** A review state that holds an account's writes, and the reason the account is told. */
export interface ReviewHold {
  status_code: number
  reason: string
}

/**
 * What holds the caller's writes of its own area: a channel's own review (only an approved channel
 * works its network; its record is corrected by the channel above it), a merchant's shop frozen,
 * a hotel user's hotel frozen. Null when nothing does.
 */
export function reviewHold(repos: Repos, caller: Caller): ReviewHold | null {
  const { user, shop } = caller
  if (user.type === 2) {
    const reason = CHANNEL_REFUSALS[user.status_code]
    return reason === undefined ? null : { status_code: user.status_code, reason }
  }
  const statusCode = user.type === 4 ? shop?.status_code : user.type === 3 && user.store_id !== null ? repos.stores.findById(user.store_id)?.status_code : undefined
  return statusCode === ReviewStatus.Frozen ? { status_code: statusCode, reason: FROZEN_REFUSAL } : null
}
