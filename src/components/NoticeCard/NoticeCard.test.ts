/*
 * Checks that the card renders its `title` and the content of its default slot.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeCard from './NoticeCard.vue'

describe('NoticeCard', () => {
  it('shows its heading above the notice it holds', () => {
    const wrapper = mount(NoticeCard, { props: { title: '系统消息' }, slots: { default: '<p>维护通知</p>' } })
    expect(wrapper.find('.notice-card__title').text()).toBe('系统消息')
    expect(wrapper.find('p').text()).toBe('维护通知')
  })
})
