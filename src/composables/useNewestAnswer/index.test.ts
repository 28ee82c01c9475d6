/*
 * Checks which calls still count after a later `ask`, a `join` or the end of the scope.
 */
import { effectScope } from 'vue'
import { describe, expect, it } from 'vitest'
import { useNewestAnswer } from '.'

describe('useNewestAnswer', () => {
  it('lets only the newest call count, and a call that joined it until the next one', () => {
    const newest = useNewestAnswer()
    const first = newest.ask()
    const second = newest.ask()
    // `join` takes the current number, 2, without raising it, so `second` still counts beside it.
    const nextPage = newest.join()
    expect([first(), second(), nextPage()]).toEqual([false, true, true])
    newest.ask()
    expect([second(), nextPage()]).toEqual([false, false])
  })

  it('counts no answer once its scope has ended', () => {
    const scope = effectScope()
    const call = scope.run(() => useNewestAnswer().ask())!
    scope.stop()
    expect(call()).toBe(false)
  })
})
