/*
 * Checks the chart's text figures, its picks and its loading and empty states, with the drawing
 * module replaced by mocks. What would reach the canvas is read from the arguments of drawBars and
 * update, where the chosen month is an index into the bars and not its name. Each test mounts
 * through chart(), and the hook after it unmounts the wrapper and clears the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import IncomeChart from './IncomeChart.vue'
import type { DrawBarsOptions } from './drawBars'
import type { IncomeBar } from './types'

const plot = vi.hoisted(() => ({ drawBars: vi.fn(), update: vi.fn(), destroy: vi.fn() }))
vi.mock('./drawBars', () => ({ drawBars: plot.drawBars }))
// Set once for the whole run: clearAllMocks forgets the calls but leaves this implementation in
// place.
plot.drawBars.mockImplementation(() => ({ update: plot.update, destroy: plot.destroy }))

const MONTHS = ['2025-03', '2025-04', '2025-05', '2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02']
const bars = (fen: (index: number) => number): IncomeBar[] => MONTHS.map((month, index) => ({ month, fen: fen(index) }))
/**
 * Index 9 is 2025-12 with 123400 fen, read as ￥1234.00, and index 11 is 2026-02 with 5 fen; the
 * other months hold 0.
 */
const SOME = bars((index) => (index === 9 ? 123400 : index === 11 ? 5 : 0))
const NONE = bars(() => 0)

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.clearAllMocks()
})

async function chart(props: { bars: IncomeBar[] | null; chosen: string }) {
  wrapper = mount(IncomeChart, { props, attachTo: document.body })
  // Drawing starts asynchronously after the mount, so pending promises are flushed before a test
  // looks at the mocks.
  await flushPromises()
  return wrapper
}

describe('IncomeChart', () => {
  it('reads each month’s income as text, the chosen month pressed', async () => {
    const shown = await chart({ bars: SOME, chosen: '2025-12' })
    const figures = shown.findAll('.income-chart__figures button')
    expect(figures.map((figure) => figure.text())).toHaveLength(12)
    expect(figures[0]!.text()).toBe('2025年3月 收入 ￥0.00')
    expect(figures[9]!.text()).toBe('2025年12月 收入 ￥1234.00')
    expect(shown.findAll('[aria-pressed="true"]').map((figure) => figure.text())).toEqual(['2025年12月 收入 ￥1234.00'])
    expect(plot.drawBars).toHaveBeenCalledWith(expect.any(HTMLElement), expect.objectContaining({ bars: SOME, chosen: 9 }))
  })

  it('chooses a month from its figure, as from its bar', async () => {
    const shown = await chart({ bars: SOME, chosen: '2026-02' })
    await shown.findAll('.income-chart__figures button')[1]!.trigger('click')
    // The bars are not really drawn, so the callback handed to drawBars is called directly, as a
    // tap on a bar would. Index 10 is 2026-01, and the click above took index 1, 2025-04.
    const { onPick } = plot.drawBars.mock.calls[0]![1] as DrawBarsOptions
    onPick(10)
    expect(shown.emitted('pick')).toEqual([[{ year: 2025, month: 4 }], [{ year: 2026, month: 1 }]])
  })

  it('marks another month chosen on the drawn bars, and ends the plot with the chart', async () => {
    const shown = await chart({ bars: SOME, chosen: '2026-02' })
    await shown.setProps({ chosen: '2025-03' })
    await flushPromises()
    // The existing plot is updated with the same bars and the new index, 0 for 2025-03.
    expect(plot.update).toHaveBeenLastCalledWith(SOME, 0)
    shown.unmount()
    // Already unmounted above; clearing it keeps the hook from unmounting a second time.
    wrapper = undefined
    expect(plot.destroy).toHaveBeenCalledOnce()
  })

  it('keeps its place while the months come, its title over a plot of its height, and draws them once they have', async () => {
    // Null means the months are still coming, which differs from twelve months of 0: neither the
    // figures nor the empty text may show.
    const shown = await chart({ bars: null, chosen: '2026-02' })
    expect(shown.find('.income-chart__title').text()).toBe('近12个月收入')
    expect(shown.get<HTMLElement>('.income-chart__plot').element.style.height).toBe('150px')
    expect(shown.find('.income-chart__figures').exists()).toBe(false)
    expect(shown.find('.income-chart__empty').exists()).toBe(false)
    expect(plot.drawBars).not.toHaveBeenCalled()
    await shown.setProps({ bars: SOME })
    await flushPromises()
    expect(plot.drawBars).toHaveBeenCalledWith(expect.any(HTMLElement), expect.objectContaining({ bars: SOME, chosen: 11 }))
    expect(shown.findAll('.income-chart__figures button')).toHaveLength(12)
  })

  describe('when the twelve months hold no income', () => {
    it('says so in words and draws nothing, until income comes', async () => {
      const shown = await chart({ bars: NONE, chosen: '2026-02' })
      expect(shown.find('.income-chart__empty').text()).toBe('近12个月暂无收入')
      expect(shown.find('.income-chart__figures').exists()).toBe(false)
      expect(plot.drawBars).not.toHaveBeenCalled()
      // One month above 0 is enough to leave the empty state, and only then is the plot drawn for
      // the first time.
      await shown.setProps({ bars: SOME })
      await flushPromises()
      expect(shown.find('.income-chart__empty').exists()).toBe(false)
      expect(plot.drawBars).toHaveBeenCalledOnce()
    })
  })
})
