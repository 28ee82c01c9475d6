import { ApiError, Code } from '../http/errors'
import type { Clock } from './clock'

/** Keys are forgotten once this many are held, those whose window has passed. */
const SWEEP_AT = 10_000

/**
 * Counts events per key over a sliding window, in memory: at most `limit` within the last
 * `windowMs`. A fresh world (the test API's reset) starts it empty.
 */
export function createSlidingWindow(limit: number, windowMs: number, clock: Clock) {
  const events = new Map<string, number[]>()
  const recent = (key: string, now: number) => (events.get(key) ?? []).filter((at) => at > now - windowMs)
  return {
    isFull: (key: string) => recent(key, clock.now()).length >= limit,
    record(key: string) {
      const now = clock.now()
      if (events.size >= SWEEP_AT) for (const held of [...events.keys()]) if (recent(held, now).length === 0) events.delete(held)
      events.set(key, [...recent(key, now), now])
    },
    clear: () => events.clear(),
  }
}

const GUEST_ORDER_WINDOW_MS = 10 * 60_000

/**
 * How many orders guests place: per room and per client address, so that a script cannot empty a
 * shop's stock into paid orders. A refused order is not counted.
 */
export function createGuestOrderLimit(limits: { perRoom: number; perClient: number }, clock: Clock) {
  const rooms = createSlidingWindow(limits.perRoom, GUEST_ORDER_WINDOW_MS, clock)
  const clients = createSlidingWindow(limits.perClient, GUEST_ORDER_WINDOW_MS, clock)
  return {
    /** Runs `place` unless the room or the client has placed its share of orders; counts it once it succeeds. */
    place<T>(roomId: number, client: string, place: () => T): T {
      const room = String(roomId)
      if (rooms.isFull(room) || clients.isFull(client)) throw new ApiError(Code.TooFrequent, '下单过于频繁，请稍后再试')
      const placed = place()
      rooms.record(room)
      clients.record(client)
      return placed
    },
    clear() {
      rooms.clear()
      clients.clear()
    },
  }
}

export type GuestOrderLimit = ReturnType<typeof createGuestOrderLimit>
