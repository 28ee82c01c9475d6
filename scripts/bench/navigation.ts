/**
 * A page push and a tab switch on the app and on the bare page, the same taps at 4x CPU throttle,
 * taking turns sample by sample; each figure is the app's ratio to the bare page.
 */
import { type CDPSession, type Page } from '@playwright/test'
import { HOME, signIn, throttle, WORKS, type Bench, type Scenario } from './harness'
import { tapUntil, type Awaited, type Sample, type Tap } from './paint'
import { profiled } from './profile'
import { alternate, ratioFigure } from './ratio'
import { bareContext, tokenOf } from './bare'

const ROUNDS = 21
const GOAL = 1.2

/** Where one side keeps what the figures tap and wait for. */
interface Side {
  page: Page
  /** the cell on the workbench that pushes the order list */
  push: Tap
  /** the order list, pushed */
  pushed: string
  rows: string
  /** the tab bar's button of `tab` while `from` is in front, and the tab page it shows */
  tab: (from: Tab, tab: Tab) => { tap: Tap; page: string }
  /** with `--trace`, the session whose profiler records each tap */
  profiler?: CDPSession
}

/** Taps and times on `side`, under the profiler where there is one. */
const timedTap = (side: Side, tap: Tap, awaited: Awaited) => (side.profiler ? profiled(side.profiler, () => tapUntil(side.page, tap, awaited)) : tapUntil(side.page, tap, awaited))

type Tab = '首页' | '工作台'

const ORDER_LIST = '/pages/shopPackge/order/list/index'
const appFrame = (path: string) => `.page-frame[data-page="${path}"]`
const appTabs: Record<Tab, string> = { 首页: HOME, 工作台: WORKS }

async function appSide(bench: Bench): Promise<Side> {
  const page = await bench.freshPage()
  await signIn(page)
  return {
    page,
    push: { selector: `${appFrame(WORKS)} button`, text: '订单管理' },
    pushed: appFrame(ORDER_LIST),
    rows: '.order-card',
    tab: (from, tab) => ({ tap: { selector: `${appFrame(appTabs[from])} .tab-bar__item`, text: tab }, page: appFrame(appTabs[tab]) }),
  }
}

const bareTabs: Record<Tab, string> = { 首页: '[data-page="home"]', 工作台: '[data-page="works"]' }

/** The bare page, signed in as the app on `app` is. */
async function bareSide(bench: Bench, app: Page): Promise<Side> {
  const page = await (await bareContext(bench, await tokenOf(app))).newPage()
  await page.goto(`${bench.baseline}/home`)
  return {
    page,
    push: { selector: '[data-page="works"] .van-cell', text: '订单管理' },
    pushed: '[data-page="orders"]',
    rows: '.order-card',
    tab: (_, tab) => ({ tap: { selector: '.van-tabbar-item', text: tab }, page: bareTabs[tab] }),
  }
}

const switchOf = (round: number): [Tab, Tab] => (round % 2 === 0 ? ['工作台', '首页'] : ['首页', '工作台'])

async function switchTab(side: Side, from: Tab, to: Tab): Promise<Sample> {
  const { tap, page } = side.tab(from, to)
  const sample = await timedTap(side, tap, { selector: page })
  // a person looks before the next tap; the tab's own work on being shown finishes meanwhile
  await side.page.waitForTimeout(100)
  return sample
}

/** Pushes the order list, times it until `inPlace` (slid in, its rows painted) or first drawn, and goes back. */
async function pushOrderList(side: Side, inPlace: boolean): Promise<Sample> {
  const sample = await timedTap(side, side.push, inPlace ? { selector: side.pushed, rows: side.rows, inPlace } : { selector: side.pushed })
  // back once the list has its rows, as a person would after a look
  await side.page.locator(`${side.pushed} ${side.rows}`).first().waitFor()
  await side.page.goBack()
  await side.page.locator(side.pushed).waitFor({ state: 'detached' })
  return sample
}

export const navigation: Scenario = async (bench) => {
  const app = await appSide(bench)
  const bare = await bareSide(bench, app.page)
  const sides = [app, bare]
  for (const side of sides) {
    await switchTab(side, '首页', '工作台')
    // the first push loads the order list's code; the figures are for pushes after it
    await pushOrderList(side, true)
  }
  const cdps = await Promise.all(sides.map((side) => throttle(side.page, 4)))
  if (bench.trace) sides.forEach((side, index) => (side.profiler = cdps[index]))
  const drawn = await alternate(ROUNDS, () => pushOrderList(app, false), () => pushOrderList(bare, false))
  const inPlace = await alternate(ROUNDS, () => pushOrderList(app, true), () => pushOrderList(bare, true))
  // both sides stand on the workbench: even rounds go to the home tab, odd ones come back
  const tabs = await alternate(
    ROUNDS,
    (round) => switchTab(app, ...switchOf(round)),
    (round) => switchTab(bare, ...switchOf(round)),
  )
  await Promise.all(cdps.map((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })))
  await Promise.all(sides.map((side) => side.page.context().close()))
  return [
    ratioFigure('page push (workbench → order list), tap to first drawn, 4x throttle', GOAL, drawn, bench.trace),
    ratioFigure('  the same push until slid in with its first rows painted', GOAL, inPlace, bench.trace),
    ratioFigure('tab switch, tap to drawn, 4x throttle', GOAL, tabs, bench.trace),
  ]
}
