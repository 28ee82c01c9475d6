/*
 * Mounts the block shown in place of missing data and checks its height, picture and text, both
 * with props and with the defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyPicture from '@/static/images/noData.svg'
import noData from './noData.vue'

describe('noData', () => {
  // The number 300 and the text "300" must give the same layout-unit length, while a text with its
  // own unit passes through unchanged.
  it.each([
    [undefined, '80vh'],
    ['40vh', '40vh'],
    [300, 'calc(300 * var(--rpx))'],
    ['300', 'calc(300 * var(--rpx))'],
  ])('height %j stands as %s', (height, css) => {
    const wrapper = mount(noData, { props: { height } })
    expect((wrapper.element as HTMLElement).style.height).toBe(css)
  })

  it("shows the app's own picture and nothing under it by default", () => {
    const wrapper = mount(noData)
    expect(wrapper.find('img').attributes('src')).toBe(emptyPicture)
    expect(wrapper.find('p').exists()).toBe(false)
  })

  it('shows the given picture and text', () => {
    const wrapper = mount(noData, { props: { imgUrl: '/empty-orders.png', text: '暂无订单' } })
    expect(wrapper.find('img').attributes('src')).toBe('/empty-orders.png')
    expect(wrapper.find('p').text()).toBe('暂无订单')
  })
})
