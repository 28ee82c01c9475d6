import type { SwipeButton } from '@/common/types'

export interface SwipeRowProps {
  /** whether its buttons are open; the list page keeps at most one row open */
  show?: boolean
  buttons?: SwipeButton[]
  /** no swiping (also without buttons) */
  disabled?: boolean
}
