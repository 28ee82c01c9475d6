/*
 * Drives useRoomCall against an in-memory IM client, so the session's order of calls can be
 * checked without a network. Each test builds a session around a fake client, awaits open(), then
 * fires client events by hand and reads the mocks or the conversations ref. The role code picks
 * the path: any role but the front desk's fetches a signature and logs in before listing, while
 * the front desk lists straight away.
 */
import { describe, expect, it, vi, type Mock } from 'vitest'
import { effectScope } from 'vue'
import type { ImClient, ImConversation, ImEventMap, ImEventName } from '@/im'
import { FRONT_DESK_ROLE, useRoomCall } from './roomCall'

/** An IM client whose events the test fires; every call succeeds unless told. */
function fakeClient(overrides: { login?: () => Promise<void> } = {}) {
  const listeners = new Map<ImEventName, Set<(data: unknown) => void>>()
  const list: ImConversation[] = [{ conversationID: 'C2Croom_3', unreadCount: 1, userProfile: { userID: 'room_3', nick: '0603房 赵先生', avatar: '' }, lastMessage: null }]
  // The overrides come last, so a test's own login replaces the default. The client below spreads
  // these same functions, so a call made by the session shows up on mocks.
  const mocks = {
    login: vi.fn(async (): Promise<void> => undefined),
    logout: vi.fn(async () => undefined),
    updateMyProfile: vi.fn(async () => undefined),
    getConversationList: vi.fn(async () => list),
    deleteConversation: vi.fn(async () => undefined),
    ...overrides,
  }
  const client = {
    ...mocks,
    on: vi.fn(<K extends ImEventName>(event: K, listener: (data: ImEventMap[K]) => void) => {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      set.add(listener as (data: unknown) => void)
      // Unsubscribing empties the set but keeps its map entry, so listening() falls back to 0 once
      // the session has let go.
      return () => void set.delete(listener as (data: unknown) => void)
    }),
  } as unknown as ImClient
  // Listeners run synchronously, but the promises they start are not awaited; a test that expects
  // their results has to wait for them itself.
  const fire = <K extends ImEventName>(event: K, data: ImEventMap[K]) => listeners.get(event)?.forEach((listener) => listener(data))
  return { client, mocks, fire, listening: (event: ImEventName) => listeners.get(event)?.size ?? 0 }
}

type GetSig = Mock<() => Promise<{ userID?: string; userSig?: string }>>

/**
 * Runs inside an effect scope because useRoomCall registers its clean-up only where one is
 * current. Nothing stops that scope here, so a test that wants the session ended calls close().
 */
function session(roleCode: string, im = fakeClient(), getSig: GetSig = vi.fn(async () => ({ userID: 'store_1', userSig: 'sig' }))) {
  const guestMessage = vi.fn()
  const roomCall = effectScope().run(() =>
    useRoomCall({ client: async () => im.client, getSig, roleCode, profile: { nick: '西湖大酒店', avatar: 'a.png' }, onGuestMessage: guestMessage, onKickedOut: vi.fn() }),
  )!
  return { roomCall, im, getSig, guestMessage }
}

describe('the room-call list of a staff member', () => {
  it('signs in with the backend’s signature, lists the conversations and sets its profile', async () => {
    const { roomCall, im } = session('store_room_service')
    await roomCall.open()
    expect(im.mocks.login).toHaveBeenCalledWith({ userID: 'store_1', userSig: 'sig' })
    expect(roomCall.conversations.value).toHaveLength(1)
    expect(im.mocks.updateMyProfile).toHaveBeenCalledWith({ nick: '西湖大酒店', avatar: 'a.png' })
  })

  // The counts add up as follows: open() fetches one signature and one list, ready repeats both,
  // and the update loads the list alone, giving two signatures and three lists.
  it('signs in again on every ready event, and reloads the list on every update', async () => {
    const { roomCall, im, getSig } = session('store_room_service')
    await roomCall.open()
    im.fire('ready', undefined)
    im.fire('conversationListUpdated', undefined)
    await vi.waitFor(() => expect(getSig).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(im.mocks.getConversationList).toHaveBeenCalledTimes(3))
  })

  // The two cases leave signIn at different points: the rejection in the catch around getSig, the
  // empty reply at the check for userID and userSig.
  it.each([
    ['a refused signature request', vi.fn(async () => Promise.reject(new Error('403')))],
    ['a reply without a signature', vi.fn(async () => ({}))],
  ] as [string, GetSig][])('stays empty after %s and never logs in', async (_case, getSig) => {
    const { roomCall, im } = session('store_room_service', fakeClient(), getSig)
    await roomCall.open()
    expect(im.mocks.login).not.toHaveBeenCalled()
    expect(roomCall.conversations.value).toEqual([])
  })

  // The failed login returns before loadList, so the list keeps its initial empty value although
  // the fake has a conversation to give.
  it('stays empty, showing nothing, when the IM service refuses the log-in', async () => {
    const im = fakeClient({ login: vi.fn(async () => Promise.reject(new Error('70001'))) })
    const { roomCall } = session('store_room_service', im)
    await expect(roomCall.open()).resolves.toBeUndefined()
    expect(roomCall.conversations.value).toEqual([])
  })

  // The outgoing message is filtered down to an empty batch, which must not reach the callback;
  // only the second event counts.
  it('rings for guests’ messages only, and signs out and stops listening when the list goes', async () => {
    const { roomCall, im, guestMessage } = session('store_room_service')
    await roomCall.open()
    im.fire('messageReceived', [{ flow: 'out' } as never])
    im.fire('messageReceived', [{ flow: 'in' } as never])
    expect(guestMessage).toHaveBeenCalledOnce()
    roomCall.close()
    expect(im.mocks.logout).toHaveBeenCalledOnce()
    expect(['ready', 'conversationListUpdated', 'messageReceived'].map((event) => im.listening(event as ImEventName))).toEqual([0, 0, 0])
  })
})

describe('the room-call list of the front desk', () => {
  // For this role open() returns after loading the list, before it would subscribe to ready, and
  // close() skips the logout that would end a login the session did not make.
  it('lists on the login the app holds: no signature, no log-in, no log-out', async () => {
    const { roomCall, im, getSig } = session(FRONT_DESK_ROLE)
    await roomCall.open()
    expect(getSig).not.toHaveBeenCalled()
    expect(im.mocks.login).not.toHaveBeenCalled()
    expect(roomCall.conversations.value).toHaveLength(1)
    roomCall.close()
    expect(im.mocks.logout).not.toHaveBeenCalled()
  })
})
