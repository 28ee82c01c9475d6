/** Figures taken on the app and the bare page in turn, given as the app's ratio to the bare page. */
import { ms, percentile, type Figure } from './harness'
import { type Sample } from './paint'

export interface Paired {
  app: Sample[]
  bare: Sample[]
}

/** `rounds` samples of each side, app and bare page taking turns, so that both see the same machine. */
export async function alternate(rounds: number, app: (round: number) => Promise<Sample>, bare: (round: number) => Promise<Sample>): Promise<Paired> {
  const paired: Paired = { app: [], bare: [] }
  for (let round = 0; round < rounds; round++) {
    paired.app.push(await app(round))
    paired.bare.push(await bare(round))
  }
  return paired
}

const times = (samples: Sample[]) => samples.map((sample) => sample.ms)
const ratio = (value: number) => `${value.toFixed(2)}x`

/** The steps of the slowest sample, in the order they came. */
export function breakdown(side: string, samples: Sample[]): string[] {
  const slowest = samples.reduce((worst, sample) => (sample.ms > worst.ms ? sample : worst))
  const steps = Object.entries(slowest.steps).sort((a, b) => a[1] - b[1])
  const hot = slowest.hot ? ['  its busiest kinds of work on the main thread (they nest):', ...slowest.hot.map((line) => `  ${line}`)] : []
  return [`the slowest ${side ? `${side} ` : ''}sample, ${ms(slowest.ms)}:`, ...steps.map(([name, at]) => `  ${String(at).padStart(5)} ms  ${name}`), ...hot]
}

/**
 * Median and p95 of each side, each as app / bare page; the goal holds for both. `trace` adds
 * the steps of each side's slowest sample.
 */
export function ratioFigure(name: string, goal: number, { app, bare }: Paired, trace = false): Figure {
  const median = { app: percentile(times(app), 50), bare: percentile(times(bare), 50) }
  const p95 = { app: percentile(times(app), 95), bare: percentile(times(bare), 95) }
  const ratios = { median: median.app / median.bare, p95: p95.app / p95.bare }
  return {
    name: `${name}, ${app.length} each`,
    measured: `median ${ratio(ratios.median)} (${ms(median.app)} against ${ms(median.bare)}), p95 ${ratio(ratios.p95)} (${ms(p95.app)} against ${ms(p95.bare)})`,
    goal: `≤ ${ratio(goal)}`,
    met: ratios.median <= goal && ratios.p95 <= goal,
    detail: trace ? [...breakdown('app', app), ...breakdown('bare page', bare)] : undefined,
  }
}
