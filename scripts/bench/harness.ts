/**
 * What every bench scenario shares: the servers it runs against, a fresh phone-sized page on a fresh
 * database, the merchant's sign-in, timing helpers and the figures it reports.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test'

export const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8897)
export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4297)
export const SANDBOX = `http://localhost:${SANDBOX_PORT}`
export const APP = `http://localhost:${APP_PORT}`
export const SMS_CODE = '246810'
export const MERCHANT = '13800000006'
export const HOTEL_STAFF = '13800000004'
/** Where the run builds the app and the preview serves it from. */
export const APP_DIST = `node_modules/.cache/bench-dist-${APP_PORT}`
/** The feed's poll, as the home page makes it. */
export const FEED_POLL_INTERVAL = 5000
export const HOME = '/pages/mainPackge/home/index'
export const WORKS = '/pages/mainPackge/works/index'

/** One printed line: a figure, its goal, and whether it was met (null where it has no goal). */
export interface Figure {
  name: string
  measured: string
  goal?: string
  met?: boolean
  /** lines printed under it, such as where the time of the slowest sample went */
  detail?: string[]
}

export interface Bench {
  browser: Browser
  /** A page at 390 x 844 in a new context, on a database reset to its seed. */
  freshPage: () => Promise<Page>
  /** Where the bare page is served, beside the app. */
  baseline: string
  /** Print where the time of the slowest samples went (`npm run bench -- --trace`). */
  trace: boolean
}

export type Scenario = (bench: Bench) => Promise<Figure[]>

const children: ChildProcess[] = []

// Each server runs in a process group of its own: npx and tsx start the real server as a grandchild,
// which a signal to the child alone would leave running.
export function start(command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { stdio: 'ignore', detached: true, env: { ...process.env, ...env } })
  children.push(child)
}

export function stopAll() {
  for (const child of children) if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM')
}

export async function waitFor(url: string) {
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

/** A port that nothing listens on now: the bare page's, beside the app's fixed one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      server.close(() => resolve(port))
    })
  })
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

export const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}
export const ms = (value: number) => `${value.toFixed(0)} ms`

/** A new context at the phone's size, with no database reset: for a second device or a cold start. */
export async function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  // notifications granted, as in the journeys: the app does not stop to ask
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['notifications'], ...options })
  // tsx names the functions it compiles with a helper that the page does not have
  await context.addInitScript({ content: 'window.__name = (fn) => fn' })
  return context
}

export async function signIn(page: Page, mobile = MERCHANT) {
  await page.goto(APP)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('欢迎使用Tovani助手').waitFor()
}

export async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

export function printFigures(figures: Figure[]) {
  for (const { name, measured, goal, met, detail = [] } of figures) {
    const verdict = met === undefined ? '' : met ? '  ok' : '  MISSED'
    console.log(`${name}: ${measured}${goal ? ` (goal ${goal})` : ''}${verdict}`)
    for (const line of detail) console.log(`    ${line}`)
  }
}
