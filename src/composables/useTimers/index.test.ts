import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from '.'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function timersInScope() {
  const scope = effectScope()
  const timers = scope.run(useTimers)
  if (!timers) throw new Error('no timers')
  return { scope, timers }
}

describe('useTimers', () => {
  it('runs each waiting callback at its own time', () => {
    const { timers } = timersInScope()
    const fired: string[] = []
    timers.start(() => fired.push('late'), 500)
    timers.start(() => fired.push('soon'))
    vi.advanceTimersByTime(0)
    expect(fired).toEqual(['soon'])
    vi.advanceTimersByTime(500)
    expect(fired).toEqual(['soon', 'late'])
  })

  it.each([
    ['clear', ({ timers }: ReturnType<typeof timersInScope>) => timers.clear()],
    ['the end of its scope', ({ scope }: ReturnType<typeof timersInScope>) => scope.stop()],
  ])('drops every waiting callback at %s', (_, end) => {
    const made = timersInScope()
    const callback = vi.fn()
    made.timers.start(callback, 100)
    made.timers.start(callback, 200)
    end(made)
    vi.advanceTimersByTime(1000)
    expect(callback).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts again after a clear', () => {
    const { timers } = timersInScope()
    const callback = vi.fn()
    timers.start(callback, 100)
    timers.clear()
    timers.start(callback, 100)
    vi.advanceTimersByTime(100)
    expect(callback).toHaveBeenCalledOnce()
  })
})
