/**
 * From a guest's message or a paid order until the staff member's or the merchant's screen shows
 * it, at 4x CPU throttle on the phone's side. Sender and page share the machine's clock: the time
 * runs from `Date.now()` at the send to `Date.now()` of the painted frame.
 */
import { type Page } from '@playwright/test'
import { HOME, HOTEL_STAFF, ms, percentile, phoneContext, SANDBOX, signIn, throttle, WORKS, type Figure, type Scenario } from './harness'
import { arm, arrival, type Awaited, type Sample } from './paint'
import { breakdown } from './ratio'
import { tokenOf } from './bare'

const SAMPLES = 21
const ROOM = '0605'
const HOTEL = '西湖大酒店'
const CHAT = '/pages/mainPackge/home/pages/newsDetail'
const frame = (path: string) => `.page-frame[data-page="${path}"]`

/** The sandbox's guest page, chatting with the hotel from the room with the key printed in it. */
async function openGuestChat(guest: Page) {
  const rooms = ((await (await fetch(`${SANDBOX}/ops/api/rooms`)).json()) as { data: { store_name: string; room_code: string; room_key: string }[] }).data
  const room = rooms.find((entry) => entry.store_name === HOTEL && entry.room_code === ROOM)
  if (!room) throw new Error(`no room ${ROOM} in ${HOTEL}`)
  await guest.goto(`${SANDBOX}/guest/`)
  await guest.getByLabel('选择酒店').selectOption({ label: HOTEL })
  const option = guest.getByLabel('选择房间').locator('option', { hasText: new RegExp(`^${ROOM} `) })
  await guest.getByLabel('选择房间').selectOption({ label: (await option.textContent()) ?? ROOM })
  await guest.getByLabel('房间码').fill(room.room_key)
  await guest.getByRole('button', { name: '开始聊天' }).click()
  await guest.getByText(/正在与.+聊天/).waitFor()
}

/** Sends `text` from the guest page as a guest types it, and answers `Date.now()` at the tap. */
function say(guest: Page, text: string): Promise<number> {
  return guest.evaluate((text) => {
    const input = document.getElementById('chat-text') as HTMLInputElement
    input.value = text
    const sent = Date.now()
    document.getElementById('chat-send')?.click()
    return sent
  }, text)
}

/** `SAMPLES` times: arms the watch on `page`, sets it off, and takes the time from the send to the paint. */
async function latencies(page: Page, awaited: (sample: number) => Awaited | Promise<Awaited>, send: (sample: number) => Promise<number>): Promise<Sample[]> {
  const samples: Sample[] = []
  for (let i = 0; i < SAMPLES; i++) {
    await arm(page, await awaited(i))
    const sent = await send(i)
    const sample = await arrival(page)
    // the watch's steps count from its arming; the figure and its steps from the send
    const armedToSent = sent - (sample.at - sample.ms)
    const steps = Object.fromEntries(Object.entries(sample.steps).map(([name, at]) => [name, Math.round(at - armedToSent)]))
    samples.push({ ms: sample.at - sent, steps, at: sample.at })
    await page.waitForTimeout(300)
  }
  return samples
}

function latencyFigure(name: string, goal: number, strict: boolean, samples: Sample[], trace: boolean): Figure {
  const times = samples.map((sample) => sample.ms)
  const p95 = percentile(times, 95)
  return {
    name: `${name}, ${samples.length} samples`,
    measured: `median ${ms(percentile(times, 50))}, p95 ${ms(p95)}`,
    goal: `p95 ${strict ? '<' : '≤'} ${ms(goal)}`,
    met: strict ? p95 < goal : p95 <= goal,
    detail: trace ? breakdown('', samples) : undefined,
  }
}

export const guestMessageLatency: Scenario = async (bench) => {
  const staff = await bench.freshPage()
  const guest = await (await phoneContext(bench.browser)).newPage()
  await openGuestChat(guest)
  await say(guest, '您好')
  await signIn(staff, HOTEL_STAFF)
  await staff.locator(`${frame(HOME)} .tab-bar__item`, { hasText: '工作台' }).click()
  await staff.locator(`${frame(WORKS)} .works__entry`, { hasText: '客房呼叫' }).waitFor()
  const cdp = await throttle(staff, 4)
  const run = Date.now()
  const badge = await latencies(
    staff,
    () => ({ selector: `${frame(WORKS)} .works__entry`, text: '客房呼叫', changed: 'aria-description' }),
    (i) => say(guest, `角标 ${run} ${i}`),
  )
  await staff.locator(`${frame(WORKS)} .works__entry`, { hasText: '客房呼叫' }).click()
  await staff.locator('.room-call__row', { hasText: `${ROOM}房` }).click()
  await staff.locator(frame(CHAT)).getByText(`角标 ${run} ${SAMPLES - 1}`).waitFor()
  const chat = await latencies(
    staff,
    // on screen: the chat scrolls to its newest message in a task after the one that draws it
    (i) => ({ selector: `${frame(CHAT)} .bubble__text`, text: `消息 ${run} ${i}`, onTop: true }),
    (i) => say(guest, `消息 ${run} ${i}`),
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await staff.context().close()
  await guest.context().close()
  return [
    latencyFigure("guest's message to the staff member's open chat, 4x throttle", 50, false, chat, bench.trace),
    latencyFigure("guest's message to the workbench's 客房呼叫 badge, 4x throttle", 300, true, badge, bench.trace),
  ]
}

export const paidOrderLatency: Scenario = async (bench) => {
  const merchant = await bench.freshPage()
  await signIn(merchant)
  await merchant.locator('.merchant__order').first().waitFor()
  const token = await tokenOf(merchant)
  const cdp = await throttle(merchant, 4)
  let paid = 0
  const orders = await latencies(
    merchant,
    async () => {
      // the merchant takes the order before the next: the feed draws its first rows only, and stays short
      if (paid) await fetch(`${SANDBOX}/api/app/element_change`, { method: 'PUT', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify({ element_id: paid, order_handle: 'take' }) })
      return { selector: '.merchant', fresh: '.merchant__order' }
    },
    async () => {
      const sent = Date.now()
      const reply = await fetch(`${SANDBOX}/__test/orders`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ order_status: 1, timer: 24 * 60 }) })
      paid = ((await reply.json()) as { data: { element_id: number } }).data.element_id
      return sent
    },
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await merchant.context().close()
  return [latencyFigure("a paid order to the merchant's feed row, over the push, 4x throttle", 1000, true, orders, bench.trace)]
}
