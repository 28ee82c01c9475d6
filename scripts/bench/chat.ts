/** A long conversation: how fast its newest page opens against a short one, and scrolling back through all of it. */
import type { CDPSession, Page } from '@playwright/test'
import { HOTEL_STAFF, ms, percentile, SANDBOX, signIn, throttle, type Scenario } from './harness'

const LONG = 2000
const SHORT = 20
const OPENINGS = 11
const RATE = 4

export async function writeHistory(room_code: string, count: number) {
  const reply = await fetch(`${SANDBOX}/__test/im/history`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ store_id: 1, room_code, count }),
  })
  if (!reply.ok) throw new Error(`history of ${room_code}: ${reply.status}`)
}

/** The page on top of the stack. */
export const frame = (page: Page) => page.locator('.page-frame:not(.is-covered):not(.is-leaving)').last()

export const signInStaff = (page: Page) => signIn(page, HOTEL_STAFF)

export async function openRoomCalls(page: Page) {
  await frame(page).locator('.tab-bar').getByRole('button', { name: '工作台', exact: true }).click()
  await frame(page).getByRole('button', { name: '客房呼叫', exact: true }).click()
  await frame(page).locator('.room-call__row').first().waitFor()
}

/** Tap on the conversation until its newest message is drawn, then back to the list. */
async function openChat(page: Page, room: string, newest: number): Promise<number> {
  const row = frame(page).locator('.room-call__row', { hasText: `${room}房` })
  await row.waitFor()
  const started = await page.evaluate(() => performance.now())
  await row.click()
  await frame(page).locator('.bubble__text', { hasText: new RegExp(`^第${newest}条$`) }).waitFor()
  const drawn = await page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))))
  await frame(page).getByRole('button', { name: '返回', exact: true }).click()
  await frame(page).locator('.room-call__row').first().waitFor()
  return drawn - started
}

async function watchTasks(page: Page) {
  await page.evaluate(() => {
    const tasks: number[] = []
    ;(window as unknown as { __tasks: number[] }).__tasks = tasks
    new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
  })
}
/** The long tasks' durations since `watchTasks`, longest first. */
const longTasks = (page: Page) => page.evaluate(() => [...(window as unknown as { __tasks: number[] }).__tasks].sort((a, b) => b - a))

/** Pulls the message area down from its top with a finger, past the refresh threshold: real touches, each its own task as on a phone. */
async function pullDown(page: Page, cdp: CDPSession) {
  const area = frame(page).getByLabel('消息记录')
  await area.evaluate((element) => (element.scrollTop = 0))
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const at = (y: number) => [{ x, y: box.y + y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) })
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(20 + step * 25) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

export const longChat: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
  await writeHistory('0605', LONG)
  await writeHistory('0604', SHORT)
  await signInStaff(page)
  await openRoomCalls(page)
  const cdp = await throttle(page, RATE)
  const long: number[] = []
  const short: number[] = []
  // taken in turns, so that the machine's mood weighs on both alike
  for (let i = 0; i < OPENINGS; i++) {
    long.push(await openChat(page, '0605', LONG))
    short.push(await openChat(page, '0604', SHORT))
  }
  const ratio = percentile(long, 50) / percentile(short, 50)

  await frame(page).locator('.room-call__row', { hasText: '0605房' }).click()
  await frame(page).locator('.bubble__text', { hasText: new RegExp(`^第${LONG}条$`) }).waitFor()
  await page.waitForTimeout(1000)
  await watchTasks(page)
  const oldest = frame(page).locator('.bubble__text', { hasText: /^第1条$/ })
  let pulls = 0
  while ((await oldest.count()) === 0 && pulls < LONG / 15 + 5) {
    await pullDown(page, cdp)
    await frame(page).locator('.van-pull-refresh__head:empty').waitFor()
    pulls++
  }
  const slow = await longTasks(page)
  const scrolled = slow[0] ?? 0
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.context().close()
  return [
    {
      name: `chat of ${LONG} messages opened, newest page drawn, against one of ${SHORT} at ${RATE}x throttle (median of ${OPENINGS})`,
      measured: `${ratio.toFixed(2)}x (${ms(percentile(long, 50))} against ${ms(percentile(short, 50))}; p95 ${ms(percentile(long, 95))} against ${ms(percentile(short, 95))})`,
      goal: '≤ 1.2x',
      met: ratio <= 1.2,
    },
    {
      name: `chat of ${LONG} messages scrolled back to the oldest (${pulls} pulls), longest task at ${RATE}x throttle`,
      // how many there were tells a build's spread from one unlucky task
      measured: `${ms(scrolled)} (${slow.length} tasks over 50 ms)`,
      goal: '≤ 50 ms',
      met: scrolled <= 50,
    },
  ]
}
