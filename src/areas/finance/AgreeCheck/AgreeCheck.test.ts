/*
 * Mounts the agreement tick box with navigation mocked, and checks the values it emits when
 * clicked and the page its link opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AgreeCheck from './AgreeCheck.vue'

/**
 * Hoisted because the mock factory below is moved above the imports and needs this function by
 * then.
 */
const myNavigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/common/ui', () => ({ myNavigateTo }))
vi.mock('vant/es/checkbox/style/index', () => ({}))

const AGREEMENT = '/pages/agentPackge/finance/agreement/index'

describe('AgreeCheck', () => {
  it('ticks and unticks with its box, and opens the agreement from its link', async () => {
    const wrapper = mount(AgreeCheck, { props: { modelValue: false, title: '《提现服务协议》', to: AGREEMENT } })
    await wrapper.find('.van-checkbox').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    // No parent writes the emitted value back here, so the test does; the next click then emits
    // false.
    await wrapper.setProps({ modelValue: true })
    await wrapper.find('.van-checkbox').trigger('click')
    expect(wrapper.emitted('update:modelValue')?.[1]).toEqual([false])
    await wrapper.find('a').trigger('click')
    expect(wrapper.find('a').text()).toBe('《提现服务协议》')
    expect(myNavigateTo).toHaveBeenCalledWith(AGREEMENT)
  })
})
