import { computed, getCurrentScope, nextTick, onScopeDispose, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'

/** The part of a list that is drawn, and the heights of the spacers that stand for the rest. */
export interface ListWindow {
  /** index of the first item drawn */
  start: number
  /** index after the last item drawn */
  end: number
  /** px of the items before `start` */
  before: number
  /** px of the items from `end` on */
  after: number
}

/** Where an item stood in the view: its key and its top less the scroll position. */
export interface ListAnchor {
  key: string
  offset: number
}

/** The items of these heights that reach within `margin` px of the view [`top`, `top` + `height`). */
export function windowOf(heights: readonly number[], top: number, height: number, margin: number): ListWindow {
  const from = top - margin
  const to = top + height + margin
  let start = heights.length
  let end = heights.length
  let before = 0
  let offset = 0
  for (let i = 0; i < heights.length; i++) {
    const bottom = offset + heights[i]!
    if (start === heights.length && bottom > from) {
      start = i
      before = offset
    }
    if (offset >= to) {
      end = i
      break
    }
    offset = bottom
  }
  if (start === heights.length) before = offset
  let total = offset
  for (let i = end; i < heights.length; i++) total += heights[i]!
  return { start, end: Math.max(start, end), before, after: total - offset }
}

/** The first item whose bottom lies below `top`, as an anchor to hold in place while items above it change. */
export function anchorAt(keys: readonly string[], heights: readonly number[], top: number): ListAnchor | null {
  let offset = 0
  for (let i = 0; i < keys.length; i++) {
    if (offset + heights[i]! > top) return { key: keys[i]!, offset: offset - top }
    offset += heights[i]!
  }
  return null
}

/** The scroll position that puts the anchor where it was, or null when its item is gone. */
export function scrollTopFor(anchor: ListAnchor, keys: readonly string[], heights: readonly number[]): number | null {
  let offset = 0
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] === anchor.key) return Math.max(0, offset - anchor.offset)
    offset += heights[i]!
  }
  return null
}

export interface UseListWindowOptions<T> {
  /** the element that scrolls */
  scroller: Ref<HTMLElement | undefined>
  /** the whole list, in the order drawn */
  items: Ref<readonly T[]>
  keyOf: (item: T) => string
  /** px taken for an item not drawn yet, until items have been drawn; then their mean height. @default 80 */
  estimate?: number
  /** px drawn beyond each edge of the view. @default 800 */
  margin?: number
}

/**
 * Draws only the items of a long list that are near the view, with spacers for the rest. Each drawn
 * item is measured as it is drawn; when items come or change height above the view (older pages put
 * in front, an item measured for the first time), the item on top of the view stays where it was, and
 * a view at the bottom stays at the bottom.
 */
export function useListWindow<T>({ scroller, items, keyOf, estimate = 80, margin = 800 }: UseListWindowOptions<T>) {
  const measured = new Map<string, number>()
  let measuredTotal = 0
  /** bumped whenever a measurement changes */
  const version = shallowRef(0)
  const top = shallowRef(0)
  const viewHeight = shallowRef(0)
  let anchor: ListAnchor | null = null
  let atBottom = false

  const keys = computed(() => items.value.map(keyOf))
  const heights = computed(() => {
    void version.value
    // items of a kind are alike: a page of older ones put in front takes its place at once, and
    // their measuring moves neither the window nor the view again
    const guess = measured.size > 0 ? measuredTotal / measured.size : estimate
    return keys.value.map((key) => measured.get(key) ?? guess)
  })
  const range = computed<ListWindow>((last) => {
    const next = windowOf(heights.value, top.value, viewHeight.value, margin)
    // the same window again draws nothing anew
    return last && last.start === next.start && last.end === next.end && last.before === next.before && last.after === next.after ? last : next
  })
  const shown = computed(() => items.value.slice(range.value.start, range.value.end))

  function capture() {
    const element = scroller.value
    if (!element) return
    atBottom = element.scrollHeight > element.clientHeight && element.scrollTop + element.clientHeight >= element.scrollHeight - 2
    anchor = anchorAt(keys.value, heights.value, element.scrollTop)
  }

  function restore() {
    restoring = false
    const element = scroller.value
    if (!element) return
    const wanted = atBottom ? element.scrollHeight : anchor && scrollTopFor(anchor, keys.value, heights.value)
    if (wanted !== null && Math.abs(element.scrollTop - wanted) >= 1) element.scrollTop = wanted
    top.value = element.scrollTop
    capture()
  }
  // one restore after the DOM has changed, however many changes asked for it
  let restoring = false
  function restoreSoon() {
    if (restoring) return
    restoring = true
    void nextTick(restore)
  }

  const onScroll = () => {
    if (!scroller.value) return
    top.value = scroller.value.scrollTop
    capture()
  }

  const elements = new Map<string, Element>()
  const keyOfElement = new WeakMap<Element, string>()
  let heightsChanged = false
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      if (entry.target === scroller.value) {
        viewHeight.value = entry.contentRect.height
        continue
      }
      const key = keyOfElement.get(entry.target)
      if (key === undefined) continue
      // fractions kept: fifteen rounded heights put the held item pixels off
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height
      const was = measured.get(key)
      if (height === 0 || was === height) continue
      measured.set(key, height)
      measuredTotal += height - (was ?? 0)
      heightsChanged = true
    }
    if (!heightsChanged) return
    heightsChanged = false
    version.value++
    restoreSoon()
  })

  type ItemRef = (element: Element | ComponentPublicInstance | null) => void
  // one ref per drawn item, the same at every render, so that an item is observed once while drawn
  const refs = new Map<string, ItemRef>()

  /** The ref of a drawn item (`:ref="measure(key)"`): measures it while it is drawn. */
  function measure(key: string): ItemRef {
    let ref = refs.get(key)
    if (ref) return ref
    ref = (element) => {
      const old = elements.get(key)
      const next = element instanceof Element ? element : null
      if (old === next) return
      if (old) sizes.unobserve(old)
      if (next) {
        elements.set(key, next)
        keyOfElement.set(next, key)
        sizes.observe(next)
      } else {
        elements.delete(key)
        refs.delete(key)
      }
    }
    refs.set(key, ref)
    return ref
  }

  watch(
    scroller,
    (element, old) => {
      old?.removeEventListener('scroll', onScroll)
      if (old) sizes.unobserve(old)
      if (!element) return
      element.addEventListener('scroll', onScroll, { passive: true })
      sizes.observe(element)
      viewHeight.value = element.clientHeight
    },
    { immediate: true },
  )
  // items put in front or behind: the window is drawn at once where the view will be held, and the
  // scroll position follows once they are in the page (drawing them at the old position first would
  // build and drop a page of items for nothing)
  watch(keys, () => {
    const element = scroller.value
    if (!element) return
    const wanted = atBottom ? Number.MAX_SAFE_INTEGER : anchor && scrollTopFor(anchor, keys.value, heights.value)
    if (wanted !== null) top.value = Math.min(wanted, Math.max(0, heights.value.reduce((sum, height) => sum + height, 0) - element.clientHeight))
    restoreSoon()
  })

  if (getCurrentScope())
    onScopeDispose(() => {
      scroller.value?.removeEventListener('scroll', onScroll)
      sizes.disconnect()
    })

  return { range, shown, measure }
}
