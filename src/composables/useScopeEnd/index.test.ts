import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useScopeEnd } from '.'

function scopeEndInScope() {
  const scope = effectScope()
  const end = scope.run(useScopeEnd)
  if (!end) throw new Error('no scope end')
  return { scope, end }
}

describe('useScopeEnd', () => {
  it('calls the stops it was handed when its scope ends, once', () => {
    const { scope, end } = scopeEndInScope()
    const stop = vi.fn()
    end.add(stop)
    expect([end.ended(), stop.mock.calls.length]).toEqual([false, 0])
    scope.stop()
    scope.stop()
    expect([end.ended(), stop.mock.calls.length]).toEqual([true, 1])
  })

  it('calls a stop handed over after the end at once', () => {
    const { scope, end } = scopeEndInScope()
    scope.stop()
    const stop = vi.fn()
    end.add(stop)
    expect(stop).toHaveBeenCalledOnce()
  })
})
