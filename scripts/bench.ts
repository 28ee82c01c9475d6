/**
 * `npm run bench`: what the start benchmark does not see, in Chromium at 390 x 844 against a sandbox
 * on a fresh database: a page push and a tab switch from tap to painted (4x CPU throttle), the heap
 * after 200 polls of the order feed, and the longest task of a poll with 2,000 waiting orders.
 * It builds the app, starts the sandbox and a static server on free ports, and prints one line a figure.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8897)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4297)
const SANDBOX = `http://localhost:${SANDBOX_PORT}`
const APP = `http://localhost:${APP_PORT}`
const SMS_CODE = '246810'
const MERCHANT = '13800000006'
const PUSHES = 20
const TAB_SWITCHES = 20
const POLLS = 200
const WAITING_ORDERS = 2000
const POLL_INTERVAL = 5000

const children: ChildProcess[] = []
const dataDir = mkdtempSync(join(tmpdir(), 'tovani-bench-'))
const outDir = `node_modules/.cache/bench-dist-${APP_PORT}`

// Each server runs in a process group of its own: npx and tsx start the real server as a grandchild,
// which a signal to the child alone would leave running.
function start(command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } })
  children.push(child)
}

function stopAll() {
  for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM')
  rmSync(dataDir, { recursive: true, force: true })
}

async function waitFor(url: string) {
  for (let tries = 0; tries < 300; tries++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not come up`)
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}
const ms = (value: number) => `${value.toFixed(0)} ms`

async function signIn(page: Page) {
  await page.goto(APP)
  await page.getByPlaceholder('请输入手机号').fill(MERCHANT)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('欢迎使用Tovani助手').waitFor()
}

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

async function pushesAndTabs(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await openWorkbench(page)
  // the first push loads the package's chunk; the figures are for pushes after it
  await pushOrderList(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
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
  console.log(`page push (workbench → order list), tap to painted, 4x throttle: median ${ms(percentile(pushes, 50))}, p95 ${ms(percentile(pushes, 95))} (goal p95 ≤ 100 ms)`)
  console.log(`  the same push until its first rows are painted (two requests to the sandbox): median ${ms(percentile(withRows, 50))}, p95 ${ms(percentile(withRows, 95))}`)
  console.log(`tab switch, tap to painted, 4x throttle: median ${ms(percentile(switches, 50))}, p95 ${ms(percentile(switches, 95))} (goal p95 ≤ 50 ms)`)
}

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

async function feedOverPolls(page: Page) {
  await page.clock.install()
  await signIn(page)
  await page.locator('.merchant__order').first().waitFor()
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  }
  const poll = async () => {
    const answered = page.waitForResponse((response) => response.url().includes('/app/element_list'))
    await page.clock.runFor(POLL_INTERVAL)
    await answered
  }
  for (let i = 0; i < 10; i++) await poll()
  const before = await heap()
  for (let i = 0; i < POLLS; i++) await poll()
  const after = await heap()
  console.log(`heap after ${POLLS} feed polls: ${((after - before) / 1024 / 1024).toFixed(2)} MB growth (goal < 1 MB)`)
}

async function feedWithManyOrders(page: Page) {
  for (let made = 0; made < WAITING_ORDERS; made += 1) {
    await fetch(`${SANDBOX}/__test/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_status: 1, paid_seconds_ago: 60, timer: 24 * 60 }),
    })
  }
  await page.clock.install()
  await signIn(page)
  await page.locator('.merchant__order').first().waitFor({ timeout: 60_000 })
  const cdp = await page.context().newCDPSession(page)
  const longestTask = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.evaluate(() => {
      const tasks: number[] = []
      ;(window as unknown as { __tasks: number[] }).__tasks = tasks
      new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
    })
    const longest: number[] = []
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks.length = 0))
      const answered = page.waitForResponse((response) => response.url().includes('/app/element_list'))
      await page.clock.runFor(POLL_INTERVAL)
      await answered
      await page.waitForTimeout(rate * 300)
      longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks)))
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return Math.max(...longest)
  }
  const plain = await longestTask(1)
  const throttled = await longestTask(4)
  console.log(`feed with ${WAITING_ORDERS} waiting orders, longest task of a poll: ${ms(plain)} (goal ≤ 200 ms), at 4x throttle ${ms(throttled)}`)
}

try {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_URL: SANDBOX, VITE_API_PREFIX: '/api/' },
  })
  start('npx', ['tsx', 'sandbox/src/server.ts'], {
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_SMS_CODE: SMS_CODE,
    SANDBOX_TEST_API: '1',
    SANDBOX_APP_ORIGIN: APP,
  })
  // several previews of this project may run at once (journeys, a second bench), each on its own port
  start('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {})
  await Promise.all([waitFor(`${SANDBOX}/guest/`), waitFor(APP)])
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const fresh = async () => {
    await fetch(`${SANDBOX}/__test/reset`, { method: 'POST' })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // tsx names the functions it compiles with a helper that the page does not have
    await context.addInitScript({ content: 'window.__name = (fn) => fn' })
    return context.newPage()
  }
  const page = await fresh()
  await signIn(page)
  await pushesAndTabs(page)
  await page.context().close()
  const feed = await fresh()
  await feedOverPolls(feed)
  await feed.context().close()
  const many = await fresh()
  await feedWithManyOrders(many)
  await browser.close()
} finally {
  stopAll()
}
