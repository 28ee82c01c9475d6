/*
 * Runs the composable in a bare `effectScope` instead of a component, and checks that a listener
 * hears emitted events until the scope ends or the returned function is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { emit } from '@/platform/events'
import { useAppEvent } from '.'

const handled = { type: 'edit', order_status: 1, element_id: 7 } as const

describe('useAppEvent', () => {
  it('hears the event while its scope lives and stops by itself when the scope ends', () => {
    const listener = vi.fn()
    const scope = effectScope()
    scope.run(() => useAppEvent('itemEditShow', listener))
    emit('itemEditShow', handled)
    expect(listener).toHaveBeenCalledExactlyOnceWith(handled)
    scope.stop()
    emit('itemEditShow', handled)
    expect(listener).toHaveBeenCalledOnce()
  })

  it('can be stopped earlier', () => {
    const listener = vi.fn()
    const scope = effectScope()
    const stop = scope.run(() => useAppEvent('cardEdit', listener))
    stop?.()
    emit('cardEdit', { card_id: 3 })
    expect(listener).not.toHaveBeenCalled()
    // The scope still holds the stop function, so it runs a second time here and has to tolerate
    // that.
    scope.stop()
  })
})
