import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import type { IncomeBar } from './types'

// Loaded on its own when a chart first draws, so that the library stays out of every other chunk.

const BAR = '#f7a9ae'
const CHOSEN = '#f04957'
const TEXT = '#999'
const GRID = '#f0f0f0'
const FONT = '11px sans-serif'
// the room a label such as "12月" needs, in CSS pixels
const MIN_LABEL_WIDTH = 30

export interface BarsChart {
  /** new bars, or another month chosen (-1: none of them) */
  update(bars: IncomeBar[], chosen: number): void
  destroy(): void
}

export interface DrawBarsOptions {
  height: number
  bars: IncomeBar[]
  chosen: number
  /** a bar was tapped */
  onPick: (index: number) => void
}

/** The plot's columns: the bars' places, the bars not chosen, and the chosen one alone in its own colour. */
function columnsOf(bars: IncomeBar[], chosen: number): uPlot.AlignedData {
  const yuan = bars.map((bar) => bar.fen / 100)
  return [bars.map((_, index) => index), yuan.map((value, index) => (index === chosen ? null : value)), yuan.map((value, index) => (index === chosen ? value : null))]
}

/** Each month's label ("3月"); where the plot is too narrow for twelve, every other one, this month's kept. */
function monthLabels(plot: uPlot, splits: number[], months: IncomeBar[]): string[] {
  const step = plot.bbox.width / devicePixelRatio / months.length < MIN_LABEL_WIDTH ? 2 : 1
  return splits.map((index) => ((months.length - 1 - index) % step === 0 ? `${Number(months[index]?.month.slice(5))}月` : ''))
}

/** Draws the months as bars into `container`, as wide as it is; redraws as its width changes. */
export function drawBars(container: HTMLElement, { height, bars, chosen, onPick }: DrawBarsOptions): BarsChart {
  let months = bars
  const barSeries = (fill: string): uPlot.Series => ({ fill, stroke: fill, paths: uPlot.paths.bars?.({ size: [0.6, 28] }), points: { show: false } })
  const axis = { stroke: TEXT, font: FONT, ticks: { show: false }, grid: { stroke: GRID, width: 1 } }
  const plot = new uPlot(
    {
      width: container.clientWidth,
      height,
      legend: { show: false },
      cursor: { show: false, drag: { x: false, y: false } },
      scales: {
        x: { time: false, range: () => [-0.5, months.length - 0.5] },
        // from 0, with room above the highest bar; a year without income still has an axis
        y: { range: (_self, _min, max) => [0, max > 0 ? max * 1.15 : 1] },
      },
      axes: [
        { ...axis, grid: { show: false }, size: 24, gap: 4, splits: () => months.map((_, index) => index), values: (self, splits) => monthLabels(self, splits, months) },
        { ...axis, size: 44, space: 30 },
      ],
      series: [{}, barSeries(BAR), barSeries(CHOSEN)],
    },
    columnsOf(bars, chosen),
    container,
  )

  plot.over.addEventListener('click', (event) => {
    const index = plot.posToIdx(event.clientX - plot.over.getBoundingClientRect().left)
    if (index >= 0 && index < months.length) onPick(index)
  })
  const resized = new ResizeObserver(() => {
    if (container.clientWidth > 0 && container.clientWidth !== plot.width) plot.setSize({ width: container.clientWidth, height })
  })
  resized.observe(container)

  return {
    update(next, nextChosen) {
      months = next
      plot.setData(columnsOf(next, nextChosen))
    },
    destroy() {
      resized.disconnect()
      plot.destroy()
    },
  }
}
