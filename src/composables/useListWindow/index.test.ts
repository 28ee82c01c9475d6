/*
 * Checks the window arithmetic on plain numbers first, then the composable with a fake
 * ResizeObserver. `windowOf` turns heights and a view into a drawn range with two spacers, while
 * `anchorAt` and `scrollTopFor` save and regain a position across a change of the list. The last
 * test sends heights through `report`; their mean becomes the guess for unmeasured items and so
 * reaches `range`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { inScope } from '@/test/scope'
import { anchorAt, scrollTopFor, useListWindow, windowOf } from '.'

// ten items of 100 px: item i spans [100 i, 100 i + 100)
const tens = Array.from({ length: 10 }, () => 100)
const keys = tens.map((_, i) => `m${i}`)

describe('windowOf', () => {
  // With its margin the second case looks at 350 to 650: item 3 ends at 400 and item 6 starts at
  // 600, so `end` is 7. An item that only touches an edge is left out.
  it.each([
    ['the top of the list', 0, 250, 0, { start: 0, end: 3, before: 0, after: 700 }],
    ['the middle, with a margin each side', 450, 100, 100, { start: 3, end: 7, before: 300, after: 300 }],
    ['the bottom', 800, 200, 0, { start: 8, end: 10, before: 800, after: 0 }],
    ['a view past the end', 2000, 200, 0, { start: 10, end: 10, before: 1000, after: 0 }],
    ['an edge exactly on an item border', 300, 100, 0, { start: 3, end: 4, before: 300, after: 600 }],
  ])('draws what reaches %s', (_case, top, height, margin, expected) => {
    expect(windowOf(tens, top, height, margin)).toEqual(expected)
  })

  it('keeps the spacers and the drawn items together as tall as the list, with heights that differ', () => {
    const heights = [40, 300, 20, 20, 500, 60]
    const { start, end, before, after } = windowOf(heights, 330, 100, 0)
    // The view is 330 to 430: item 1 ends at 340 and item 4 starts at 380. That leaves 40 before,
    // 840 drawn and 60 after.
    expect([start, end]).toEqual([1, 5])
    expect(before + heights.slice(start, end).reduce((a, b) => a + b, 0) + after).toBe(940)
  })

  it('draws nothing of an empty list', () => {
    expect(windowOf([], 0, 500, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})

describe('holding the view', () => {
  it('finds the item on top of the view with how far it stands above the view', () => {
    expect(anchorAt(keys, tens, 250)).toEqual({ key: 'm2', offset: -50 })
    expect(anchorAt(keys, tens, 0)).toEqual({ key: 'm0', offset: 0 })
    expect(anchorAt(keys, tens, 5000)).toBeNull()
  })

  it('puts the item back where it was after older items come in front of it and heights change', () => {
    const anchor = anchorAt(keys, tens, 250)!
    const older = ['o0', 'o1', 'o2']
    const heights = [80, 120, 60, ...tens.slice(0, 2), 130, ...tens.slice(3)]
    // 260 px of older items, 200 px of m0 and m1, and the 50 px of m2 already scrolled past; m2's
    // own new height plays no part.
    expect(scrollTopFor(anchor, [...older, ...keys], heights)).toBe(260 + 200 + 50)
  })

  it('has no position for an item that is gone, and none above the top', () => {
    expect(scrollTopFor({ key: 'gone', offset: 0 }, keys, tens)).toBeNull()
    expect(scrollTopFor({ key: 'm0', offset: 40 }, keys, tens)).toBe(0)
  })
})

describe('useListWindow', () => {
  // the sizes the browser reports, handed over by the test
  let report: (entries: { target: Element; height: number }[]) => void = () => undefined
  beforeEach(() => {
    // `useListWindow` builds its observer as it is called, so the stub must be in place before
    // that.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          report = (entries) => callback(entries.map(({ target, height }) => ({ target, contentRect: { height }, borderBoxSize: [{ blockSize: height }] })))
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('takes an item not drawn yet as tall as the drawn ones are on average, so that a page put in front holds its place once drawn', async () => {
    const scroller = ref<HTMLElement>()
    const items = ref(['a', 'b'])
    const { value: drawn, scope } = inScope(() => useListWindow({ scroller, items, keyOf: (key) => key, margin: 0 }))
    // a view of no height at the top: the whole list is in the spacer after it
    expect(drawn.range.value.after).toBe(160)

    const [a, b] = [document.createElement('div'), document.createElement('div')]
    // A height counts only for an element already tied to a key, so both refs run before `report`.
    drawn.measure('a')(a)
    drawn.measure('b')(b)
    report([{ target: a, height: 60 }, { target: b, height: 70 }])
    items.value = ['x', 'y', 'a', 'b']
    await nextTick()
    // x and y each take (60 + 70) / 2 = 65, which makes 260 in all.
    expect(drawn.range.value.after).toBe(60 + 70 + 2 * 65)
    scope.stop()
  })
})
