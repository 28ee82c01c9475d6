/*
 * Mounts the row around Vant's `SwipeCell` and checks the swipe gesture, the `show` prop and taps
 * on the buttons. `row` mounts it with both buttons, `swipeLeft` plays the touch events on it, and
 * `offset` reads the transform that tells how far it stands open. The open distance comes from the
 * width faked before each test, so -240 px is fully open and 0 px is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { SwipeCell } from 'vant'
import type { SwipeButton } from '@/common/types'
import SwipeRow from './SwipeRow.vue'

// Vitest hoists this above the imports, so the style module is already an empty object when the
// component loads.
vi.mock('vant/es/swipe-cell/style/index', () => ({}))

const edit: SwipeButton = { text: '编辑', type: 'edit', style: { backgroundColor: '#FA9D3B' } }
const del: SwipeButton = { text: '删除', type: 'del', code: 'STORE_PERSONNEL_DEL', style: { backgroundColor: 'red' } }
const BUTTONS_WIDTH = 240

// happy-dom lays nothing out: the buttons are given their width so that a swipe can open them.
beforeEach(() => {
  // A regular function, not an arrow, because `this` has to be the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = this.classList.contains('van-swipe-cell__right') ? BUTTONS_WIDTH : 0
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }
  })
})
afterEach(() => vi.restoreAllMocks())

function row(props: object = {}) {
  return mount(SwipeRow, { props: { buttons: [edit, del], ...props }, slots: { default: '<div class="content">3F 客房 0801</div>' } })
}
const cellOf = (wrapper: ReturnType<typeof row>) => wrapper.findComponent(SwipeCell)
const offset = (wrapper: ReturnType<typeof row>) => wrapper.find<HTMLElement>('.van-swipe-cell__wrapper').element.style.transform

async function swipeLeft(wrapper: ReturnType<typeof row>) {
  // The finger travels 200 px to the left with no vertical movement. That is short of the 240 px
  // of buttons, so an offset of 240 afterwards shows that the release snapped the row fully open.
  const at = (clientX: number) => ({ touches: [{ clientX, clientY: 0 }] })
  await wrapper.trigger('touchstart', at(300))
  await wrapper.trigger('touchmove', at(250))
  await wrapper.trigger('touchmove', at(100))
  await wrapper.trigger('touchend')
}

describe('SwipeRow', () => {
  it('shows the content and one button per record, in its own colours', () => {
    const wrapper = row()
    expect(wrapper.find('.content').text()).toBe('3F 客房 0801')
    const buttons = wrapper.findAll('.swipe-row__button')
    expect(buttons.map((button) => button.text())).toEqual(['编辑', '删除'])
    expect(buttons.map((button) => (button.element as HTMLElement).style.backgroundColor)).toEqual(['#FA9D3B', 'red'])
  })

  it('emits open when the user swipes it open', async () => {
    const wrapper = row()
    await swipeLeft(wrapper)
    expect(offset(wrapper)).toBe(`translate3d(-${BUTTONS_WIDTH}px, 0, 0)`)
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  it.each([
    ['disabled', { disabled: true }],
    ['without buttons', { buttons: [] }],
  ])('does not swipe when %s', async (_, props) => {
    const wrapper = row(props)
    await swipeLeft(wrapper)
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)')
    expect(wrapper.emitted('open')).toBeUndefined()
  })

  it('opens and closes as `show` says, without reporting it back', async () => {
    const wrapper = row({ show: true })
    await nextTick()
    expect(offset(wrapper)).toBe(`translate3d(-${BUTTONS_WIDTH}px, 0, 0)`)
    await wrapper.setProps({ show: false })
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)')
    // The inner cell does emit its own `close`, so the two checks below show that the row holds
    // the event back, not that there was none.
    expect(cellOf(wrapper).emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('open')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('closes a row the user swiped open once `show` turns false (another row was opened)', async () => {
    const wrapper = row({ show: false })
    // The swipe opens the row while `show` is still false. Setting false again would be no change,
    // so the prop first goes to true, as a parent reacting to `open` would set it, and the step
    // back to false is what closes the row.
    await swipeLeft(wrapper)
    await wrapper.setProps({ show: true })
    await wrapper.setProps({ show: false })
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)')
  })

  it('emits action with the tapped button and closes, keeping the tap from the row', async () => {
    const onRowClick = vi.fn()
    const list = document.createElement('div')
    list.addEventListener('click', onRowClick)
    document.body.append(list)
    // Mounted inside the listening element, so a click that bubbled out of the row would reach
    // `onRowClick`.
    const wrapper = mount(SwipeRow, { props: { buttons: [edit, del], show: true }, attachTo: list })
    await wrapper.findAll('.swipe-row__button')[1]!.trigger('click')
    expect(wrapper.emitted('action')).toEqual([[del]])
    expect(offset(wrapper)).toBe('translate3d(0px, 0, 0)')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(onRowClick).not.toHaveBeenCalled()
    wrapper.unmount()
    list.remove()
  })
})
