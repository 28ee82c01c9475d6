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

/**
 * What a list shows: its first page on its way, a first page that failed (with a way to try
 * again, never the empty state), no rows, or its rows.
 */
export type ListStatus = 'loading' | 'failed' | 'empty' | 'ready'

/** How a status shows: its text and colour. */
export interface StatusLook {
  text: string
  color: string
}
