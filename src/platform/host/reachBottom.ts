/** Distance from the bottom at which a page counts as scrolled to its end (px). */
export const REACH_BOTTOM_DISTANCE = 50

/** The geometry of a page's scroller that the bottom is read from. */
export type Scroller = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>

const atBottomOf = (el: Scroller) => el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE

/**
 * When a page reaches its bottom, as a phone's list sees it: a scroll that arrives there, and rows
 * added while the page is there, which a page too short to fill the screen always is. Rows added
 * also re-arm the next scroll, so that jumping to the new bottom counts again.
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
    /** rows were added to the page's list and drawn */
    rowsAdded(): void {
      const el = scroller()
      if (!el) return
      atBottom = atBottomOf(el)
      if (atBottom) reached()
    },
  }
}

export type BottomWatch = ReturnType<typeof createBottomWatch>
