/**
 * Timing inside the page, the same way on the app and on the bare page: from a tap, a message or a
 * navigation until the frame in which what the user waits for has been painted, with the steps on
 * the way for `--trace`.
 */
import { type Page } from '@playwright/test'

/** What the user waits for: an element drawn (not `visibility: hidden`), with more conditions. */
export interface Awaited {
  /** the element that shows it */
  selector: string
  /** inside it, what must be there too ('' for nothing) */
  rows?: string
  /** its left edge at 0: a page whose slide has finished */
  inPlace?: boolean
  /** the text that it holds, to tell it from others that match `selector` */
  text?: string
  /** an attribute that must differ from its value when timing began */
  changed?: string
  /** inside it, an element matching this that was not there when timing began */
  fresh?: string
  /** a tap at its centre lands on it: no splash or mask above it */
  onTop?: boolean
}

/** A button or tab to tap: the first element under `selector` that reads `text`. */
export interface Tap {
  selector: string
  text: string
}

/** One sample: milliseconds until painted, and when each step was first seen, from the same start. */
export interface Sample {
  ms: number
  steps: Record<string, number>
  /** `Date.now()` of the painted frame, to compare with a clock outside the page */
  at: number
  /** with `--trace`, where the sample's time went by function */
  hot?: string[]
}

declare global {
  interface Window {
    __watchPaint?: typeof watchPaint
    __armed?: Promise<Sample>
  }
}

/**
 * Runs in the page: resolves once `awaited` holds in an animation frame and that frame has been
 * painted. Steps: DOM changes as they happen, drawing per frame, requests and long tasks.
 */
function watchPaint(awaited: Awaited, started: number): Promise<Sample> {
  return new Promise((resolve) => {
    const steps: Record<string, number> = {}
    const step = (name: string, at = performance.now()) => {
      if (!(name in steps)) steps[name] = Math.round(at - started)
    }
    // the first element that matches and holds the text
    const find = () => [...document.querySelectorAll(awaited.selector)].find((element) => !awaited.text || element.textContent?.includes(awaited.text))
    const initial = awaited.changed ? find()?.getAttribute(awaited.changed) : undefined
    const before = new Set(awaited.fresh ? document.querySelectorAll(awaited.fresh) : [])
    const tasks = new PerformanceObserver((list) => {
      for (const task of list.getEntries()) step(`long task of ${Math.round(task.duration)} ms from`, task.startTime)
    })
    tasks.observe({ type: 'longtask' })
    const inDom = () => {
      const element = find()
      if (!element) return null
      step('in the DOM')
      if (awaited.rows && !element.querySelector(awaited.rows)) return null
      if (awaited.rows) step('rows in the DOM')
      if (awaited.changed && element.getAttribute(awaited.changed) === initial) return null
      if (awaited.fresh && [...element.querySelectorAll(awaited.fresh)].every((found) => before.has(found))) return null
      return element
    }
    // DOM steps as they happen, and only reads of the DOM: no style or layout forced between frames
    const mutations = new MutationObserver(() => inDom())
    mutations.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
    const hitAtCentre = (element: Element) => {
      const box = element.getBoundingClientRect()
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    }
    const onTop = (element: Element, top = hitAtCentre(element)) => top !== null && (top === element || element.contains(top))
    // Inside a `content-visibility: auto` box that has just appeared, the browser finds the content
    // relevant only in the frame's own rendering, after its callbacks: a hit test in a callback
    // lands on the box. Asked again once that frame has been drawn, it lands on what was drawn.
    const skippedIn = (element: Element, top: Element | null) => top !== null && top.contains(element) && getComputedStyle(top).contentVisibility === 'auto'
    const frame = () => {
      const element = inDom()
      if (!element || getComputedStyle(element).visibility === 'hidden') return requestAnimationFrame(frame)
      step('drawn in a frame')
      if (awaited.inPlace && element.getBoundingClientRect().left !== 0) return requestAnimationFrame(frame)
      if (awaited.inPlace) step('in place')
      const top = awaited.onTop ? hitAtCentre(element) : null
      const covered = awaited.onTop === true && !onTop(element, top)
      const askAfterDrawing = covered && skippedIn(element, top)
      if (covered && !askAfterDrawing) return requestAnimationFrame(frame)
      if (awaited.onTop && !covered) step('on screen, nothing above it')
      // the task after the frame's callbacks runs once that frame has gone to the screen
      setTimeout(() => {
        if (askAfterDrawing && !onTop(element)) return requestAnimationFrame(frame)
        if (askAfterDrawing) step('on screen, nothing above it')
        const painted = performance.now()
        mutations.disconnect()
        tasks.disconnect()
        // the code and styles as one step, when the last of them had come; every other request on its own
        const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime >= started)
        const code = requests.filter((entry) => /\.(js|css)$/.test(entry.name))
        if (code.length > 0) step(`${code.length} scripts and styles loaded`, Math.max(...code.map((entry) => entry.responseEnd)))
        for (const entry of requests) if (!code.includes(entry)) step(`request ${entry.name.split('?')[0]?.split('/').pop() ?? ''} done`, entry.responseEnd)
        resolve({ ms: painted - started, steps, at: Date.now() })
      }, 0)
    }
    requestAnimationFrame(frame)
  })
}

// the watch goes into the page as its source: evaluate sends data, not functions that call functions
const installWatch = `window.__watchPaint ??= ${watchPaint.toString()}`

/** Taps `tap` and times it until `awaited` has been painted. */
export async function tapUntil(page: Page, tap: Tap, awaited: Awaited): Promise<Sample> {
  await page.evaluate(installWatch)
  return page.evaluate(
    ({ tap, awaited }) => {
      const target = [...document.querySelectorAll<HTMLElement>(tap.selector)].find((element) => element.textContent?.trim() === tap.text)
      if (!target) throw new Error(`nothing reads "${tap.text}" under ${tap.selector}`)
      const painted = window.__watchPaint!(awaited, performance.now())
      target.click()
      return painted
    },
    { tap, awaited },
  )
}

/** Starts watching for `awaited` now; read the sample with `arrival` once something outside the page has set it off. */
export async function arm(page: Page, awaited: Awaited): Promise<void> {
  await page.evaluate(installWatch)
  await page.evaluate((awaited) => {
    window.__armed = window.__watchPaint!(awaited, performance.now())
  }, awaited)
}

/** The sample of the watch that `arm` or `watchStart` set. */
export async function arrival(page: Page, timeout = 30_000): Promise<Sample> {
  const sample = await page.evaluate(async (timeout) => {
    if (!window.__armed) throw new Error('nothing armed')
    return Promise.race([window.__armed, new Promise<null>((resolve) => setTimeout(() => resolve(null), timeout))])
  }, timeout)
  if (sample === null) throw new Error(`not painted within ${timeout} ms`)
  return sample
}

/** From navigation start on, at every navigation of `page`: the time until `awaited` is painted. */
export async function watchStart(page: Page, awaited: Awaited): Promise<void> {
  await page.addInitScript({ content: `${installWatch}; window.__armed = window.__watchPaint(${JSON.stringify(awaited)}, 0)` })
}
