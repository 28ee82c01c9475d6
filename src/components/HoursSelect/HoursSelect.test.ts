/*
 * Mounts the time picker and reads its state from the class names of Vant's picker columns. The
 * tests cover the lists offered, the opening choice taken from defaultval, and the events sent on
 * confirm and cancel. The component does not close itself: it asks its parent to by emitting
 * update:value with false.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HoursSelect from './HoursSelect.vue'

// The style modules are replaced by empty ones, since the tests look at text and classes only.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))

type Wrapper = ReturnType<typeof mount>
const selectedTexts = (wrapper: Wrapper) => wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())
const columnTexts = (wrapper: Wrapper) => wrapper.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

describe('HoursSelect', () => {
  it('lists the hours "00"-"23" and the minutes "00"-"59"', () => {
    // The empty defaults make a missing column fail on its length instead of throwing.
    const [hours = [], minutes = []] = columnTexts(mount(HoursSelect, { props: { value: true } }))
    expect([hours.length, hours[0], hours[9], hours[23]]).toEqual([24, '00', '09', '23'])
    expect([minutes.length, minutes[0], minutes[5], minutes[59]]).toEqual([60, '00', '05', '59'])
  })

  it('given "09:30" opens on 09 and 30 and, confirmed unchanged, emits "09:30" and closes', async () => {
    const wrapper = mount(HoursSelect, { props: { value: true, defaultval: '09:30' } })
    expect(selectedTexts(wrapper)).toEqual(['09', '30'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([['09:30']])
    expect(wrapper.emitted('update:value')).toEqual([[false]])
  })

  it('follows a new defaultval', async () => {
    const wrapper = mount(HoursSelect, { props: { value: false, defaultval: '09:30' } })
    // The picker is mounted closed with 09:30, then gets the new time and opens in one update, so
    // the old choice must not survive.
    await wrapper.setProps({ defaultval: '22:05', value: true })
    expect(selectedTexts(wrapper)).toEqual(['22', '05'])
  })

  // "9:30" lacks the leading zero and "24:00" lies beyond hour 23. The picker then stays at its
  // starting choice, 00 and 00.
  it.each([[''], ['9:30'], ['24:00']])('keeps its choice for the unusable defaultval %j', (defaultval) => {
    expect(selectedTexts(mount(HoursSelect, { props: { value: true, defaultval } }))).toEqual(['00', '00'])
  })

  it('closes on cancel without a choice', async () => {
    const wrapper = mount(HoursSelect, { props: { value: true, defaultval: '09:30' } })
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('update:value')).toEqual([[false]])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
