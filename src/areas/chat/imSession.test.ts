import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '@/platform/storage'
import type { ImEventName } from '@/im'

const client = vi.hoisted(() => {
  const listeners = new Map<string, Set<(data: unknown) => void>>()
  return {
    listeners,
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    updateMyProfile: vi.fn(async () => undefined),
    getConversationList: vi.fn(async () => []),
    on: vi.fn((event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set()
      listeners.set(event, set)
      set.add(listener)
      return () => void set.delete(listener)
    }),
  }
})
vi.mock('@/im', async (original) => ({ ...(await original<typeof import('@/im')>()), imClient: async () => client }))
const getSig = vi.hoisted(() => vi.fn(async () => ({ code: 200, message: '', data: { userID: 'store_1', userSig: 'sig' } })))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), homeApi: { getSig } }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const { showModal } = await import('@/test/feedback')
const { clearSession } = await import('@/common')
const { holdImSession, imSession } = await import('./imSession')

const fire = (event: ImEventName) => client.listeners.get(event)?.forEach((listener) => listener(undefined))
const signedInAs = (user: object, codes: string[]) => {
  setStorage('userInfo', { token: 't', ...user })
  setStorage('menuList', [{ name: '酒店服务', children: codes.map((code, id) => ({ id, name: code, code })) }])
  setStorage('rUserInfo', { photo: 'p.png', store: { store_name: '西湖大酒店' } })
  setStorage('account', 1)
}

beforeEach(async () => {
  clearSession()
  await vi.waitFor(() => expect(imSession.state.value).toBe('idle'))
  vi.clearAllMocks()
})

describe('the app’s IM login', () => {
  it('is held for whoever answers room calls, with the stored hotel and the hotel’s profile, and ends with the session', async () => {
    signedInAs({ type: 3, is_admin: 0, role_code: 'store_front_desk' }, ['STORE_CALL'])
    await holdImSession()
    expect(getSig).toHaveBeenCalledWith({ account: '1', entity: '' })
    expect(client.login).toHaveBeenCalledWith({ userID: 'store_1', userSig: 'sig' })
    expect(client.updateMyProfile).toHaveBeenCalledWith({ nick: '西湖大酒店', avatar: 'p.png' })
    clearSession()
    await vi.waitFor(() => expect(client.logout).toHaveBeenCalledOnce())
    expect(imSession.state.value).toBe('idle')
  })

  it.each([
    ['a merchant', { type: 4, is_admin: 0 }, ['ELEMENT_CHANGE']],
    ['a hotel administrator whose menu holds room calls', { type: 3, is_admin: 1 }, ['STORE_CALL']],
  ])('is not made for %s', async (_who, user, codes) => {
    signedInAs(user, codes)
    await holdImSession()
    expect(getSig).not.toHaveBeenCalled()
    expect(imSession.state.value).toBe('idle')
  })

  it('tells the user, once, when the service ends the login', async () => {
    signedInAs({ type: 3, is_admin: 0 }, ['STORE_CALL'])
    await holdImSession()
    fire('kickedOut')
    fire('kickedOut')
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '您的账号已在其他设备登录，消息已断开', showCancel: false }))
  })
})
