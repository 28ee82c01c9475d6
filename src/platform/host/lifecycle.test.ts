/*
 * Fires a test page's hooks by hand and checks that an `onShown` callback waits for the drawn
 * frame, and is called off when the page leaves first.
 */
import { describe, expect, it, vi } from 'vitest'
import { frameDrawn, inPage } from '@/test/page'
import { onShown } from './lifecycle'

describe('onShown', () => {
  it('runs once the page has been drawn in front, not as it is shown', async () => {
    const read = vi.fn()
    const { hook } = inPage(() => onShown(read))
    hook('show')
    expect(read).not.toHaveBeenCalled()
    await frameDrawn()
    expect(read).toHaveBeenCalledOnce()
  })

  it.each([
    ['covered', (hook: (name: 'hide') => void) => hook('hide')],
    ['closed', (_hook: unknown, unmount: () => void) => unmount()],
  ])('does not run for a page %s before that frame', async (_, leave) => {
    const read = vi.fn()
    const { hook, wrapper } = inPage(() => onShown(read))
    hook('show')
    leave(hook, () => wrapper.unmount())
    await frameDrawn()
    // A second frame is awaited so that a callback running one frame late would fail too.
    await frameDrawn()
    expect(read).not.toHaveBeenCalled()
  })
})
