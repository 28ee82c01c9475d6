/*
 * Mounts the month heading with amounts as the backend may send them, and checks its text, its
 * extra slot and the pick event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthHead from './MonthHead.vue'

vi.mock('vant/es/icon/style/index', () => ({}))

describe('MonthHead', () => {
  // A missing amount and an empty string both read as 0.00, while a given one keeps its two
  // decimals.
  it.each([
    ['12.50', '收入：12.50'],
    [undefined, '收入：0.00'],
    ['', '收入：0.00'],
  ])('shows the month and its amount %j as %s, and opens the picker from the month', async (amount, text) => {
    const wrapper = mount(MonthHead, { props: { month: '2025-03', label: '收入：', amount }, slots: { extra: '<span class="kind">酒店</span>' } })
    expect(wrapper.find('.month-head__month').text()).toBe('2025-03')
    expect(wrapper.find('.month-head__amount').text()).toBe(text)
    expect(wrapper.find('.kind').exists()).toBe(true)
    await wrapper.find('.month-head__month').trigger('click')
    expect(wrapper.emitted('pick')).toHaveLength(1)
  })
})
