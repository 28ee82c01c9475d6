/** A page push and a tab switch, from the tap until painted, at 4x CPU throttle. */
import { type Page } from '@playwright/test'
import { ms, percentile, signIn, throttle, type Figure, type Scenario } from './harness'

const PUSHES = 20
const TAB_SWITCHES = 20

/**
 * Taps the button of page `within` that reads `text`, and resolves with the time until the frame of
 * `path` has been painted, or with `content`, until that has been painted inside it.
 */
function tapToPainted(page: Page, within: string, text: string, path: string, content = ''): Promise<number> {
  return page.evaluate(
    ({ within, text, path, content }) =>
      new Promise<number>((resolve) => {
        const buttons = document.querySelectorAll<HTMLElement>(`.page-frame[data-page="${within}"] button`)
        const target = [...buttons].find((button) => button.textContent?.trim() === text)
        if (!target) throw new Error(`no button "${text}" on ${within}`)
        const tapped = performance.now()
        const painted = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped), 0))
        const shown = () => {
          const frame = document.querySelector(`.page-frame[data-page="${path}"]:not(.is-hidden)`)
          return frame !== null && frame.childElementCount > 0 && (content === '' || frame.querySelector(content) !== null)
        }
        const observer = new MutationObserver(() => {
          if (!shown()) return
          observer.disconnect()
          painted()
        })
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
        target.click()
      }),
    { within, text, path, content },
  )
}

const WORKS = '/pages/mainPackge/works/index'
const HOME = '/pages/mainPackge/home/index'
const ORDER_LIST = '/pages/shopPackge/order/list/index'

async function openWorkbench(page: Page) {
  await tapToPainted(page, HOME, '工作台', WORKS)
  await page.locator(`[data-page="${WORKS}"] .works__entry`).first().waitFor()
}

async function pushOrderList(page: Page, content = ''): Promise<number> {
  const time = await tapToPainted(page, WORKS, '订单管理', ORDER_LIST, content)
  // back once the list has its rows, as a person would after a look
  await page.locator(`[data-page="${ORDER_LIST}"] .order-card`).first().waitFor()
  await page.goBack()
  await page.locator(`[data-page="${ORDER_LIST}"]`).waitFor({ state: 'detached' })
  return time
}

export const navigation: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
  await signIn(page)
  await openWorkbench(page)
  // the first push loads the package's chunk; the figures are for pushes after it
  await pushOrderList(page)
  const cdp = await throttle(page, 4)
  const pushes: number[] = []
  for (let i = 0; i < PUSHES; i++) pushes.push(await pushOrderList(page))
  const withRows: number[] = []
  for (let i = 0; i < PUSHES; i++) withRows.push(await pushOrderList(page, '.order-card'))
  const switches: number[] = []
  for (let i = 0; i < TAB_SWITCHES; i++) {
    switches.push(await tapToPainted(page, WORKS, '首页', HOME))
    await page.waitForTimeout(100)
    switches.push(await tapToPainted(page, HOME, '工作台', WORKS))
    await page.waitForTimeout(100)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.context().close()
  const figures: Figure[] = [
    { name: 'page push (workbench → order list), tap to painted, 4x throttle', measured: `median ${ms(percentile(pushes, 50))}, p95 ${ms(percentile(pushes, 95))}`, goal: 'p95 ≤ 100 ms', met: percentile(pushes, 95) <= 100 },
    { name: '  the same push until its first rows are painted (two requests to the sandbox)', measured: `median ${ms(percentile(withRows, 50))}, p95 ${ms(percentile(withRows, 95))}` },
    { name: 'tab switch, tap to painted, 4x throttle', measured: `median ${ms(percentile(switches, 50))}, p95 ${ms(percentile(switches, 95))}`, goal: 'p95 ≤ 50 ms', met: percentile(switches, 95) <= 50 },
  ]
  return figures
}
