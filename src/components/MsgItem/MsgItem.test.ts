/*
 * Checks the message row's two looks, room call and system message, and the click event that
 * carries its item.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MsgItem from './MsgItem.vue'

describe('MsgItem', () => {
  // A record without `xitong` counts as a room call. The title "任意" is in two records to show that
  // the row does not use it.
  it.each([
    [{ xitong: false, title: '任意', id: 3 }, '222号房间', true],
    [{}, '222号房间', true],
    [{ xitong: true, title: '任意' }, '系统消息', false],
  ])('%j shows the title %s (voice mark: %s)', (item, title, voice) => {
    const wrapper = mount(MsgItem, { props: { item } })
    expect(wrapper.find('.msg-item__title').text()).toBe(title)
    expect(wrapper.text()).toContain('12:09')
    expect(wrapper.text()).toContain('客户发了一段语音呼叫客户发了一段语音呼叫')
    expect(wrapper.find('.msg-item__voice').exists()).toBe(voice)
    expect(wrapper.find('.msg-item__dot').exists()).toBe(true)
  })

  it('emits onClick with its item', async () => {
    const item = { id: 7, xitong: true }
    const wrapper = mount(MsgItem, { props: { item } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('onClick')).toEqual([[item]])
  })
})
