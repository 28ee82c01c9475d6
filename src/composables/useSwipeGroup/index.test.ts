/*
 * Checks the one open key that all rows of a group share.
 */
import { describe, expect, it } from 'vitest'
import { useSwipeGroup } from '.'

describe('useSwipeGroup', () => {
  it('keeps one row open: opening another closes the first', () => {
    const group = useSwipeGroup()
    group.bind('a').onOpen()
    expect(group.bind('a').show).toBe(true)
    group.bind('b').onOpen()
    expect([group.bind('a').show, group.bind('b').show]).toEqual([false, true])
    // A late close from row a must not close b, since only the open key's own close clears it.
    group.bind('a').onClose()
    expect(group.bind('b').show).toBe(true)
    group.bind('b').onClose()
    expect(group.bind('b').show).toBe(false)
  })
})
