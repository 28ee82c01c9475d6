/*
 * Checks that a stop handed to the composable runs once at its scope's end, or at once when the
 * scope has already ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { inScope } from '@/test/scope'
import { useScopeEnd } from '.'

describe('useScopeEnd', () => {
  it('calls the stops it was handed when its scope ends, once', () => {
    const { scope, value: end } = inScope(useScopeEnd)
    const stop = vi.fn()
    end.add(stop)
    expect([end.ended(), stop.mock.calls.length]).toEqual([false, 0])
    scope.stop()
    // The repeated stop shows that ending twice does not call it again.
    scope.stop()
    expect([end.ended(), stop.mock.calls.length]).toEqual([true, 1])
  })

  it('calls a stop handed over after the end at once', () => {
    const { scope, value: end } = inScope(useScopeEnd)
    scope.stop()
    const stop = vi.fn()
    end.add(stop)
    expect(stop).toHaveBeenCalledOnce()
  })
})
