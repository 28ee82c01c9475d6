/*
 * Drives the session made by `createImSession` with a fake IM client, and checks it through its
 * `state`, its `conversations` and the calls the client received. `session` wires the two together
 * with a signature request and a profile; tests then start it, fire client events by hand and end
 * it. Real timers run here, so work that an event sets off unawaited is waited for with
 * `vi.waitFor`. The cases follow a login from its start, through refusals and lost links, to a
 * kick or a log-out.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { createImSession } from './session'
import { ImError, type ImClient, type ImConversation, type ImEventMap, type ImEventName } from './types'

/** An IM client whose events the test fires; every call succeeds unless told. */
function fakeClient(overrides: Partial<Record<'login' | 'getConversationList', Mock>> = {}) {
  const listeners = new Map<ImEventName, Set<(data: unknown) => void>>()
  const list: ImConversation[] = [{ conversationID: 'C2Croom_3', unreadCount: 1, userProfile: { userID: 'room_3', nick: '0603房 赵先生', avatar: '' }, lastMessage: null }]
  const mocks = {
    login: vi.fn(async (): Promise<void> => undefined),
    logout: vi.fn(async () => undefined),
    updateMyProfile: vi.fn(async () => undefined),
    getConversationList: vi.fn(async () => list),
    deleteConversation: vi.fn(async () => undefined),
    ...overrides,
  }
  // Holds only the members mocked here, hence the cast: any other client method is undefined.
  const client = {
    ...mocks,
    on: vi.fn(<K extends ImEventName>(event: K, listener: (data: ImEventMap[K]) => void) => {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      set.add(listener as (data: unknown) => void)
      return () => void set.delete(listener as (data: unknown) => void)
    }),
  } as unknown as ImClient
  const fire = <K extends ImEventName>(event: K, data: ImEventMap[K]) => listeners.get(event)?.forEach((listener) => listener(data))
  // Counts subscriptions over all events, so a test can tell doubled or left-over ones.
  const listening = () => [...listeners.values()].reduce((count, set) => count + set.size, 0)
  return { client, mocks, fire, listening }
}

type GetSig = Mock<() => Promise<{ userID?: string; userSig?: string }>>

/**
 * The defaults are evaluated on each call, so tests that pass nothing share no client and no call
 * counts.
 */
function session(im = fakeClient(), getSig: GetSig = vi.fn(async () => ({ userID: 'store_1', userSig: 'sig' }))) {
  const held = createImSession({ client: async () => im.client, getSig, profile: () => ({ nick: '西湖大酒店', avatar: 'a.png' }) })
  return { held, im, getSig }
}

describe('the held IM login', () => {
  it('signs in with the backend’s signature, lists the conversations and sets its profile', async () => {
    const { held, im } = session()
    await held.start()
    expect(im.mocks.login).toHaveBeenCalledWith({ userID: 'store_1', userSig: 'sig' })
    expect(held.state.value).toBe('online')
    expect(held.conversations.value).toHaveLength(1)
    expect(im.mocks.updateMyProfile).toHaveBeenCalledWith({ nick: '西湖大酒店', avatar: 'a.png' })
  })

  it('is made once however often it is asked for, signs in again on every ready event and reloads on every update', async () => {
    const { held, im, getSig } = session()
    // Two starts at once and one after them share a single signature request.
    await Promise.all([held.start(), held.start()])
    await held.start()
    expect(getSig).toHaveBeenCalledOnce()
    im.fire('ready', undefined)
    im.fire('conversationListUpdated', undefined)
    await vi.waitFor(() => expect(getSig).toHaveBeenCalledTimes(2))
    // One load each for the start, the ready event and the update makes three.
    await vi.waitFor(() => expect(im.mocks.getConversationList).toHaveBeenCalledTimes(3))
  })

  // The last row passes no `getSig`, so the default signature is given and the refusal comes from
  // the login itself.
  it.each([
    ['a refused signature request', fakeClient(), vi.fn(async () => Promise.reject(new Error('403')))],
    ['a reply without a signature', fakeClient(), vi.fn(async () => ({}))],
    ['a log-in the service refuses', fakeClient({ login: vi.fn(async () => Promise.reject(new ImError(70001))) }), undefined],
  ] as [string, ReturnType<typeof fakeClient>, GetSig | undefined][])('is refused after %s, lists nothing, and is tried again when asked', async (_case, im, getSig) => {
    const { held, getSig: asked } = session(im, getSig)
    // A failed start does not reject; callers learn of it from `state`.
    await expect(held.start()).resolves.toBeUndefined()
    expect(held.state.value).toBe('refused')
    expect(held.conversations.value).toEqual([])
    await held.start()
    expect(asked).toHaveBeenCalledTimes(2)
    // listening once, not once a try
    expect(im.listening()).toBe(5)
  })

  it('waits for the client when the service is out of reach, and comes online with its ready event', async () => {
    // Fails the first time only. The error code decides the outcome: 'disconnected' leads to
    // `reconnecting`, where 70001 above led to `refused`.
    const login = vi.fn(async (): Promise<void> => undefined).mockRejectedValueOnce(new ImError('disconnected'))
    const im = fakeClient({ login })
    const { held } = session(im)
    await held.start()
    expect(held.state.value).toBe('reconnecting')
    im.fire('ready', undefined)
    await vi.waitFor(() => expect(held.state.value).toBe('online'))
    expect(held.conversations.value).toHaveLength(1)
  })

  it('says while the link is re-established, and is online again after', async () => {
    const { held, im } = session()
    await held.start()
    im.fire('connection', 'reconnecting')
    expect(held.state.value).toBe('reconnecting')
    // The link coming back is enough here: no ready event is fired before the state is online.
    im.fire('connection', 'connected')
    expect(held.state.value).toBe('online')
  })

  it('passes the received messages on while held', async () => {
    const { held, im } = session()
    const received = vi.fn()
    held.on('messageReceived', received)
    await held.start()
    im.fire('messageReceived', [{ flow: 'in' } as never])
    await held.end()
    // Fired after the end, so it must not reach the listener: the one call counted is the first
    // message.
    im.fire('messageReceived', [{ flow: 'in' } as never])
    expect(received).toHaveBeenCalledOnce()
  })

  it('ends when the service kicks it out: empty, reported once, not signed in again by a later ready event', async () => {
    const { held, im, getSig } = session()
    const kicked = vi.fn()
    held.on('kickedOut', kicked)
    await held.start()
    im.fire('kickedOut', undefined)
    im.fire('ready', undefined)
    // After a kick neither a ready event nor a new start asks for a signature again, which the
    // single `getSig` call shows.
    await held.start()
    expect(kicked).toHaveBeenCalledOnce()
    expect(held.state.value).toBe('kickedOut')
    expect(held.conversations.value).toEqual([])
    expect(getSig).toHaveBeenCalledOnce()
  })

  it('signs out at its end, stops listening, and may be held again by the next user', async () => {
    const { held, im } = session()
    await held.start()
    await held.end()
    expect(im.mocks.logout).toHaveBeenCalledOnce()
    expect(im.listening()).toBe(0)
    expect([held.state.value, held.conversations.value]).toEqual(['idle', []])
    await held.start()
    expect(im.mocks.login).toHaveBeenCalledTimes(2)
  })

  it('held again while the last log-out is on its way, logs in once that is done', async () => {
    const { held, im } = session()
    await held.start()
    let loggedOut = () => undefined as void
    im.mocks.logout.mockImplementationOnce(() => new Promise<undefined>((resolve) => (loggedOut = () => resolve(undefined))))
    // Not awaited, so the start below meets a log-out still pending.
    void held.end()
    const starting = held.start()
    // Gives a premature login time to show; the one call counted is the first start's.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(im.mocks.login).toHaveBeenCalledOnce()
    loggedOut()
    await starting
    expect(im.mocks.login).toHaveBeenCalledTimes(2)
    expect(held.state.value).toBe('online')
  })

  it('ended while its log-in is on the way, signs that log-in out again and lists nothing', async () => {
    let loggedIn = () => undefined as void
    const im = fakeClient({ login: vi.fn(() => new Promise<void>((resolve) => (loggedIn = resolve))) })
    const { held } = session(im)
    const starting = held.start()
    // `loggedIn` becomes the real resolver only once `login` has been called, so the test must not
    // go on before that.
    await vi.waitFor(() => expect(im.mocks.login).toHaveBeenCalled())
    await held.end()
    loggedIn()
    await starting
    // One log-out from `end`, and one more for the login that succeeded after it.
    expect(im.mocks.logout).toHaveBeenCalledTimes(2)
    expect([held.state.value, held.conversations.value]).toEqual(['idle', []])
  })
})
