/** The merchant's order feed over many polls, and one poll with many waiting orders. */
import { FEED_POLL_INTERVAL, ms, SANDBOX, signIn, throttle, type Scenario } from './harness'

const POLLS = 200
const WAITING_ORDERS = 20_000

/**
 * Measures heap growth alone, over 200 polls or 1,000 seconds of page time, with a forced
 * collection before each reading. A heap that shrank counts as met.
 */
export const feedOverPolls: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
  // Ahead of the sign-in, so that the feed's timer is set on the clock that `poll` moves.
  await page.clock.install()
  await signIn(page)
  await page.locator('.merchant__order').first().waitFor()
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  }
  const poll = async () => {
    const answered = page.waitForResponse((response) => response.url().includes('/app/element_list'))
    await page.clock.runFor(FEED_POLL_INTERVAL)
    await answered
  }
  // Warm-up polls, left out of the growth because the first reading comes after them.
  for (let i = 0; i < 10; i++) await poll()
  const before = await heap()
  for (let i = 0; i < POLLS; i++) await poll()
  const growth = (await heap()) - before
  await page.context().close()
  return [{ name: `heap after ${POLLS} feed polls`, measured: `${(growth / 1024 / 1024).toFixed(2)} MB growth`, goal: '< 1 MB', met: growth < 1024 * 1024 }]
}

const placeOrders = (count: number) =>
  fetch(`${SANDBOX}/__test/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ order_status: 1, paid_seconds_ago: 60, timer: 24 * 60, count }),
  })

export const feedWithManyOrders: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
  // After `freshPage`, whose reset would wipe the orders, and before the sign-in, so that the
  // feed's first load already has them.
  await placeOrders(WAITING_ORDERS)
  await page.clock.install()
  await signIn(page)
  // The first row may take long to appear with this many orders, hence a minute's wait.
  await page.locator('.merchant__order').first().waitFor({ timeout: 60_000 })
  /** The longest task of five polls, each bringing a new order or none. */
  const longestTask = async (rate: number, { newOrder = false } = {}) => {
    const cdp = await throttle(page, rate)
    // The browser reports only tasks over 50 ms as long tasks, so an empty list means that the
    // poll met the goal.
    await page.evaluate(() => {
      const tasks: number[] = []
      ;(window as unknown as { __tasks: number[] }).__tasks = tasks
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
    })
    const longest: number[] = []
    for (let i = 0; i < 5; i++) {
      // Placed before the clock moves, so that the poll about to run is the one that brings it.
      if (newOrder) await placeOrders(1)
      // Emptied in place: the observer keeps pushing to this same array, and a new one put here
      // would stay empty.
      await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0))
      const answered = page.waitForResponse((response) => response.url().includes('/app/element_list'))
      // a second at a time, as time passes: the clock of the rows' time left ticks in a task of its own each second
      for (let second = 0; second < FEED_POLL_INTERVAL / 1000; second++) await page.clock.runFor(1000)
      await answered
      // Real time for the page to draw and report its tasks, longer when slowed: 300 ms at rate 1,
      // 1,200 ms at rate 4.
      await page.waitForTimeout(rate * 300)
      // The 0 stands in when no long task was seen, as `Math.max` of nothing is -Infinity.
      longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return Math.max(...longest)
  }
  // The two runs without new orders come first, so both see the same feed; the last one adds five
  // orders, one before each poll.
  const plain = await longestTask(1)
  const throttled = await longestTask(4)
  const changed = await longestTask(4, { newOrder: true })
  await page.context().close()
  return [
    { name: `feed with ${WAITING_ORDERS} waiting orders, longest task of a poll at 4x throttle`, measured: `${ms(throttled)} (unthrottled ${ms(plain)})`, goal: '≤ 50 ms', met: throttled <= 50 },
    { name: `feed with ${WAITING_ORDERS} waiting orders, longest task of a poll that brings a new order at 4x throttle`, measured: ms(changed), goal: '≤ 50 ms', met: changed <= 50 },
  ]
}
