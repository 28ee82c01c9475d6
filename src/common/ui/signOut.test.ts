/*
 * Answers the sign-out dialog both ways and checks the stored session and the restart. The dialog
 * and the host are mocked, while storage is used directly, so the assertions read what is really
 * left in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform/storage'
import { feedback } from '@/test/feedback'
import { confirmSignOut } from './signOut'

const host = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('@/platform/host', () => host)

beforeEach(() => {
  vi.clearAllMocks()
  // Seeded before each test, so `undefined` afterwards means the entry was removed, not that it
  // never existed.
  setStorage('userInfo', { token: 't', type: 4 })
  setStorage('menuList', [{ name: '店铺管理' }])
})

describe('confirmSignOut', () => {
  it('asks, then forgets the user and restarts at the sign-in page', async () => {
    feedback.showModal.mockResolvedValue(true)
    expect(await confirmSignOut()).toBe(true)
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '确认要退出登录？' })
    expect([getStorage('userInfo'), getStorage('menuList')]).toEqual([undefined, undefined])
    expect(host.reLaunch).toHaveBeenCalledWith('/pages/mainPackge/login/index')
  })

  it('leaves the user signed in on cancel', async () => {
    feedback.showModal.mockResolvedValue(false)
    expect(await confirmSignOut()).toBe(false)
    expect(getStorage('userInfo')).toEqual({ token: 't', type: 4 })
    // Cancelling returns before `signOut`, so neither storage nor the open page changes.
    expect(host.reLaunch).not.toHaveBeenCalled()
  })
})
