/*
 * Runs the timers on a fake clock inside a scope, checking that callbacks fire at their own delays
 * and that a clear or the scope's end cancels them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inScope } from '@/test/scope'
import { useTimers } from '.'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs each waiting callback at its own time', () => {
    const { value: timers } = inScope(useTimers)
    const fired: string[] = []
    timers.start(() => fired.push('late'), 500)
    timers.start(() => fired.push('soon'))
    // Advancing by 0 fires the callback started with the default delay of 0, while the one at 500
    // still waits.
    vi.advanceTimersByTime(0)
    expect(fired).toEqual(['soon'])
    vi.advanceTimersByTime(500)
    expect(fired).toEqual(['soon', 'late'])
  })

  type Made = ReturnType<typeof inScope<ReturnType<typeof useTimers>>>
  it.each([
    ['clear', ({ value }: Made) => value.clear()],
    ['the end of its scope', ({ scope }: Made) => scope.stop()],
  ])('drops every waiting callback at %s', (_, end) => {
    const made = inScope(useTimers)
    const callback = vi.fn()
    made.value.start(callback, 100)
    made.value.start(callback, 200)
    end(made)
    vi.advanceTimersByTime(1000)
    expect(callback).not.toHaveBeenCalled()
    // A count of 0 shows the timeouts themselves were cancelled, not just that their callbacks did
    // nothing when they fired.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again after a clear', () => {
    const { value: timers } = inScope(useTimers)
    const callback = vi.fn()
    timers.start(callback, 100)
    timers.clear()
    timers.start(callback, 100)
    vi.advanceTimersByTime(100)
    expect(callback).toHaveBeenCalledOnce()
  })
})
