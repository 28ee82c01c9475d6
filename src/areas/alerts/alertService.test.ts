/*
 * Plays timelines of polls, acknowledgements, guests' messages and opened chats against the alert
 * service under fake timers, and compares what sounded, and at which second, with a written list.
 * Most cases go through `sounded`, which builds a fresh service, moves the clock to each step,
 * applies it, then runs on to the end and resets. The tables therefore hold only steps and
 * expected lines, with times in seconds from the start, while the service itself is given
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAlertService, type Alert, type WaitingOrder } from './alertService'

/**
 * Months count from zero in Date.UTC, so 11 is December. Step times, deadlines and heard seconds
 * are all measured from this moment.
 */
const T0 = Date.UTC(2026, 11, 25, 2, 0, 0)

/** One moment of a timeline, in seconds from its start. */
type Step =
  | { at: number; waiting: (string | [id: string, deadlineAt: number])[] }
  | { at: number; ack: true }
  | { at: number; guests: string[] }
  | { at: number; open: string }
  | { at: number; close: true }

/** Plays the steps against the service and lists what sounded until `until`, as "second kind text". */
async function sounded(steps: Step[], until: number, interval = 20) {
  // Each timeline starts from T0 again, since one test may play two: the first has already moved
  // the clock on, and the second would otherwise be timed from there.
  vi.setSystemTime(T0)
  const heard: string[] = []
  const overdue: string[][] = []
  const silenced: number[] = []
  const seconds = () => (Date.now() - T0) / 1000
  const service = createAlertService({
    // An alert without text is listed by second and kind alone, as in "1 guest".
    sound: (alert: Alert) => heard.push(`${seconds()} ${alert.kind}${alert.text ? ` ${alert.text}` : ''}`),
    silence: () => silenced.push(seconds()),
    interval: () => interval * 1000,
  })
  // the same order told again is the same object, as the feed keeps it
  const told = new Map<string, WaitingOrder>()
  // A bare id gets deadline 0, and the cases that use one expect no deadline alert; a pair such as
  // ['a', 200] gets the moment 200 seconds after T0.
  const waitingOrder = (order: string | [id: string, deadlineAt: number]): WaitingOrder => {
    const [id, deadline] = typeof order === 'string' ? [order, 0] : [order[0], T0 + order[1] * 1000]
    // The deadline is part of the key, so an order whose deadline moves from 100 to 150 comes as a
    // new object with the same id. The case of the moved deadline depends on this.
    const key = `${id} ${deadline}`
    if (!told.has(key)) told.set(key, { id, deadline })
    return told.get(key)!
  }
  service.onOverdue((orders) => overdue.push(orders.map((order) => order.id)))
  let close = () => {}
  for (const step of steps) {
    // Advances by what is left until the step, because earlier steps have already moved the faked
    // clock: from second 1 to a step at 50 it moves 49 seconds. Steps must therefore be listed in
    // order of time.
    await vi.advanceTimersByTimeAsync(T0 + step.at * 1000 - Date.now())
    if ('waiting' in step) service.orders(step.waiting.map(waitingOrder))
    else if ('ack' in step) service.acknowledge()
    else if ('guests' in step) service.guestMessages(step.guests)
    else if ('open' in step) close = service.openChat(step.open)
    else close()
  }
  await vi.advanceTimersByTimeAsync(T0 + until * 1000 - Date.now())
  // Read before the reset, so that it is the bar as it stood at `until`.
  const bar = service.current.value?.text ?? null
  service.reset()
  return { heard, overdue, silenced, bar }
}

beforeEach(() => {
  vi.useFakeTimers({ now: T0 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('while orders wait', () => {
  // Repeats are timed from the last alert for a new order. An order that leaves at 25 does not
  // shift the repeat due at 40, which only says the smaller number, whereas a new order at 30
  // sounds at once and moves the next repeat from 40 to 50. An acknowledged order is no longer
  // counted: when 'b' joins the acknowledged 'a', the text says one, and once only 'a' is left
  // nothing sounds.
  it.each<[string, Step[], number, string[], number?]>([
    [
      'two orders in one poll alert once, saying two, and again every interval until both are gone',
      [{ at: 0, waiting: ['a', 'b'] }, { at: 45, waiting: [] }],
      90,
      ['0 orders 您有2个新订单，请及时处理', '20 orders 您有2个新订单，请及时处理', '40 orders 您有2个新订单，请及时处理'],
    ],
    [
      'one taken elsewhere: the repeat says how many are left',
      [{ at: 0, waiting: ['a', 'b'] }, { at: 25, waiting: ['b'] }],
      41,
      ['0 orders 您有2个新订单，请及时处理', '20 orders 您有2个新订单，请及时处理', '40 orders 您有1个新订单，请及时处理'],
    ],
    [
      'a new order while one waits alerts at once and starts the interval again',
      [{ at: 0, waiting: ['a'] }, { at: 30, waiting: ['a', 'b'] }],
      55,
      ['0 orders 您有1个新订单，请及时处理', '20 orders 您有1个新订单，请及时处理', '30 orders 您有2个新订单，请及时处理', '50 orders 您有2个新订单，请及时处理'],
    ],
    [
      '"知道了" stops it; an order that comes later alerts for itself',
      [{ at: 0, waiting: ['a'] }, { at: 5, ack: true }, { at: 30, waiting: ['a', 'b'] }, { at: 55, waiting: ['a'] }],
      90,
      ['0 orders 您有1个新订单，请及时处理', '30 orders 您有1个新订单，请及时处理', '50 orders 您有1个新订单，请及时处理'],
    ],
    ['the interval of the settings', [{ at: 0, waiting: ['a'] }], 25, ['0 orders 您有1个新订单，请及时处理', '10 orders 您有1个新订单，请及时处理', '20 orders 您有1个新订单，请及时处理'], 10],
    ['a poll that brings the same orders again changes nothing', [{ at: 0, waiting: ['a'] }, { at: 5, waiting: ['a'] }, { at: 15, waiting: ['a'] }], 21, ['0 orders 您有1个新订单，请及时处理', '20 orders 您有1个新订单，请及时处理']],
  ])('%s', async (_case, steps, until, expected, interval) => {
    // Rows without a fifth entry pass undefined, so the default of 20 seconds applies.
    expect((await sounded(steps, until, interval)).heard).toEqual(expected)
  })

  it('stops the voice at once when the last order leaves, and the bar with it', async () => {
    const stopped = await sounded([{ at: 0, waiting: ['a'] }, { at: 7, waiting: [] }], 30)
    expect([stopped.silenced, stopped.bar]).toEqual([[7], null])
    // The repeat is not due until 20, so at 10 the bar can say one order only if the poll at 7
    // changed it directly.
    expect((await sounded([{ at: 0, waiting: ['a', 'b'] }, { at: 7, waiting: ['b'] }], 10)).bar).toBe('您有1个新订单，请及时处理')
  })
})

describe('take deadlines', () => {
  // The warning is due 180 seconds before the deadline: 200 gives second 20, while 60 is already
  // inside that span and warns at 0. Acknowledging at 1 removes the repeats from the list but not
  // the deadline alerts. In the last case the other 200,000 deadlines start at 3,600, far beyond
  // the end at 260; spreading a list that long into one call, as in Math.min(...deadlines), can
  // exceed the engine's argument limit.
  it.each<[string, Step[], number, string[], string[][]]>([
    [
      'three minutes before, a warning; at the deadline, the order is overdue',
      [{ at: 0, waiting: [['a', 200]] }, { at: 1, ack: true }],
      260,
      ['0 orders 您有1个新订单，请及时处理', '20 nearDeadline 订单即将超时，请尽快接单', '200 overdue 有1个订单已超时未接单'],
      [['a']],
    ],
    [
      'first seen with less than three minutes left, warned at once; two passing together are one alert',
      [{ at: 0, waiting: [['a', 60], ['b', 60]] }, { at: 1, ack: true }],
      90,
      ['0 orders 您有2个新订单，请及时处理', '0 nearDeadline 订单即将超时，请尽快接单', '60 overdue 有2个订单已超时未接单'],
      [['a', 'b']],
    ],
    [
      'taken before its deadline: warned once, never overdue',
      [{ at: 0, waiting: [['a', 100]] }, { at: 1, ack: true }, { at: 50, waiting: [] }],
      200,
      ['0 orders 您有1个新订单，请及时处理', '0 nearDeadline 订单即将超时，请尽快接单'],
      [],
    ],
    [
      'an overdue order alerts no more, though the feed still shows it until the next poll',
      [{ at: 0, waiting: [['a', 30]] }, { at: 32, waiting: [['a', 30]] }, { at: 35, waiting: [] }],
      60,
      ['0 orders 您有1个新订单，请及时处理', '0 nearDeadline 订单即将超时，请尽快接单', '20 orders 您有1个新订单，请及时处理', '30 overdue 有1个订单已超时未接单'],
      [['a']],
    ],
    [
      'an order told again with its deadline moved is the same order: not new, not warned again, overdue at its new deadline',
      [{ at: 0, waiting: [['a', 100]] }, { at: 1, ack: true }, { at: 5, waiting: [['a', 150]] }],
      160,
      ['0 orders 您有1个新订单，请及时处理', '0 nearDeadline 订单即将超时，请尽快接单', '150 overdue 有1个订单已超时未接单'],
      [['a']],
    ],
    [
      'however many wait, the nearest deadline is kept',
      [{ at: 0, waiting: [['a', 200], ...Array.from({ length: 200_000 }, (_, n): [string, number] => [`o${n}`, 3_600 + n])] }, { at: 1, ack: true }],
      260,
      ['0 orders 您有200001个新订单，请及时处理', '20 nearDeadline 订单即将超时，请尽快接单', '200 overdue 有1个订单已超时未接单'],
      [['a']],
    ],
  ])('%s', async (_case, steps, until, expected, overdue) => {
    const result = await sounded(steps, until)
    expect(result.heard).toEqual(expected)
    // There is one inner list for each call of the listener, so [['a', 'b']] means both orders
    // were reported together, not one after the other.
    expect(result.overdue).toEqual(overdue)
  })
})

describe("guests' messages", () => {
  // One batch can name several conversations: with room 1 open, a batch for rooms 1 and 2 still
  // chimes, and only once.
  it.each<[string, Step[], string[]]>([
    ['in a conversation not open, a chime', [{ at: 0, guests: ['C2Croom_1'] }], ['0 guest']],
    ['in the open conversation, nothing', [{ at: 0, open: 'C2Croom_1' }, { at: 1, guests: ['C2Croom_1'] }], []],
    ['in another one while a chat is open, a chime', [{ at: 0, open: 'C2Croom_1' }, { at: 1, guests: ['C2Croom_1', 'C2Croom_2'] }], ['1 guest']],
    ['once the chat is left, a chime again', [{ at: 0, open: 'C2Croom_1' }, { at: 1, close: true }, { at: 2, guests: ['C2Croom_1'] }], ['2 guest']],
  ])('%s', async (_case, steps, expected) => {
    expect((await sounded(steps, 5)).heard).toEqual(expected)
  })

  it('tells whether a conversation is the one on screen, until its chat is left', () => {
    // Built directly rather than through `sounded`, because chatOpen has to be asked between
    // opening and closing, and no time needs to pass.
    const service = createAlertService({ sound: () => undefined, silence: () => undefined, interval: () => 20_000 })
    const close = service.openChat('C2Croom_1')
    expect([service.chatOpen('C2Croom_1'), service.chatOpen('C2Croom_2')]).toEqual([true, false])
    close()
    expect(service.chatOpen('C2Croom_1')).toBe(false)
  })
})
