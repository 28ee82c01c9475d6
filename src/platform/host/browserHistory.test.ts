/*
 * Runs createBrowserHistory against a fake window, so that position counting, popstate handling
 * and the landing timeout are checked without a browser. The history writes into the fake's list
 * of entries, and a move of the fake's index calls the popstate listener, which either resolves a
 * pending `go` or reports a UserMove. The window must be stubbed before createBrowserHistory runs,
 * since that reads the history and adds its listener at once. Fake timers drive both the fake's
 * delayed `go` and the timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHistory } from './browserHistory'
import type { UserMove } from './history'

interface Entry {
  url: string
  state: unknown
}

/**
 * A window whose history keeps its entries in a list. Like a browser, `go` lands in a later task and
 * then fires popstate; `lands: false` stands for a browser that never fires it.
 */
function fakeWindow(first: Entry = { url: '/', state: null }) {
  const entries: Entry[] = [first]
  let index = 0
  let popstate: ((event: { state: unknown }) => void) | undefined
  const at = () => entries[index] as Entry
  const options = { lands: true }
  const moveTo = (target: number) => {
    // Clamped to the ends of the list: a move past the first entry lands on it and still fires
    // popstate.
    index = Math.max(0, Math.min(entries.length - 1, target))
    popstate?.({ state: at().state })
  }
  const history = {
    get state() {
      return at().state
    },
    pushState(state: unknown, _title: string, url: string) {
      // Drops the entries ahead, as a push after going back does: from index 0 of three entries,
      // two go and the new one lands at 1.
      entries.splice(index + 1, entries.length, { url, state })
      index += 1
    },
    replaceState(state: unknown, _title: string, url?: string) {
      // createBrowserHistory passes no url when it marks its first entry, which must keep the
      // entry's address.
      entries[index] = { url: url ?? at().url, state }
    },
    go(delta: number) {
      if (options.lands) setTimeout(() => moveTo(index + delta), 5)
    },
  }
  const location = {
    get pathname() {
      return new URL(at().url, 'http://app').pathname
    },
    get search() {
      return new URL(at().url, 'http://app').search
    },
    get hash() {
      return ''
    },
  }
  const window = {
    history,
    location,
    addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') popstate = listener
    },
  }
  /** the browser's own back or forward button */
  const userMove = (delta: number) => moveTo(index + delta)
  return { window, entries, options, userMove, index: () => index }
}

describe('the browser history', () => {
  let browser: ReturnType<typeof fakeWindow>

  // A second call within one test builds a new window and history, which is how a reload onto an
  // entry with saved state is played.
  const start = (first?: Entry) => {
    browser = fakeWindow(first)
    vi.stubGlobal('window', browser.window)
    const history = createBrowserHistory()
    const moves: UserMove[] = []
    history.listen((move) => moves.push(move))
    return { history, moves }
  }

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('counts positions from the entry it starts on, and keeps the count of a reloaded entry', () => {
    const fresh = start().history
    fresh.push('/a', 'L1')
    fresh.replace('/b', 'L1')
    // The push counts from 0 to 1 and the replace stays at 1; the starting entry is written
    // without a launch.
    expect(browser.entries.map((entry) => entry.state)).toEqual([{ position: 0 }, { position: 1, launch: 'L1' }])

    const reloaded = start({ url: '/c', state: { position: 3, launch: 'L0' } }).history
    expect([reloaded.location, reloaded.launch]).toEqual(['/c', 'L0'])
    reloaded.push('/d', 'L0')
    expect(browser.entries.at(-1)?.state).toEqual({ position: 4, launch: 'L0' })
  })

  it('tells the user’s own moves with how far they went and their launch', () => {
    const { history, moves } = start()
    history.push('/a', 'L1')
    history.push('/b', 'L1')
    browser.userMove(-2)
    browser.userMove(1)
    // Position 2 to 0 gives -2, then 0 to 1 gives 1. The launch comes from the entry landed on,
    // and the starting entry has none.
    expect(moves).toEqual([
      { to: '/', delta: -2, launch: undefined },
      { to: '/a', delta: 1, launch: 'L1' },
    ])
    expect(history.location).toBe('/a')
  })

  it('resolves its own move once the browser lands, and keeps that popstate to itself', async () => {
    const { history, moves } = start()
    history.push('/a', 'L1')
    history.push('/b', 'L1')
    let landed = false
    const move = history.go(-2).then(() => (landed = true))
    // The fake lands after 5 ms, so at 1 ms the move is still pending.
    await vi.advanceTimersByTimeAsync(1)
    expect(landed).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    await move
    expect([landed, history.location, moves]).toEqual([true, '/', []])
  })

  it('goes on after its landing timeout when the browser never fires popstate', async () => {
    const { history } = start()
    history.push('/a', 'L1')
    browser.options.lands = false
    let landed = false
    void history.go(-1).then(() => (landed = true))
    // One millisecond short of LAND_TIMEOUT, so the next step is the one that resolves the move.
    await vi.advanceTimersByTimeAsync(999)
    expect(landed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(landed).toBe(true)
  })

  it('a listener that stopped listening hears nothing, and going nowhere resolves at once', async () => {
    browser = fakeWindow()
    vi.stubGlobal('window', browser.window)
    const history = createBrowserHistory()
    const heard: UserMove[] = []
    const stop = history.listen((move) => heard.push(move))
    history.push('/a', 'L1')
    stop()
    browser.userMove(-1)
    // Must resolve without a timer or popstate: the fake clock stands still here, so waiting for
    // either would hang.
    await history.go(0)
    expect(heard).toEqual([])
  })
})
