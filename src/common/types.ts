import type { CSSProperties } from 'vue'

/** A button behind a swipe row. */
export interface SwipeButton {
  text: string
  /** action name the page switches on */
  type?: string
  /** permission code that must be granted for the button to show */
  code?: string
  flag?: unknown
  style?: CSSProperties
}
