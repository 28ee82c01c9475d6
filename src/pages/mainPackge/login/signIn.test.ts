import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestError } from '@/api'
import { getStorage } from '@/platform/storage'

const api = vi.hoisted(() => ({
  SetLogin: vi.fn(),
  SetPushCid: vi.fn(),
  Getuserinfo: vi.fn(),
  GetMenu: vi.fn(),
}))
vi.mock('@/api', async (original) => ({
  ...(await original<typeof import('@/api')>()),
  loginApi: { SetLogin: api.SetLogin, SetPushCid: api.SetPushCid },
  sharedApi: { Getuserinfo: api.Getuserinfo, GetMenu: api.GetMenu },
}))
// the phone's push client id, as a phone with one hands it over, and its push channel
const push = vi.hoisted(() => ({ sendPushClientId: vi.fn(), listenForPushes: vi.fn() }))
vi.mock('@/platform/push', () => push)
const im = vi.hoisted(() => ({ holdImSession: vi.fn(async () => undefined) }))
vi.mock('@/areas/chat', () => im)

const { signIn } = await import('./signIn')

const login = { token: 'abc', type: 4, is_admin: 0, role_code: '', uuid: 'u1', account: '13800000006', photo: '' }
const user = { uuid: 'u1', type: 4, shop: { shop_id: 1, store_id: 2 } }
const menu = [{ name: '店铺管理', children: [] }]
const ok = (data: unknown) => Promise.resolve({ code: 200, message: '', data })
const fails = () => Promise.reject(new RequestError({ code: 500, message: '坏了', data: null }))

beforeEach(() => {
  vi.resetAllMocks()
  push.sendPushClientId.mockImplementation(async (send: (cid: string) => Promise<unknown>) => void (await send('cid-1')))
  push.listenForPushes.mockResolvedValue(() => undefined)
  api.SetPushCid.mockReturnValue(ok(null))
})

describe('signIn', () => {
  it('stores the three records and says the home tab may open', async () => {
    api.SetLogin.mockReturnValue(ok(login))
    api.Getuserinfo.mockReturnValue(ok(user))
    api.GetMenu.mockReturnValue(ok(menu))
    expect(await signIn('13800000006', '123456')).toBe(true)
    expect(api.SetLogin).toHaveBeenCalledWith({ account: '13800000006', code: '123456' })
    expect(getStorage('userInfo')).toEqual(login)
    expect(getStorage('menuList')).toEqual(menu)
    await vi.waitFor(() => expect(getStorage('rUserInfo')).toEqual(user))
    await vi.waitFor(() => expect(api.SetPushCid).toHaveBeenCalledWith({ cid: 'cid-1' }))
    await vi.waitFor(() => expect(im.holdImSession).toHaveBeenCalledOnce())
  })

  it('asks nothing more when the code is refused', async () => {
    api.SetLogin.mockReturnValue(fails())
    expect(await signIn('13800000006', '000000')).toBe(false)
    expect(api.GetMenu).not.toHaveBeenCalled()
    expect(getStorage('userInfo')).toBeUndefined()
  })

  const stored = () => ['userInfo', 'rUserInfo', 'menuList', 'account'].map((key) => getStorage(key))

  it('leaves none of the four records when the menu list cannot be read', async () => {
    api.SetLogin.mockReturnValue(ok(login))
    api.Getuserinfo.mockReturnValue(ok(user))
    api.GetMenu.mockReturnValue(fails())
    expect(await signIn('13800000006', '123456')).toBe(false)
    expect(stored()).toEqual([undefined, undefined, undefined, undefined])
    expect(push.sendPushClientId).not.toHaveBeenCalled()
    expect(im.holdImSession).not.toHaveBeenCalled()
  })

  it("still opens the home tab when only the user information fails, without the earlier user's record", async () => {
    localStorage.setItem('rUserInfo', JSON.stringify({ uuid: 'before', shop: { shop_id: 9 } }))
    localStorage.setItem('account', '5')
    api.SetLogin.mockReturnValue(ok(login))
    api.Getuserinfo.mockReturnValue(fails())
    api.GetMenu.mockReturnValue(ok(menu))
    expect(await signIn('13800000006', '123456')).toBe(true)
    expect(stored()).toEqual([login, undefined, menu, undefined])
  })
})
