/*
 * Drives the sandbox IM client against a fake WebSocket and fake timers, so drops, refusals and
 * waits happen at chosen moments. `client` builds the IM client and records its events in one
 * array; a test then sets how the fake server behaves, calls the client, and reads back sockets,
 * frames and events. The fake keeps its sockets and behaviour in static fields shared by the
 * tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImClient, ImConnectionState } from '../types'
import { createSandboxImClient } from '.'

interface SentFrame {
  id: number
  op: string
  data: Record<string, unknown>
}

/**
 * Undefined means the server stays silent, which leaves the call pending until its timeout or a
 * drop.
 */
type Answer = { code: number; message?: string; data?: unknown } | undefined

/** A stand-in for the browser's WebSocket, answering as the server does through `server`. */
class FakeSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 3
  static sockets: FakeSocket[] = []
  /** false: the server takes the connection and closes it at once (stopped) */
  static accepting = true
  static server: (frame: SentFrame) => Answer = () => ({ code: 0 })

  readonly CONNECTING = 0
  readonly OPEN = 1
  readyState = 0
  sent: SentFrame[] = []
  onopen: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  onclose: ((event: { code: number }) => void) | null = null

  constructor(readonly url: string) {
    FakeSocket.sockets.push(this)
    // Waits a microtask because the client sets `onopen` and `onclose` only after the constructor
    // returns; an event fired at once would be lost.
    queueMicrotask(() => {
      if (FakeSocket.accepting) {
        this.readyState = 1
        this.onopen?.()
      } else this.drop(1013)
    })
  }

  send(text: string) {
    const frame = JSON.parse(text) as SentFrame
    this.sent.push(frame)
    const answer = FakeSocket.server(frame)
    // The answer is spread last, so its fields win over the empty message and null data; the
    // frame's id lets the client find the waiting call.
    if (answer) queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ id: frame.id, message: '', data: null, ...answer }) }))
  }

  close(code = 1000) {
    this.drop(code)
  }

  /** the connection ends from the server's side */
  drop(code = 1006) {
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.({ code })
  }

  push(event: string, data: unknown = null) {
    this.onmessage?.({ data: JSON.stringify({ event, data }) })
  }
}

const answerEverything = () => ({ code: 0 })
const ADDRESS = { socket: 'ws://sandbox/im/ws', files: 'http://sandbox/im/files' }
const HOTEL = { userID: 'store_1', userSig: 'sig' }
const last = () => FakeSocket.sockets.at(-1)!
const ops = () => FakeSocket.sockets.flatMap((socket) => socket.sent.map((frame) => frame.op))

function client(fetch?: typeof globalThis.fetch): { im: ImClient; events: string[] } {
  // With these figures the waits run 500, 1000, 2000 and then 4000 ms at most.
  const im = createSandboxImClient(ADDRESS, { WebSocket: FakeSocket as unknown as typeof WebSocket, fetch, backoff: 500, maxBackoff: 4000 })
  const events: string[] = []
  im.on('ready', () => events.push('ready'))
  im.on('kickedOut', () => events.push('kickedOut'))
  im.on('connection', (state: ImConnectionState) => events.push(state))
  return { im, events }
}

beforeEach(() => {
  // Timers stand still until advanced, while promises and microtasks still run, so a login can be
  // awaited without moving the clock.
  vi.useFakeTimers()
  FakeSocket.sockets = []
  FakeSocket.accepting = true
  FakeSocket.server = answerEverything
})
afterEach(() => {
  vi.useRealTimers()
})

describe('logging in', () => {
  it('is ready once the log-in has resolved; the same user again succeeds with no frame and no further ready event', async () => {
    const { im, events } = client()
    await im.login(HOTEL)
    // The ready event sits in a zero-delay timer, so it is not out yet when `login` resolves.
    await vi.runAllTimersAsync()
    expect(events).toEqual(['connected', 'ready'])
    await im.login(HOTEL)
    await vi.runAllTimersAsync()
    expect(events).toEqual(['connected', 'ready'])
    expect(ops()).toEqual(['login'])
  })

  it('keeps no refused signature: a later drop does not reconnect', async () => {
    FakeSocket.server = ({ op }) => (op === 'login' ? { code: 70001, message: '签名无效' } : { code: 0 })
    const { im, events } = client()
    await expect(im.login(HOTEL)).rejects.toMatchObject({ code: 70001 })
    // The refusal cleared the kept credentials, and `onclose` schedules a reconnect only while
    // there are some.
    last().drop()
    await vi.runAllTimersAsync()
    expect(FakeSocket.sockets).toHaveLength(1)
    expect(events).toEqual([])
  })

  it('fails a call at once while no socket is up', async () => {
    const { im } = client()
    await expect(im.getConversationList()).rejects.toMatchObject({ code: 'disconnected' })
    expect(FakeSocket.sockets).toHaveLength(0)
  })
})

describe('when the connection drops', () => {
  it('says so, fails what was under way, and reconnects with growing waits, logging in again', async () => {
    const { im, events } = client()
    await im.login(HOTEL)
    await vi.runAllTimersAsync()
    // Empties the array in place, since the listeners hold on to this very one.
    events.length = 0
    // Leaves the blacklist call unanswered, so it is still under way when the socket drops.
    FakeSocket.server = ({ op }) => (op === 'login' ? { code: 0 } : undefined)
    const pending = im.getBlacklist()
    FakeSocket.accepting = false
    last().drop()
    await expect(pending).rejects.toMatchObject({ code: 'disconnected' })
    expect(events).toEqual(['reconnecting'])

    // The first wait is 500 × 2^0 = 500 ms. That socket is closed at once, so the next wait is 500
    // × 2^1 = 1000 ms: nothing after 999 more, the third socket on the last one.
    await vi.advanceTimersByTimeAsync(500) // refused
    expect(FakeSocket.sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(FakeSocket.sockets).toHaveLength(2)
    FakeSocket.accepting = true
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.sockets).toHaveLength(3)
    await vi.runAllTimersAsync()
    expect(last().sent).toEqual([{ id: expect.any(Number), op: 'login', data: HOTEL }])
    // `reconnecting` appears once although two waits were scheduled, because an unchanged state
    // emits nothing.
    expect(events).toEqual(['reconnecting', 'connected', 'ready'])
  })

  it('ends the login for good when the service kicks it out', async () => {
    const { im, events } = client()
    await im.login(HOTEL)
    await vi.runAllTimersAsync()
    last().push('kicked_out', { type: 'kickedByAdmin' })
    // The pushed frame already ended the login; the close with 4001 ends it again, but with no
    // credentials left it reports no second `kickedOut`.
    last().drop(4001)
    await vi.runAllTimersAsync()
    expect(events).toEqual(['connected', 'ready', 'disconnected', 'kickedOut'])
    expect(FakeSocket.sockets).toHaveLength(1)
  })

  it('does not come back after a log-out', async () => {
    const { im, events } = client()
    await im.login(HOTEL)
    await im.logout()
    await vi.runAllTimersAsync()
    // `logout` lets go of the socket before closing it, so its `onclose` is ignored and schedules
    // nothing.
    expect(FakeSocket.sockets).toHaveLength(1)
    expect(events).not.toContain('reconnecting')
  })
})

describe('sending', () => {
  it('uploads a recording as mp3 and sends its file with the length as custom data', async () => {
    // The file service reports success as 200, the socket as 0.
    const fetch = vi.fn(async () => Response.json({ code: 200, data: { id: 'f1', url: 'http://sandbox/im/files/f1' } }))
    FakeSocket.server = ({ op, data }) => ({ code: 0, data: op === 'sendMessage' ? { message: { ID: '9', payload: data.message } } : null })
    const { im } = client(fetch)
    await im.login(HOTEL)
    const file = new Blob([new Uint8Array([0xff, 0xfb])], { type: 'audio/mpeg' })
    await im.sendMessage(im.createSoundMessage({ to: 'room_3', file, second: 4 }))
    expect(fetch).toHaveBeenCalledWith('http://sandbox/im/files?user=store_1&sig=sig', { method: 'POST', headers: { 'content-type': 'audio/mpeg' }, body: file })
    // The length travels twice: as the text '4' in the custom data and as the number 4 in the
    // payload.
    expect(last().sent.at(-1)).toMatchObject({ op: 'sendMessage', data: { to: 'room_3', cloudCustomData: '4', message: { type: 'TIMSoundElem', payload: { fileId: 'f1', second: 4 } } } })
  })

  it('passes pushed messages and list updates on', async () => {
    const { im } = client()
    const received = vi.fn()
    const updated = vi.fn()
    im.on('messageReceived', received)
    im.on('conversationListUpdated', updated)
    await im.login(HOTEL)
    last().push('message_received', [{ ID: '1', conversationID: 'C2Croom_3' }])
    last().push('conversation_list_updated')
    expect(received).toHaveBeenCalledWith([{ ID: '1', conversationID: 'C2Croom_3' }])
    expect(updated).toHaveBeenCalledOnce()
  })
})
