/**
 * The signed-in cold start, as a merchant who opens the app each morning: navigation until the
 * first feed row is painted with nothing above it, against the bare page's start with one request
 * to the sandbox. A new context each time, so that nothing is cached; app and bare page in turn.
 */
import { type BrowserContext } from '@playwright/test'
import { APP, phoneContext, signIn, throttle, type Scenario } from './harness'
import { arrival, watchStart, type Awaited, type Sample } from './paint'
import { alternate, ratioFigure } from './ratio'
import { bareContext, tokenOf } from './bare'
import { profiled } from './profile'

const ROUNDS = 11
const GOAL = 1.25

async function coldStart(context: BrowserContext, url: string, awaited: Awaited, trace: boolean): Promise<Sample> {
  const page = await context.newPage()
  await watchStart(page, awaited)
  const cdp = await throttle(page, 4)
  const open = async () => {
    await page.goto(url)
    return arrival(page)
  }
  const sample = trace ? await profiled(cdp, open) : await open()
  await context.close()
  return sample
}

export const signedInStart: Scenario = async (bench) => {
  const page = await bench.freshPage()
  await signIn(page)
  await page.locator('.merchant__order').first().waitFor()
  const storageState = await page.context().storageState()
  const token = await tokenOf(page)
  await page.context().close()
  const starts = await alternate(
    ROUNDS,
    async () => coldStart(await phoneContext(bench.browser, { storageState }), APP, { selector: '.merchant__order', onTop: true }, bench.trace),
    async () => coldStart(await bareContext(bench, token), `${bench.baseline}/home`, { selector: '.feed-row', onTop: true }, bench.trace),
  )
  return [ratioFigure('signed-in start, navigation to the first feed row painted, 4x throttle', GOAL, starts, bench.trace)]
}
