/*
 * Taps the mounted cell and checks that the tap reaches confirmSignOut exactly once, with that
 * function mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SignOutCell from './SignOutCell.vue'

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, where an ordinary
 * constant would not exist yet.
 */
const confirmSignOut = vi.hoisted(() => vi.fn(() => Promise.resolve(true)))
vi.mock('@/common/ui', () => ({ confirmSignOut }))

describe('SignOutCell', () => {
  it('asks before signing out when "退出登录" is tapped', async () => {
    const wrapper = mount(SignOutCell)
    await wrapper.find('.van-cell').trigger('click')
    expect(confirmSignOut).toHaveBeenCalledOnce()
  })
})
