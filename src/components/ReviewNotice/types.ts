import type { ReviewHold } from '@/api'

export interface ReviewNoticeProps {
  /** what holds the account's writes (`useReviewHold`) */
  hold: ReviewHold
  /** whose state it is: "店铺", "账户", "酒店" */
  subject: string
  /** the action the hold refuses, as the screen names it: "接单", "添加酒店" */
  action: string
}
