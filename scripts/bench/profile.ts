/** Where a sample's time went on the page's main thread: a Chromium trace of it, summed by kind of work. */
import { type CDPSession } from '@playwright/test'
import { type Sample } from './paint'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  dur?: number
  args?: { name?: string }
}

const KINDS = 10

/**
 * The kinds of work on the renderers' main threads that took the longest, as `120 ms  Layout (4)`:
 * kinds nest (a task holds a function call that holds a layout), so their times overlap.
 */
export function busiest(events: TraceEvent[], count = KINDS): string[] {
  const main = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`))
  const kinds = new Map<string, { ms: number; times: number }>()
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || !main.has(`${event.pid}:${event.tid}`)) continue
    const kind = kinds.get(event.name) ?? { ms: 0, times: 0 }
    kinds.set(event.name, { ms: kind.ms + event.dur / 1000, times: kind.times + 1 })
  }
  return [...kinds.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, count)
    .map(([name, { ms, times }]) => `${ms.toFixed(0).padStart(5)} ms  ${name} (${times})`)
}

/** Runs the sample under a trace of `cdp`'s browser and adds its busiest kinds of work. */
export async function profiled(cdp: CDPSession, run: () => Promise<Sample>): Promise<Sample> {
  const events: TraceEvent[] = []
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute', transferMode: 'ReportEvents' })
  const sample = await run()
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await complete
  cdp.off('Tracing.dataCollected', collect)
  return { ...sample, hot: busiest(events) }
}
