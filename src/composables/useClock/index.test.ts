/*
 * Drives the clock with fake timers from a fixed start of 1,000,000 ms, switching `active` on and
 * off. After each switch the tests wait for `nextTick`, since the watcher reacts only then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { inScope } from '@/test/scope'
import { useClock } from '.'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000)
})
afterEach(() => vi.useRealTimers())

describe('useClock', () => {
  it('ticks every second while active, stands still while not, and catches up once the page is drawn again', async () => {
    const active = ref(true)
    const { value: now, scope } = inScope(() => useClock({ active }))
    expect(now.value).toBe(1_000_000)
    vi.advanceTimersByTime(2_500)
    // In 2,500 ms two whole ticks fit, so the clock shows 1,002,000 and not 1,002,500.
    expect(now.value).toBe(1_002_000)

    active.value = false
    await nextTick()
    vi.advanceTimersByTime(10_000)
    expect(now.value).toBe(1_002_000)

    active.value = true
    await nextTick()
    // the first frame back shows the time it showed; it catches up after that frame, a few dozen ms on
    expect(now.value).toBe(1_002_000)
    await vi.advanceTimersByTimeAsync(50)
    // The time was 1,012,500 when the clock became active again. The bound lies 16 ms later, so a
    // reading taken at once would fail.
    expect(now.value).toBeGreaterThanOrEqual(1_012_516)
    const caughtUp = now.value
    vi.advanceTimersByTime(1_000)
    expect(now.value).toBe(caughtUp + 1_000)

    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(now.value).toBe(caughtUp + 1_000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start ticking when hidden again before that frame', async () => {
    const active = ref(true)
    const { value: now } = inScope(() => useClock({ active }))
    active.value = false
    await nextTick()
    active.value = true
    await nextTick()
    // No fake time has passed since the restart, so the catch-up is still waiting and has to be
    // called off.
    active.value = false
    await nextTick()
    vi.advanceTimersByTime(10_000)
    expect(now.value).toBe(1_000_000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
