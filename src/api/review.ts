import { endpoint } from './endpoint'
import { recordOf } from './readers'
import type { ReviewHold } from './types'

/** The hold of a user information record: one with a state and a reason, else none. */
function readReviewHold(data: unknown): ReviewHold | null {
  const hold = recordOf<ReviewHold>(recordOf<{ review: unknown }>(data).review)
  return typeof hold.status_code === 'number' && typeof hold.reason === 'string' && hold.reason !== '' ? { status_code: hold.status_code, reason: hold.reason } : null
}

/** What holds the signed-in user's writes, asked by the screens that show it (not installed on every page). */
export const reviewApi = {
  // asked behind the screens that show it: no mask, no toast
  GetReviewHold: endpoint<Record<string, never>, ReviewHold | null>('GET', 'app/user_info', {
    options: { loading: false, errToast: { errShow: false } },
    read: readReviewHold,
  }),
}
