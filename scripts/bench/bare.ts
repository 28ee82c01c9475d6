/** The bare page's side of a figure: signed in as the app is, with the token the app was given. */
import { type BrowserContext, type Page } from '@playwright/test'
import { phoneContext, type Bench } from './harness'

/** The token of the app signed in on `page`, as the app keeps it. */
export async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { token?: string }).token ?? '')
}

/** A new phone context whose bare page sends `token` with its request. */
export async function bareContext(bench: Bench, token: string): Promise<BrowserContext> {
  const context = await phoneContext(bench.browser)
  await context.addInitScript((token) => localStorage.setItem('token', token), token)
  return context
}
