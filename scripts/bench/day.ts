/**
 * A day of use without a reload: the hotel's staff member opens and leaves a chat 1,000 times and
 * answers 500 messages; the merchant's feed polls 5,000 times. After each, the heap after a forced
 * collection and the live listeners of window and document and the live timers, against the start.
 */
import type { Page } from '@playwright/test'
import { frame, openRoomCalls, signInStaff, writeHistory } from './chat'
import { FEED_POLL_INTERVAL, signIn, type Figure, type Scenario } from './harness'

/**
 * Has to divide evenly by ANSWERS: the loop in `chatDay` answers when `i % (1000 / 500)` is 0, so
 * on visits 0, 2, 4 up to 998, which makes 500 answers. A quotient that is not whole would give a
 * different number.
 */
const CHAT_OPENINGS = 1000
const ANSWERS = 500
/**
 * At 5 seconds a poll this is 25,000 seconds of page time, close to seven hours, run through on
 * the installed clock.
 */
const POLLS = 5000
/**
 * In bytes, as the heap is read. The goal text in `figures` spells out the 5 MB by itself, so the
 * two change together.
 */
const HEAP_GROWTH_LIMIT = 5 * 1024 * 1024

/** Keeps count of the listeners on window and document and of the timers waiting, as the page adds and ends them. */
const COUNTERS = `(() => {
  const listeners = new Map()
  const keyOf = (type, listener, options) => type + '|' + (typeof options === 'boolean' ? options : !!(options && options.capture))
  const watched = (target) => target === window || target === document
  const add = EventTarget.prototype.addEventListener
  const remove = EventTarget.prototype.removeEventListener
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (watched(this) && listener) {
      const key = keyOf(type, listener, options)
      const set = listeners.get(listener) ?? new Set()
      set.add((this === window ? 'w' : 'd') + key)
      listeners.set(listener, set)
    }
    return add.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (watched(this) && listener) {
      const set = listeners.get(listener)
      set?.delete((this === window ? 'w' : 'd') + keyOf(type, listener, options))
      if (set?.size === 0) listeners.delete(listener)
    }
    return remove.call(this, type, listener, options)
  }
  const timeouts = new Set()
  const intervals = new Set()
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window
  window.setTimeout = function (callback, ...rest) {
    const id = st.call(window, (...args) => { timeouts.delete(id); if (typeof callback === 'function') callback(...args) }, ...rest)
    timeouts.add(id)
    return id
  }
  window.clearTimeout = function (id) { timeouts.delete(id); return ct.call(window, id) }
  window.setInterval = function (...args) { const id = si.apply(window, args); intervals.add(id); return id }
  window.clearInterval = function (id) { intervals.delete(id); return ci.call(window, id) }
  window.__live = () => ({
    listeners: [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    timers: timeouts.size + intervals.size,
  })
})()`

interface Live {
  heap: number
  listeners: number
  timers: number
}

/**
 * Takes one snapshot of the page. COUNTERS must have been installed before the page loaded, or
 * there is no `__live` to call. The collection comes before the reading, so garbage still waiting
 * to be freed does not count as growth.
 */
async function live(page: Page): Promise<Live> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  const counts = await page.evaluate(() => (window as unknown as { __live: () => Omit<Live, 'heap'> }).__live())
  return { heap: usedSize, ...counts }
}

/**
 * Turns two snapshots into two figures. A heap from 20 MB to 23 MB prints 3.00 MB and is met; one
 * that shrank prints a negative number and is met too. Listeners and timers may end lower than
 * they began, but one more of either misses the goal.
 */
function figures(what: string, before: Live, after: Live): Figure[] {
  const growth = after.heap - before.heap
  return [
    { name: `${what}: heap growth after a forced collection`, measured: `${(growth / 1024 / 1024).toFixed(2)} MB`, goal: '< 5 MB', met: growth < HEAP_GROWTH_LIMIT },
    {
      name: `${what}: live listeners (window, document) and timers, start → end`,
      measured: `listeners ${before.listeners} → ${after.listeners}, timers ${before.timers} → ${after.timers}`,
      goal: 'back where they started',
      met: after.listeners <= before.listeners && after.timers <= before.timers,
    },
  ]
}

async function chatDay(page: Page): Promise<Figure[]> {
  await writeHistory('0605', 40)
  // Before the sign-in, which loads the page: an init script runs only in documents created after
  // it is added.
  await page.addInitScript({ content: COUNTERS })
  await signInStaff(page)
  await openRoomCalls(page)
  // A locator is looked up again at each use, so this one still finds the row after the list has
  // been covered and uncovered.
  const row = frame(page).locator('.room-call__row', { hasText: '0605房' })
  const visit = async (answer: string | null) => {
    await row.click()
    const chat = frame(page)
    await chat.locator('.bubble').first().waitFor()
    if (answer !== null) {
      await chat.getByRole('textbox').fill(answer)
      await chat.getByRole('button', { name: '发送', exact: true }).click()
      // The text matches as a substring, and waiting on several matches would throw. The numbers
      // rise, so 回复2 is sent before 回复20 and no earlier answer contains the new one.
      await chat.locator('.bubble__text', { hasText: answer }).waitFor()
    }
    await chat.getByRole('button', { name: '返回', exact: true }).click()
    // The next visit taps a row of the list, so this one ends only when the list is back on top.
    await frame(page).locator('.room-call__row').first().waitFor()
  }
  // one visit first, so that what the first opening loads once (chunks, the player) is in the start
  await visit(null)
  // Gives short timers time to run out before they are counted. The same pause precedes the second
  // snapshot, so both are taken in the same state.
  await page.waitForTimeout(1500)
  const before = await live(page)
  for (let i = 0; i < CHAT_OPENINGS; i++) await visit(i % (CHAT_OPENINGS / ANSWERS) === 0 ? `回复${i}` : null)
  await page.waitForTimeout(1500)
  return figures(`${CHAT_OPENINGS} chat pushes and pops, ${ANSWERS} messages`, before, await live(page))
}

async function feedDay(page: Page): Promise<Figure[]> {
  // Installed before the page loads, so the feed's poll is timed by this clock and `runFor` can
  // bring it on without a real wait of 5 seconds.
  await page.clock.install()
  await page.addInitScript({ content: COUNTERS })
  await signIn(page)
  await page.locator('.merchant__order').first().waitFor()
  const poll = async () => {
    // Listening starts before the clock moves; an answer that came in between would otherwise be
    // missed and the wait would time out.
    const answered = page.waitForResponse((response) => response.url().includes('/app/element_list'))
    await page.clock.runFor(FEED_POLL_INTERVAL)
    await answered
  }
  // Ten polls first, so that what the feed builds up at its start belongs to the first snapshot
  // and not to the growth.
  for (let i = 0; i < 10; i++) await poll()
  const before = await live(page)
  for (let i = 0; i < POLLS; i++) await poll()
  return figures(`${POLLS} feed polls`, before, await live(page))
}

export const dayOfUse: Scenario = async ({ freshPage }) => {
  const results: Figure[] = []
  // One after the other, since `freshPage` resets the database that both days use.
  for (const day of [chatDay, feedDay]) {
    const page = await freshPage()
    results.push(...(await day(page)))
    await page.context().close()
  }
  return results
}
