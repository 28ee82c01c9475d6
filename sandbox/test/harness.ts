import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp } from '../src/app'
import { loadConfig, type SandboxConfig } from '../src/config'
import type { Envelope } from '../src/plugins/envelope'

export const FIXED_CODE = '123456'

/** A fixed start (2025-03-10 10:00 in Beijing) that tests move on by hand. */
export function createTestClock(start = Date.parse('2025-03-10T10:00:00+08:00')) {
  let now = start
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms
    },
  }
}

export type Query = Record<string, string | number>

export interface Sandbox {
  base: string
  clock: ReturnType<typeof createTestClock>
  /** Lines the SMS stand-in printed. */
  smsLines: string[]
  dataDir: string
  call<T = unknown>(method: string, path: string, options?: { token?: string; body?: unknown; query?: Query }): Promise<Envelope<T> & { status: number }>
  get<T = unknown>(path: string, token?: string, query?: Query): Promise<Envelope<T> & { status: number }>
  send<T = unknown>(method: 'POST' | 'PUT', path: string, body: unknown, token?: string): Promise<Envelope<T> & { status: number }>
  /** A token of the demo account, signed in once per sandbox. */
  tokenOf(account: string): Promise<string>
  close(): Promise<void>
}

/** A sandbox on a fresh data folder, on a free port, with the test API and a fixed SMS code. */
export async function startSandbox(settings: Partial<SandboxConfig> = {}): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'))
  const config = { ...loadConfig({}), dataDir, smsCode: FIXED_CODE, testApi: true, ...settings }
  const clock = createTestClock()
  const smsLines: string[] = []
  const app = buildApp(config, { clock, deliverSms: (line) => smsLines.push(line) })
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  const tokens = new Map<string, string>()

  const call: Sandbox['call'] = async (method, path, { token, body, query } = {}) => {
    const url = new URL(path, base)
    for (const [name, value] of Object.entries(query ?? {})) url.searchParams.set(name, String(value))
    const response = await fetch(url, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { ...((await response.json()) as Envelope<never>), status: response.status }
  }

  const sandbox: Sandbox = {
    base,
    clock,
    smsLines,
    dataDir,
    call,
    get: (path, token, query) => call('GET', path, { token, query }),
    send: (method, path, body, token) => call(method, path, { token, body }),
    async tokenOf(account) {
      const known = tokens.get(account)
      if (known !== undefined) return known
      await sandbox.send('POST', '/api/app/send_sms', { account, model: 'login' })
      const login = await sandbox.send<{ token: string }>('POST', '/api/app/login', { account, code: FIXED_CODE })
      if (login.code !== 200) throw new Error(`sign-in of ${account} failed: ${login.message}`)
      tokens.set(account, login.data.token)
      return login.data.token
    },
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return sandbox
}

export const ACCOUNTS = {
  provinceAgent: '13800000001',
  cityAgent: '13800000002',
  hotelAdmin: '13800000003',
  roomService: '13800000004',
  frontDesk: '13800000005',
  merchant: '13800000006',
  plainUser: '13800000007',
  readOnlyMerchant: '13800000008',
} as const
