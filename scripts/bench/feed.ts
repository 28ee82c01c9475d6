/** The merchant's order feed over many polls, and one poll with many waiting orders. */
import { ms, SANDBOX, signIn, throttle, type Scenario } from './harness'

const POLLS = 200
const WAITING_ORDERS = 2000
const POLL_INTERVAL = 5000

export const feedOverPolls: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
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
    await page.clock.runFor(POLL_INTERVAL)
    await answered
  }
  for (let i = 0; i < 10; i++) await poll()
  const before = await heap()
  for (let i = 0; i < POLLS; i++) await poll()
  const growth = (await heap()) - before
  await page.context().close()
  return [{ name: `heap after ${POLLS} feed polls`, measured: `${(growth / 1024 / 1024).toFixed(2)} MB growth`, goal: '< 1 MB', met: growth < 1024 * 1024 }]
}

export const feedWithManyOrders: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
  for (let made = 0; made < WAITING_ORDERS; made += 1) {
    await fetch(`${SANDBOX}/__test/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_status: 1, paid_seconds_ago: 60, timer: 24 * 60 }),
    })
  }
  await page.clock.install()
  await signIn(page)
  await page.locator('.merchant__order').first().waitFor({ timeout: 60_000 })
  const longestTask = async (rate: number) => {
    const cdp = await throttle(page, rate)
    await page.evaluate(() => {
      const tasks: number[] = []
      ;(window as unknown as { __tasks: number[] }).__tasks = tasks
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
    })
    const longest: number[] = []
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0))
      const answered = page.waitForResponse((response) => response.url().includes('/app/element_list'))
      await page.clock.runFor(POLL_INTERVAL)
      await answered
      await page.waitForTimeout(rate * 300)
      longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return Math.max(...longest)
  }
  const plain = await longestTask(1)
  const throttled = await longestTask(4)
  await page.context().close()
  return [{ name: `feed with ${WAITING_ORDERS} waiting orders, longest task of a poll`, measured: `${ms(plain)}, at 4x throttle ${ms(throttled)}`, goal: '≤ 200 ms', met: plain <= 200 }]
}
