import { expect, type APIRequestContext } from '@playwright/test'
import { SANDBOX_URL } from './env'

/** The service numbers and e-mail address the journeys' build is given (`.env.e2e`). */
export const SERVICE = {
  hotline: '400-826-1688',
  email: 'service@tovani.cn',
  delivery: '0571-8765-4321',
  afterSale: '0571-8765-4322',
  otherQuestions: '0571-8765-4323',
} as const

export interface StoredFeedback {
  account: string
  username: string
  type: string
  contact: string
  remark: string
  picture: string[]
}

/** The sandbox's test API for the personal centre and the feedback form. */
export class AccountSandbox {
  constructor(private readonly request: APIRequestContext) {}

  private async call<T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<{ code: number; data: T }> {
    const response = await this.request.fetch(`${SANDBOX_URL}/__test/account/${path}`, { method, data })
    expect(response.ok(), `${method} /__test/account/${path}`).toBe(true)
    return (await response.json()) as { code: number; data: T }
  }

  /** Every feedback entry, the newest first. */
  async feedback() {
    return (await this.call<StoredFeedback[]>('GET', 'feedback')).data
  }

  /** The uuid of the account on that number, or null when none is. */
  async holderOf(account: string) {
    const reply = await this.call<{ uuid: string }>('GET', `users/${account}`)
    return reply.code === 200 ? reply.data.uuid : null
  }

  /** Lets a code go to that number at once, as if the minute since the last one had passed. */
  async allowCodeTo(account: string) {
    await this.call('POST', 'sms_resend', { account })
  }
}
