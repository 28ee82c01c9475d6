/*
 * Mounts the tab bar on a made-up layout and checks its counts, taps, colours, indicator and
 * scroll position. The tabs are 100 px wide and stand side by side, so each expected position
 * follows from a tab's index. The size getters are patched on the prototype before each test and
 * restored after it, and each test mounts its own bar on top of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import eTabs from './eTabs.vue'
import type { ETabItem } from './types'

/**
 * The counts cover each way `num` can go: left out, above 99, exactly 0, and a plain number shown
 * as it is.
 */
const list: ETabItem[] = [{ label: '全部' }, { label: '待接单', num: 100 }, { label: '待完成', num: 0 }, { label: '已完成', num: 7 }, { label: '已取消' }]

// happy-dom lays nothing out: every tab is given a 100 px box, the first starting 10 px in.
const TAB_WIDTH = 100
function positionOf(element: HTMLElement): number {
  return Array.from(element.parentElement?.querySelectorAll('.e-tabs__item') ?? []).indexOf(element)
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('e-tabs__item') ? TAB_WIDTH : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    // The 10 px start separates positions in the parent from those counted from the first tab: tab
    // 3 lies at 10 + 3 * 100 = 310, while the indicator is expected at 300.
    return this.classList.contains('e-tabs__item') ? 10 + positionOf(this) * TAB_WIDTH : 0
  })
})
afterEach(() => vi.restoreAllMocks())

const tabs = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.e-tabs__item')

describe('eTabs', () => {
  it('shows each label with its count: "99+" above 99, none at 0 or without one', () => {
    const wrapper = mount(eTabs, { props: { list } })
    expect(tabs(wrapper).map((tab) => tab.text())).toEqual(['全部', '待接单99+', '待完成', '已完成7', '已取消'])
    expect(wrapper.findAll('.e-tabs__count').map((count) => count.text())).toEqual(['99+', '7'])
  })

  it.each([
    [0, []],
    [1, [[1]]],
    [4, [[4]]],
  ])('tapping tab %i while the first is active emits %j', async (index, emitted) => {
    const wrapper = mount(eTabs, { props: { list, current: 0 } })
    await tabs(wrapper)[index]!.trigger('click')
    // `emitted` gives undefined for an event that never fired. The fallback turns that into the
    // empty list expected for tab 0, which is already active.
    expect(wrapper.emitted('change') ?? []).toEqual(emitted)
  })

  it('takes `current` as text as well', async () => {
    const wrapper = mount(eTabs, { props: { list, current: '2' } })
    expect(tabs(wrapper)[2]!.classes()).toContain('e-tabs__item--active')
    // The tapped index is the number 2 while `current` is the text "2". Compared strictly without
    // converting, they would differ and the active tab would emit a change.
    await tabs(wrapper)[2]!.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('colours the active tab and leaves the others in the default colour', () => {
    const wrapper = mount(eTabs, { props: { list, current: 1, activeColor: '#F04957' } })
    const colours = tabs(wrapper).map((tab) => (tab.element as HTMLElement).style.color)
    expect(colours[1]).toBe('#F04957')
    expect(colours.filter((colour) => colour === '#666')).toHaveLength(4)
  })

  it('scales only the other tabs, and only with `scale`', () => {
    const transforms = (props: object) => tabs(mount(eTabs, { props: { list, current: 1, ...props } })).map((tab) => (tab.element as HTMLElement).style.transform)
    expect(transforms({ scale: true })).toEqual(['scale(0.85)', 'none', 'scale(0.85)', 'scale(0.85)', 'scale(0.85)'])
    expect(new Set(transforms({}))).toEqual(new Set(['none']))
  })

  describe('the indicator', () => {
    const indicator = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.e-tabs__indicator').element.style

    it('stands under the active tab without sliding on the first drawing', async () => {
      const wrapper = mount(eTabs, { props: { list, current: 3, margin: 20 } })
      // The tabs can be measured only once they are mounted, so the indicator's style is read
      // after one more render.
      await nextTick()
      expect(indicator(wrapper).width).toBe('100px')
      // Tab 3 gives 310 - 10 = 300 px, and the margin of 20 is added in layout units, which only
      // `calc` can mix with px.
      expect(indicator(wrapper).transform).toBe('translateX(calc(300px + calc(20 * var(--rpx))))')
      expect(indicator(wrapper).transitionDuration).toBe('0s')
    })

    it('slides to a new active tab, and stops sliding once the list is measured again', async () => {
      const wrapper = mount(eTabs, { props: { list, current: 0 } })
      await wrapper.setProps({ current: 2 })
      await flushPromises()
      expect(indicator(wrapper).transform).toContain('200px')
      expect(indicator(wrapper).transitionDuration).toBe('0.4s')

      // The list grows while `current` stays at 2, so this update comes from measuring again and
      // not from a change of tab.
      await wrapper.setProps({ list: [...list, { label: '退款' }] })
      await flushPromises()
      expect(indicator(wrapper).transitionDuration).toBe('0s')
    })
  })

  describe('the scroll position', () => {
    // For tab 2 the box starts at 200 and the tab before it is 100 wide, so the bar scrolls to
    // 100, where tab 1 begins. Tabs 0 and 1 fall under the `active < 2` rule and stay at 0.
    it.each([
      [0, 0],
      [1, 0],
      [2, 200 - TAB_WIDTH],
      [4, 400 - TAB_WIDTH],
    ])('with tab %i active is %i', (current, left) => {
      // The spy has to be in place before mounting, as the mount itself already sets the scroll
      // position.
      const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo')
      mount(eTabs, { props: { list, current } })
      expect(scrollTo).toHaveBeenLastCalledWith({ left, behavior: 'auto' })
    })
  })

  it('with `fixed` stays at `offsetTop` and `zIndex`, keeping its place in the page', () => {
    const wrapper = mount(eTabs, { props: { list, fixed: true, offsetTop: 88, zIndex: 120 } })
    const bar = wrapper.find<HTMLElement>('.e-tabs__bar').element.style
    expect([bar.position, bar.top, bar.zIndex]).toEqual(['fixed', 'calc(88 * var(--rpx))', '120'])
    // A fixed bar leaves the page flow, so the outer element keeps the default height of 80 units.
    // Without it the content below would move up under the bar.
    expect((wrapper.element as HTMLElement).style.height).toBe('calc(80 * var(--rpx))')
  })
})
