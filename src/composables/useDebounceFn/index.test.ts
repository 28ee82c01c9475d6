/*
 * Checks that ending the scope cancels a waiting call: 500 ms pass, well beyond the 200 ms wait,
 * yet nothing runs and no timer is left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDebounceFn } from '.'

afterEach(() => vi.useRealTimers())

describe('useDebounceFn', () => {
  it('drops the waiting call when its scope ends', () => {
    vi.useFakeTimers()
    const search = vi.fn()
    const scope = effectScope()
    const debounced = scope.run(() => useDebounceFn(search, { wait: 200 }))
    debounced?.('07')
    scope.stop()
    vi.advanceTimersByTime(500)
    expect(search).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
