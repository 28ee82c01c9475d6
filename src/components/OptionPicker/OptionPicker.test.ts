/*
 * Checks the single-column picker's starting choice and what confirm and cancel emit.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

const options = [
  { text: '营业', value: 1 },
  { text: '打烊', value: 2 },
  { text: '店铺设置', value: 3 },
]
const selectedText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-picker-column__item--selected').text()

describe('OptionPicker', () => {
  it('opens on the field’s value and, confirmed unchanged, emits that choice and closes', async () => {
    // Value 2 is the second option, so a picker that ignored `value` would stand on "营业" and fail
    // here.
    const wrapper = mount(OptionPicker, { props: { show: true, options, value: 2 } })
    expect(selectedText(wrapper)).toBe('打烊')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[{ text: '打烊', value: 2 }]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('starts on the first choice while the field has none, and emits nothing on cancel', async () => {
    const wrapper = mount(OptionPicker, { props: { show: true, options } })
    expect(selectedText(wrapper)).toBe('营业')
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Closing is only a request through `update:show`; the test leaves the `show` prop as it was,
    // so it checks the event and not the popup.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
