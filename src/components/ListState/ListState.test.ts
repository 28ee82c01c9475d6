/*
 * Checks which text and which button a list shows in place of its rows, first for the kinds of
 * failed load and then for the other statuses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RequestFailure } from '@/api'
import ListState from './ListState.vue'

describe('ListState', () => {
  describe('after a failed first load', () => {
    // Each row holds a name, the failure, the whole visible text and whether a retry is offered.
    // The text runs together without spaces: "加载失败", the network hint and the button's "重新加载" make
    // up the first one.
    it.each<[string, RequestFailure | null, string, boolean]>([
      ['no answer', { kind: 'noAnswer', message: '' }, '加载失败网络不给力，请检查网络后重试重新加载', true],
      ['a refusal', { kind: 'refused', message: '暂无权限' }, '暂无权限', false],
      ['a refusal without a message', { kind: 'refused', message: '' }, '加载失败', false],
      ['a failure of the server', { kind: 'serverError', message: '服务器繁忙，请稍后再试' }, '加载失败重新加载', true],
      ['a failure it was not told', null, '加载失败重新加载', true],
    ])('after %s says so, never the empty text, and offers a retry only where one can help', async (_, failure, text, retry) => {
      // `emptyText` is given here too, so the exact comparison of the text proves that it stays
      // hidden after a failure.
      const wrapper = mount(ListState, { props: { status: 'failed', emptyText: '暂无订单', failure } })
      expect(wrapper.text()).toBe(text)
      expect(wrapper.find('button').exists()).toBe(retry)
      if (retry) {
        await wrapper.get('button').trigger('click')
        expect(wrapper.emitted('retry')).toHaveLength(1)
      }
    })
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
