/** Distance from the bottom at which a page counts as scrolled to its end (px). */
export const REACH_BOTTOM_DISTANCE = 50

/** The geometry of a page's scroller that the bottom is read from. */
export type Scroller = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>

const atBottomOf = (el: Scroller) => el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE

/**
 * When a page reaches its bottom, as a phone's list sees it: a scroll that arrives there, and rows
 * added while the page is there (a page too short to fill the screen always is), unless they were
 * the list's last. Rows added also re-arm the next scroll, so that a jump to the new bottom counts.
 */
export function createBottomWatch(scroller: () => Scroller | null, reached: () => void) {
  let atBottom = false
  return {
    /** the page scrolled */
    scrolled(): void {
      const el = scroller()
      if (!el) return
      const now = atBottomOf(el)
      if (now && !atBottom) reached()
      atBottom = now
    },
    /** rows were added to the page's list and drawn; after the list's last rows the bottom only re-arms */
    rowsAdded(mayHaveMore: boolean): void {
      const el = scroller()
      if (!el) return
      atBottom = atBottomOf(el)
      if (atBottom && mayHaveMore) reached()
    },
  }
}

export type BottomWatch = ReturnType<typeof createBottomWatch>
