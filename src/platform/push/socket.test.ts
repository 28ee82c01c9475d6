/*
 * Drives openPushSocket with a fake WebSocket and fake timers: a first connection, a good and an
 * unreadable message, a drop, the reopening and the stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPushSocket } from './socket'

/** The browser's WebSocket, played by the test: each one opened, and what the server does on it. */
class FakeSocket {
  static opened: FakeSocket[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  /**
   * As in a browser, closing leads to onclose, so the handler under test also runs during stop()
   * and must not schedule a reopening then.
   */
  close = vi.fn(() => this.onclose?.())
  constructor(readonly url: string) {
    FakeSocket.opened.push(this)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.opened = []
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the push socket of a browser', () => {
  it('hands over each push, opens again after a drop, and stays closed once stopped', async () => {
    const received = vi.fn()
    const stop = openPushSocket('ws://sandbox/push/socket', { received, tapped: vi.fn() })
    const [first] = FakeSocket.opened
    expect(first!.url).toMatch(/^ws:\/\/sandbox\/push\/socket\?cid=web-[0-9a-f]{32}$/)
    first!.onmessage?.({ data: JSON.stringify({ id: 3, kind: 'order', title: '新订单', body: '0601房间下单', page: '/p', created_at: 1 }) })
    first!.onmessage?.({ data: 'not json' })
    expect(received.mock.calls).toEqual([[{ id: 3, kind: 'order', title: '新订单', body: '0601房间下单', page: '/p', created_at: 1 }]])

    first!.onclose?.()
    // The first retry waits 1000 ms: at 999 there is still one socket, one millisecond later there
    // are two.
    await vi.advanceTimersByTimeAsync(999)
    expect(FakeSocket.opened).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.opened).toHaveLength(2)

    stop()
    // A minute outlasts the longest retry wait, 30 seconds, so a leftover timer would have opened
    // a third socket.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeSocket.opened).toHaveLength(2)
    expect(FakeSocket.opened[1]!.close).toHaveBeenCalled()
  })
})
