import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { SANDBOX_URL, SMS_CODE } from './env'

/** The demo accounts of the sandbox's world. */
export const accounts = {
  provinceAgent: '13800000001',
  cityAgent: '13800000002',
  hotelAdmin: '13800000003',
  hotelStaff: '13800000004',
  frontDesk: '13800000005',
  merchant: '13800000006',
  kindOne: '13800000007',
  merchantWithoutHandling: '13800000008',
} as const

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  account: string | null
  at: number
}

/** The sandbox's test API. */
export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`${SANDBOX_URL}/__test/${path}`, { method, data })
    expect(response.ok(), `${method} /__test/${path}`).toBe(true)
    return ((await response.json()) as { data: T }).data
  }

  reset() {
    return this.call('POST', 'reset')
  }

  /** The API calls received on a path (e.g. "app/element_list") since a moment (ms). */
  requests(path: string, since = 0) {
    return this.call<LoggedRequest[]>('GET', `requests?path=${encodeURIComponent(path)}&since=${since}`)
  }

  /** Places an order, or `count` alike in one go; answers with the last. */
  createOrder(fields: { order_status?: number; paid_seconds_ago?: number; timer?: number; shop_id?: number; count?: number }) {
    return this.call<{ element_id: number; room_info: { store_name: string; room_code: string } }>('POST', 'orders', fields)
  }

  order(elementId: number | string) {
    return this.call<{ order_status: number; effective_status: number; cancelled_reason: string | null }>('GET', `orders/${elementId}`)
  }

  /** What the update check answers until the next reset. */
  release(fields: { version: string; note: string; url?: string }) {
    return this.call('POST', 'upgrade', fields)
  }

  expireTokens(account?: string) {
    return this.call('POST', 'expire_tokens', account ? { account } : {})
  }

  /** Calls the backend as the user signed in on the page. */
  async callAs(page: Page, method: 'GET' | 'POST' | 'PUT', path: string, data: Record<string, unknown>) {
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token?: string }).token ?? '')
    const response = await this.request.fetch(`${SANDBOX_URL}/api/${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
    return (await response.json()) as { code: number; message: string; data: unknown }
  }
}

/** Every journey starts on a fresh world, with the host's lifecycle calls recorded. */
export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: [
    async ({ request }, use) => {
      const sandbox = new Sandbox(request)
      await sandbox.reset()
      await use(sandbox)
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __hostTrace: string[] }).__hostTrace = []
    })
    await use(page)
  },
})

export { expect }

/** The lifecycle calls the host has made so far, as "path hook". */
export function hostTrace(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __hostTrace: string[] }).__hostTrace])
}

/** The page frame on top (the visible page), not one that is sliding away. */
export function topPage(page: Page) {
  return page.locator('.page-frame:not(.is-covered):not(.is-leaving)').last()
}

/** Waits until the top page has slid in: its left edge at the screen's. Boxes taken before move with the slide. */
export async function inPlace(page: Page) {
  await expect.poll(() => topPage(page).evaluate((frame) => frame.getBoundingClientRect().left)).toBe(0)
}

/** Signs in through the sign-in form, as a person would, and waits for the home tab. */
export async function signIn(page: Page, phone: string) {
  await page.goto('/')
  // a journey that signs in a second time starts from a signed-out phone
  if (await page.evaluate(() => localStorage.length > 0)) {
    await page.evaluate(() => localStorage.clear())
    await page.goto('/')
  }
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /发送中/ })).toBeVisible()
  await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('欢迎使用Tovani助手')).toBeVisible()
}

/** Opens a tab from the tab bar. */
export async function openTab(page: Page, text: '首页' | '工作台' | '我的') {
  await topPage(page).locator('.tab-bar').getByRole('button', { name: text, exact: true }).click()
  // the tab is on top before the journey goes on
  await expect(topPage(page).locator('.tab-bar__item[aria-current="page"] .tab-bar__text')).toHaveText(text)
}

/** Swipes a row to the left with a finger, as on a phone, to show its buttons. */
export async function swipeLeft(row: Locator) {
  await row.scrollIntoViewIfNeeded()
  const box = await row.boundingBox()
  if (!box) throw new Error('the row is not visible')
  await row.evaluate(
    (element, { x, y }) => {
      const touch = (clientX: number) => new Touch({ identifier: 1, target: element, clientX, clientY: y })
      const fire = (type: string, clientX: number) => {
        const touches = type === 'touchend' ? [] : [touch(clientX)]
        element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch(clientX)] }))
      }
      fire('touchstart', x)
      for (let step = 1; step <= 10; step++) fire('touchmove', x - step * 25)
      fire('touchend', x - 250)
    },
    { x: box.x + box.width - 30, y: box.y + box.height / 2 },
  )
}

/** The title bar text of the top page. */
export function titleOf(page: Page) {
  return topPage(page).locator('.title-bar__text')
}

/** A toast showing the text. */
export function toast(page: Page, text: string) {
  // not one still fading out: the same message shown twice in a row is then one toast
  return page.locator('.van-toast:not(.van-fade-leave-active)', { hasText: text })
}

/** A button of the open modal dialog. */
export function dialogButton(page: Page, name: '确定' | '取消') {
  // not one still fading out after its answer
  return page.locator('.van-dialog:not(.van-dialog-bounce-leave-active)').getByRole('button', { name, exact: true })
}

/** Puts the app in the background or brings it back, as the phone does: the document's visibility changes. */
export async function setDocumentVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}
