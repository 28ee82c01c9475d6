/*
 * Drives `createBottomWatch` with a plain object in place of a DOM scroller. The `page` helper
 * changes the object's geometry first and then tells the watch, which reads it afresh at each
 * call. The cases count calls of `reached` across scrolls and added rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBottomWatch, type Scroller } from './reachBottom'

/** A scroller 800 px high over `content` px of rows. */
function page(content: number) {
  // Kept apart from `scrollHeight`, whose floor of 800 would count as content: 300 + 300 on an
  // empty page must give 600, not 1400.
  let rows = content
  const el: { -readonly [K in keyof Scroller]: Scroller[K] } = { scrollTop: 0, clientHeight: 800, scrollHeight: Math.max(800, content) }
  const reached = vi.fn()
  const watch = createBottomWatch(() => el, reached)
  return {
    reached,
    scrollTo(top: number) {
      el.scrollTop = Math.min(top, el.scrollHeight - el.clientHeight)
      watch.scrolled()
    },
    addRows(height: number, mayHaveMore = true) {
      rows += height
      el.scrollHeight = Math.max(800, rows)
      watch.rowsAdded(mayHaveMore)
    },
  }
}

describe('the bottom of a page', () => {
  it('is reached once by a scroll that arrives there, and again only after leaving it', () => {
    const p = page(3000)
    p.scrollTo(1000)
    p.scrollTo(2200)
    // The bottom zone starts at 3000 - 800 - 50 = 2150, so 2190 has not left it.
    p.scrollTo(2190)
    expect(p.reached).toHaveBeenCalledOnce()
    p.scrollTo(500)
    p.scrollTo(2200)
    expect(p.reached).toHaveBeenCalledTimes(2)
  })

  it('is reached by rows added to a page too short to fill the screen, as often as they come', () => {
    const p = page(0)
    p.addRows(300)
    p.addRows(300)
    expect(p.reached).toHaveBeenCalledTimes(2)
    // Now 1600 px of rows: 0 + 800 falls short of 1550.
    p.addRows(1000)
    expect(p.reached).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['more may follow', true],
    ['they were the last', false],
  ])('after rows were added below (%s), a jump to the new bottom counts again', (_, mayHaveMore) => {
    const p = page(1000)
    p.scrollTo(2000)
    p.addRows(1000, mayHaveMore)
    // Clamped to 1200. The added rows had put the bottom out of reach (200 + 800 < 1950), which
    // re-armed the watch.
    p.scrollTo(4000)
    expect(p.reached).toHaveBeenCalledTimes(2)
  })

  it("the list's last rows on a page too short to fill the screen ask for nothing", () => {
    const p = page(0)
    p.addRows(300, false)
    expect(p.reached).not.toHaveBeenCalled()
  })

  it('rows added while the user stays at the bottom ask again at once', () => {
    const p = page(1000)
    p.scrollTo(2000)
    // rows shorter than the distance at which the bottom counts as reached
    p.addRows(40)
    expect(p.reached).toHaveBeenCalledTimes(2)
  })
})
