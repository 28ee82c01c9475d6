import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListState from './ListState.vue'

describe('ListState', () => {
  it('after a failed first load says so and offers a retry, never the empty text', async () => {
    const wrapper = mount(ListState, { props: { status: 'failed', emptyText: '暂无订单' } })
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('暂无订单')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it.each([
    ['empty', '暂无订单'],
    ['loading', ''],
    ['ready', ''],
  ] as const)('when %s shows %j and no retry', (status, text) => {
    const wrapper = mount(ListState, { props: { status, emptyText: '暂无订单' } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('button').exists()).toBe(false)
  })
})
