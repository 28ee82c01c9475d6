import type { CSSProperties } from 'vue'

export interface ETabItem {
  label: string
  /** a count beside the label; none at 0; a page's own tab type may add fields of its own */
  num?: number | string
}

/** Sizes are layout units when numbers; texts are used as they read. */
export interface ETabsProps {
  list?: ETabItem[]
  /** position of the active tab */
  current?: number | string
  /** @default 80 */
  height?: number | string
  background?: string
  /** keep the bar fixed at the top of the screen */
  fixed?: boolean
  /** @default 99 */
  zIndex?: number
  offsetTop?: number | string
  /** width of the indicator bar, e.g. a share of the tab. @default "50%" */
  lineWidth?: number | string
  /** @default 4 */
  lineHeight?: number | string
  lineBottom?: number | string
  itemStyle?: CSSProperties
  /** @default "#666" */
  defaultColor?: string
  /** the active tab's text and the indicator. @default "#004D47" */
  activeColor?: string
  activeStyle?: CSSProperties
  /** seconds. @default 0.4 */
  duration?: number | string
  /** px. @default 14 */
  fontSize?: number
  /** space before the first and after the last tab */
  margin?: number | string
  /** space on each side of a tab's text. @default 16 */
  gap?: number | string
  /** shrink the other tabs to `scaleValue` */
  scale?: boolean
  /** @default 0.85 */
  scaleValue?: number
  /** bold text for every tab, when not scaled */
  bold?: boolean
}

/** A tab's measured box, counted from the left edge of the first tab, in px. */
export interface TabBox {
  left: number
  width: number
}
