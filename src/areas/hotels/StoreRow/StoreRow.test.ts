/*
 * Mounts the hotel row on a default address and checks its review state, its placeholders and its
 * joined address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StoreRow from './StoreRow.vue'

const row = (store: Record<string, unknown>) => mount(StoreRow, { props: { store: { store_name: '西湖大酒店', province: '浙江省', city: '杭州市', area: '西湖区', address: '北山街28号', ...store } } })

describe('StoreRow', () => {
  it.each([
    [1, '待审核'],
    [2, '正常'],
    [3, '冻结'],
    [4, '审核未通过'],
    [7, ''],
  ])('shows review state %i as "%s"', (status_code, text) => {
    // A state without a label, such as 7, must still draw the status element, with empty text.
    expect(row({ status_code }).find('.store-row__status').text()).toBe(text)
  })

  it('shows "-" for a missing contact and phone, and the address run together', () => {
    const wrapper = row({ username: '', status_code: 1 })
    // Just the first two spans are compared, so their order in the row matters here.
    expect(wrapper.findAll('.store-row__line span').slice(0, 2).map((span) => span.text())).toEqual(['-', '-'])
    expect(wrapper.find('.store-row__address').text()).toBe('地址：浙江省杭州市西湖区北山街28号')
  })
})
