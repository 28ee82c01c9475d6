/*
 * Tests the sandbox as an HTTP server rather than endpoint by endpoint: the { code, message, data
 * } envelope for failures, calls from browser origins, ETags, picture addresses, a failing start
 * and connection timeouts. Many requests use plain fetch against the running server, because
 * status, headers and raw body matter here; the timeout tests go down to a socket. Tests that need
 * other settings start a sandbox of their own and have to close it themselves.
 */
import { writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app'
import { ConfigError, loadConfig } from '../src/config'
import { ACCOUNTS, startSandbox, useSandbox, type Sandbox } from './harness'

const APP_ORIGIN = 'http://localhost:5173'

const sandbox = useSandbox()

/**
 * Reads the body, which can be done only once per response, and pairs it with the HTTP status.
 */
const replyOf = async (response: Response) => [response.status, await response.json()]

describe('the envelope', () => {
  it('answers an unknown address with HTTP 404 and code 404', async () => {
    expect(await sandbox.get('/api/app/no_such_thing', await sandbox.tokenOf(ACCOUNTS.merchant))).toEqual({
      status: 404, code: 404, message: '接口不存在', data: null,
    })
  })

  // The two numbers in a row are the HTTP status and the code in the envelope. They may differ: an
  // unreadable body is HTTP 200 with code 400, while an address that leads nowhere is 404 in both.
  it.each([
    ['a body that is not JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"account":' }, '/api/app/login', 200, 400],
    ['a body of another type', { method: 'POST', headers: { 'content-type': 'application/xml' }, body: '<a/>' }, '/api/app/login', 200, 400],
    ['an address that cannot be decoded', { method: 'GET' }, '/api/%E0%A4%A', 404, 404],
    ['a path part too long to route', { method: 'GET' }, `/api/guest/orders/${'1'.repeat(200)}`, 404, 404],
    ['an OPTIONS without an origin', { method: 'OPTIONS' }, '/api/app/element_list', 200, 400],
  ])('is what %s gets', async (_case, init, path, status, code) => {
    const [httpStatus, body] = await replyOf(await fetch(`${sandbox.base}${path}`, init))
    // toEqual allows no further key, so an error reply cannot carry details beside code, message
    // and data.
    expect([httpStatus, body]).toEqual([status, { code, message: expect.any(String), data: null }])
  })

  it('is what an address too long to read gets, on a closed connection', async () => {
    // 20,000 digits exceed Node's default limit of 16 KiB for the request line and headers, so the
    // request is turned down before it can be routed.
    const response = await fetch(`${sandbox.base}/api/app/element_list?time=${'1'.repeat(20_000)}`)
    expect(response.headers.get('connection')).toBe('close')
    expect(await replyOf(response)).toEqual([431, { code: 400, message: '请求地址过长', data: null }])
  })
})

describe('calls from a browser', () => {
  // Sends the question a browser asks by itself before a PUT with these headers.
  const preflight = (origin: string) =>
    fetch(`${sandbox.base}/api/app/element_change`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    })

  it('let the app’s own origin send PUT with a token', async () => {
    const response = await preflight(APP_ORIGIN)
    expect(await response.json()).toMatchObject({ code: 200 })
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    expect(response.headers.get('access-control-allow-methods')).toContain('PUT')
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
    // If-None-Match is not a header that a page may freely send to another origin, so repeated
    // GETs with an ETag depend on this.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('if-none-match')
  })

  it('give another origin’s page nothing it may read', async () => {
    const refused = await preflight('http://evil.example')
    expect(refused.headers.get('access-control-allow-origin')).toBeNull()
    expect(await refused.json()).toMatchObject({ code: 403 })
    // A simple GET like this needs no preflight and does reach the server; without the allow
    // header the browser keeps the answer from the page.
    const call = await fetch(`${sandbox.base}/api/guest/stores`, { headers: { origin: 'http://evil.example' } })
    expect(call.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('allow each origin of a list', async () => {
    // The given list replaces the default one, so the usual app origin is not allowed in this
    // sandbox.
    const origins = await startSandbox({ appOrigins: ['http://localhost:4201', 'http://192.168.1.20:5173'] })
    const allowed = async (origin: string) =>
      (await fetch(`${origins.base}/api/guest/stores`, { headers: { origin } })).headers.get('access-control-allow-origin')
    expect([await allowed('http://192.168.1.20:5173'), await allowed('http://localhost:4201'), await allowed(APP_ORIGIN)]).toEqual([
      'http://192.168.1.20:5173', 'http://localhost:4201', null,
    ])
    await origins.close()
  })
})

describe('a repeated GET', () => {
  it('carries an ETag; asked with it, an unchanged answer is 304 without a body, a changed one 200 with a new tag', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    const feed = (etag?: string) =>
      fetch(`${sandbox.base}/api/app/element_list?order_status=1&noLimit=1&include=goods,room`, {
        headers: { authorization: `Bearer ${token}`, origin: APP_ORIGIN, ...(etag ? { 'if-none-match': etag } : {}) },
      })
    const first = await feed()
    const etag = first.headers.get('etag')!
    expect(first.status).toBe(200)
    // Without this header a script on another origin cannot read the ETag and has nothing to ask
    // with next time.
    expect(first.headers.get('access-control-expose-headers')).toBe('ETag')
    const again = await feed(etag)
    expect([again.status, await again.text()]).toEqual([304, ''])
    // The new order has the status the feed filters by, so the answer changes and the old tag must
    // no longer match.
    await sandbox.send('POST', '/__test/orders', { order_status: 1 })
    const changed = await feed(etag)
    expect(changed.status).toBe(200)
    expect(changed.headers.get('etag')).not.toBe(etag)
  })
})

describe('picture addresses', () => {
  const photoOf = async (of: Sandbox, host?: string) => {
    const token = await of.tokenOf(ACCOUNTS.merchant)
    const response = await fetch(`${of.base}/api/app/user_info`, { headers: { authorization: `Bearer ${token}`, ...(host ? { host } : {}) } })
    return ((await response.json()) as { data: { photo: string } }).data.photo
  }

  it('ignore the Host header a caller sends', async () => {
    // The caller chooses the Host header; if addresses were built from it, the reply would point
    // to evil.example.
    expect(await photoOf(sandbox, 'evil.example')).toBe(`${sandbox.publicUrl}/static/avatars/6.svg`)
  })

  it('start with the public address when one is set', async () => {
    const lan = await startSandbox({ publicUrl: 'http://192.168.1.20:8787' })
    expect(await photoOf(lan)).toBe('http://192.168.1.20:8787/static/avatars/6.svg')
    await lan.close()
  })
})

describe('a data folder that cannot be written', () => {
  it('stops the start with a message that names the setting', async () => {
    // A folder cannot be made below a regular file, whatever rights the user has, which makes the
    // failure reliable. The process id keeps parallel runs apart.
    const file = join(tmpdir(), `sandbox-not-a-folder-${process.pid}`)
    writeFileSync(file, '')
    // buildApp runs once, and both checks await the same rejected promise.
    const start = buildApp({ ...loadConfig({}), dataDir: join(file, 'data') })
    await expect(start).rejects.toThrow(ConfigError)
    await expect(start).rejects.toThrow(/^SANDBOX_DATA_DIR=/)
  })
})

describe('connections', () => {
  let quick: Sandbox
  beforeAll(async () => {
    // The timeouts are in milliseconds and short, so that the server closes connections while the
    // test is still waiting.
    quick = await startSandbox({}, { timeouts: { idle: 1000, request: 200, keepAlive: 200 } })
  })
  afterAll(() => quick.close())

  /** Opens a raw connection, writes `sent`, and resolves with what came back once the server closed it. */
  const rawExchange = (sent: string) =>
    new Promise<{ received: string; ms: number }>((resolve, reject) => {
      const { port } = new URL(quick.base)
      const started = Date.now()
      // A bare socket is used because fetch cannot send half a request, or nothing at all.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(sent))
      let received = ''
      socket.on('data', (chunk) => (received += chunk.toString()))
      socket.on('close', () => resolve({ received, ms: Date.now() - started }))
      socket.on('error', reject)
      // Fails the test if the server keeps the connection. After a close the promise is already
      // settled, and this late reject does nothing.
      setTimeout(() => reject(new Error('the server kept the connection open')), 5000)
    })

  it('close one that sends half a request, with an envelope', async () => {
    // The blank line that ends the headers is missing, so the server waits for the rest until its
    // request timeout.
    const { received } = await rawExchange('GET /api/guest/stores HTTP/1.1\r\nHost: localhost\r\n')
    expect(received).toMatch(/^HTTP\/1\.1 408/)
    // The body begins after the first \r\n\r\n, which is four characters long.
    expect(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4))).toEqual({ code: 400, message: '请求超时', data: null })
  })

  it.each([
    ['sends nothing', ''],
    ['stays open after its answer', 'GET /api/guest/stores HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n'],
  ])('close one that %s', async (_case, sent) => {
    const { received, ms } = await rawExchange(sent)
    // Well above the longest timeout set here, 1000, and below the 5000 at which rawExchange gives
    // up.
    expect(ms).toBeLessThan(3000)
    if (sent !== '') expect(received).toMatch(/^HTTP\/1\.1 200/)
  })
})
