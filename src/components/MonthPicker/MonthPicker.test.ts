/*
 * Checks that the month picker starts on the month it is given and hands a confirmed month back as
 * numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MonthPicker from './MonthPicker.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))

/**
 * One selected item per column, so the result is the year and then the month, padded as in "03".
 */
const selectedTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())

describe('MonthPicker', () => {
  it('opens on the given month and, confirmed unchanged, emits it and closes', async () => {
    // `max` is fixed because its default is the current month, which would tie the offered range
    // to the day of the run.
    const wrapper = mount(MonthPicker, { props: { show: true, value: { year: 2025, month: 3 }, max: { year: 2026, month: 12 } } })
    expect(selectedTexts(wrapper)).toEqual(['2025', '03'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ year: 2025, month: 3 }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('goes back to the given month each time it opens', async () => {
    const wrapper = mount(MonthPicker, { props: { show: false, value: { year: 2025, month: 3 }, max: { year: 2026, month: 12 } } })
    // Value and `show` change together, so the opening must read the new month, not the one from
    // mounting.
    await wrapper.setProps({ value: { year: 2026, month: 11 }, show: true })
    expect(selectedTexts(wrapper)).toEqual(['2026', '11'])
  })
})
