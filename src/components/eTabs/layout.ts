import type { ETabItem, TabBox } from './types'

/** The count beside a tab's label, or null when it shows none. */
export function countText(num: ETabItem['num']): string | null {
  if (num === undefined || Number(num) === 0) return null
  return Number(num) > 99 ? '99+' : String(num)
}

/** Keeps the tab before the active one in view; the first two tabs leave the bar at its start. */
export function scrollLeftFor(boxes: TabBox[], active: number): number {
  const box = boxes[active]
  const before = boxes[active - 1]
  if (active < 2 || !box || !before) return 0
  return box.left - before.width
}
