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
  it('ticks every second while active, stands still while not, and reads the time at once when it starts again', async () => {
    const active = ref(true)
    const { value: now, scope } = inScope(() => useClock({ active }))
    expect(now.value).toBe(1_000_000)
    vi.advanceTimersByTime(2_500)
    expect(now.value).toBe(1_002_000)

    active.value = false
    await nextTick()
    vi.advanceTimersByTime(10_000)
    expect(now.value).toBe(1_002_000)

    active.value = true
    await nextTick()
    expect(now.value).toBe(1_012_500)

    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(now.value).toBe(1_012_500)
    expect(vi.getTimerCount()).toBe(0)
  })
})
