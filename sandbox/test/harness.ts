import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { buildApp, type AppOptions } from '../src/app'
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

export type Query = Record<string, string | number | boolean>

export type Reply<T> = Envelope<T> & { status: number }

export interface Sandbox {
  /** http://127.0.0.1:<port> */
  readonly base: string
  /** http://localhost:<port>, the default public address that picture addresses start with */
  readonly publicUrl: string
  readonly clock: ReturnType<typeof createTestClock>
  /** Lines the SMS stand-in printed. */
  readonly smsLines: string[]
  readonly dataDir: string
  /** `json` is a body sent as it is, for bodies that JSON.stringify cannot make. */
  call<T = unknown>(method: string, path: string, options?: { token?: string; body?: unknown; json?: string; query?: Query; headers?: Record<string, string> }): Promise<Reply<T>>
  get<T = unknown>(path: string, token?: string, query?: Query): Promise<Reply<T>>
  send<T = unknown>(method: 'POST' | 'PUT', path: string, body: unknown, token?: string): Promise<Reply<T>>
  /** A request that does not go through the network, e.g. from another address (`remoteAddress`). */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>
  /** A token of the demo account, signed in once per sandbox. */
  tokenOf(account: string): Promise<string>
  /** "POST /api/app/login" and so on: every route of the API and the test API. */
  routes(): string[]
  close(): Promise<void>
}

/** The routes of Fastify's route tree ("├── /api/guest/orders (POST)", "│   └── /:element_id (GET, HEAD)"), but HEAD. */
function routesOf(tree: string): string[] {
  const parents: string[] = []
  return tree.split('\n').flatMap((line) => {
    const match = /^([│ ]*)[├└]── (\S+) \(([A-Z, ]+)\)$/.exec(line)
    if (match === null) return []
    const [, indent = '', segment = '', methods = ''] = match
    const depth = indent.length / 4
    const path = `${parents[depth - 1] ?? ''}${segment}`
    parents[depth] = path
    return methods.split(', ').filter((method) => method !== 'HEAD').map((method) => `${method} ${path}`)
  })
}

/** Settings of a test sandbox: a fresh data folder, the test API on and a fixed SMS code, unless changed. */
export async function startSandbox(settings: Partial<SandboxConfig> = {}, options: AppOptions = {}): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'))
  const config = { ...loadConfig({}), dataDir, smsCode: FIXED_CODE, testApi: true, ...settings }
  const clock = createTestClock()
  const smsLines: string[] = []
  const app = await buildApp(config, { clock, deliverSms: (line) => smsLines.push(line), ...options })
  // localhost: on 127.0.0.1 and ::1 alike, so that picture addresses at http://localhost:<port> load too.
  await app.listen({ port: 0, host: 'localhost' })
  const { port } = app.server.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`
  const tokens = new Map<string, string>()

  const call: Sandbox['call'] = async (method, path, { token, body, json = body === undefined ? undefined : JSON.stringify(body), query, headers } = {}) => {
    const url = new URL(path, base)
    for (const [name, value] of Object.entries(query ?? {})) url.searchParams.set(name, String(value))
    const response = await fetch(url, {
      method,
      headers: {
        ...(json === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        ...headers,
      },
      body: json,
    })
    return { ...((await response.json()) as Envelope<never>), status: response.status }
  }

  const sandbox: Sandbox = {
    base,
    publicUrl: `http://localhost:${port}`,
    clock,
    smsLines,
    dataDir,
    call,
    get: (path, token, query) => call('GET', path, { token, query }),
    send: (method, path, body, token) => call(method, path, { token, body }),
    inject: (injected) => app.inject(injected),
    routes: () => routesOf(app.printRoutes({ commonPrefix: false })).filter((route) => / \/(api|__test)\//.test(route)),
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

/**
 * The sandbox of a test file (or of a describe block): started on a fresh database before its
 * tests, closed after them. Use it at the top of the file: `const sandbox = useSandbox()`.
 */
export function useSandbox(settings: Partial<SandboxConfig> = {}, options: AppOptions = {}): Sandbox {
  let started: Sandbox | undefined
  beforeAll(async () => {
    started = await startSandbox(settings, options)
  })
  afterAll(async () => {
    await started?.close()
  })
  const running = (): Sandbox => {
    if (started === undefined) throw new Error('the sandbox starts in beforeAll: use it inside a test or a hook')
    return started
  }
  return {
    get base() {
      return running().base
    },
    get publicUrl() {
      return running().publicUrl
    },
    get clock() {
      return running().clock
    },
    get smsLines() {
      return running().smsLines
    },
    get dataDir() {
      return running().dataDir
    },
    call: (...args) => running().call(...args),
    get: (...args) => running().get(...args),
    send: (...args) => running().send(...args),
    inject: (options) => running().inject(options),
    tokenOf: (account) => running().tokenOf(account),
    routes: () => running().routes(),
    close: () => running().close(),
  }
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
