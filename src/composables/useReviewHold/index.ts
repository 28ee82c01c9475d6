import { getCurrentScope, onScopeDispose, shallowRef } from 'vue'
import { replyOrNull, reviewApi, type ReviewHold } from '@/api'
import { onShown } from '@/platform/host'

export interface UseReviewHoldOptions {
  /**
   * Whether the page asks at all when it comes to the front (a screen that shows the hold to one user kind only).
   * @default always
   */
  when?: () => boolean
}

/**
 * What holds the signed-in account's writes (its channel's review, its shop or hotel frozen), asked
 * afresh each time the page comes to the front, since the platform may change it at any time. Null
 * while nothing does; a failed call keeps what was shown, and a reply after the page closed is dropped.
 */
export function useReviewHold({ when = () => true }: UseReviewHoldOptions = {}) {
  const hold = shallowRef<ReviewHold | null>(null)
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  onShown(async () => {
    if (!when()) return
    const reply = await replyOrNull(reviewApi.GetReviewHold())
    if (alive && reply !== null) hold.value = reply.data
  })
  return hold
}
