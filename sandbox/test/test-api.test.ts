/*
 * Exercises the sandbox's control endpoints under /__test, which create orders, expire tokens,
 * replace the offered release, read the request log and reset everything. Each test changes state
 * through such an endpoint and then watches the effect through the ordinary app API. Most tests
 * share one sandbox, so what one leaves behind can reach the next. The test without the endpoints
 * and the batch test use sandboxes of their own.
 */
import { describe, expect, it } from 'vitest'
import type { LoggedRequest } from '../src/plugins/request-log'
import type { OrderRecord } from '../src/services/orders'
import { ACCOUNTS, FIXED_CODE, startSandbox, useSandbox } from './harness'

const sandbox = useSandbox()

const feed = async (token: string, on = sandbox) =>
  on.get<{ list: OrderRecord[] }>('/api/app/element_list', token, { shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room', noLimit: 1 })

describe('the test API', () => {
  it('is not there unless switched on', async () => {
    // Started by hand because it needs another option than the shared sandbox, and therefore
    // closed by hand below.
    const plain = await startSandbox({ testApi: false })
    expect(await plain.send('POST', '/__test/reset', {})).toMatchObject({ status: 404, code: 404 })
    await plain.close()
  })

  it.each([
    ['another machine', { remoteAddress: '192.168.1.20' }],
    ['a web page, even on this machine', { headers: { origin: 'http://localhost:5173' } }],
  ])('refuses %s', async (_case, caller) => {
    const reply = await sandbox.inject({ method: 'POST', url: '/__test/reset', payload: {}, ...caller })
    expect(reply.json()).toMatchObject({ code: 403 })
    // The same request without the caller's details succeeds, which shows that the address or the
    // origin header caused the refusal and not the request itself.
    expect((await sandbox.inject({ method: 'POST', url: '/__test/reset', payload: {} })).json()).toMatchObject({ code: 200 })
  })

  it('logs the API calls of a path since a moment, with the caller', async () => {
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    // Taken after the token is fetched and just before the calls to be found. The entry below must
    // carry exactly this time, so the sandbox clock has to stand still in between.
    const since = sandbox.clock.now()
    await feed(token)
    await sandbox.get('/api/app/user_info', token)
    const logged = await sandbox.get<LoggedRequest[]>('/__test/requests', undefined, { path: 'app/element_list', since })
    // Exactly one entry may match: the user_info call falls out by its path. The status sent as
    // the number 1 is logged as the string '1', since it travelled in the query string.
    expect(logged.data).toEqual([
      expect.objectContaining({ method: 'GET', path: 'app/element_list', account: ACCOUNTS.merchant, at: since, query: expect.objectContaining({ order_status: '1' }) }),
    ])
  })

  it('expires the tokens of one account', async () => {
    const merchant = await sandbox.tokenOf(ACCOUNTS.merchant)
    const agent = await sandbox.tokenOf(ACCOUNTS.provinceAgent)
    await sandbox.send('POST', '/__test/expire_tokens', { account: ACCOUNTS.merchant })
    expect((await sandbox.get('/api/app/user_info', merchant)).code).toBe(40001)
    // The other account's token must survive, so expiry is bound to the account named.
    expect((await sandbox.get('/api/app/user_info', agent)).code).toBe(200)
  })

  it('overrides the release that the version check offers, but only with an https address', async () => {
    const release = { version: '1.1.0', note: '新版本', url: 'https://example.com/tovani.apk' }
    expect((await sandbox.send('POST', '/__test/upgrade', release)).code).toBe(200)
    expect((await sandbox.send('POST', '/api/app/check_app_upgrade', { version: '1.0.9' })).data).toEqual({ status: 1, ...release })
    expect((await sandbox.send('POST', '/__test/upgrade', { ...release, url: 'http://example.com/a.apk' })).code).toBe(400)
  })

  it('resets the world: data, ids, sign-in limits, request log and release', async () => {
    // Made before the reset so that its id can be compared with the first one handed out
    // afterwards. Another order created in this sandbox since its last reset could shift that id
    // and break the comparison at the end.
    const created = await sandbox.send<OrderRecord>('POST', '/__test/orders', { order_status: 1, paid_seconds_ago: 0, timer: 15 })
    await sandbox.send('POST', '/api/app/send_sms', { account: ACCOUNTS.hotelAdmin, model: 'login' })
    expect((await sandbox.send('POST', '/__test/reset', {})).code).toBe(200)

    expect((await sandbox.get(`/__test/orders/${created.data.element_id}`)).code).toBe(404)
    // The order lookup just above came after the reset, yet the log must be empty, so calls to the
    // control endpoints don't count as logged requests.
    expect((await sandbox.get<LoggedRequest[]>('/__test/requests')).data).toEqual([])
    expect((await sandbox.send('POST', '/api/app/check_app_upgrade', { version: '1.0.9' })).data).toMatchObject({ status: 0, version: '1.0.9' })
    // The same account already asked for a code before the reset, so this second request checks
    // that the limit on sending was cleared too.
    expect((await sandbox.send('POST', '/api/app/send_sms', { account: ACCOUNTS.hotelAdmin, model: 'login' })).code).toBe(200)
    const login = await sandbox.send<{ token: string }>('POST', '/api/app/login', { account: ACCOUNTS.hotelAdmin, code: FIXED_CODE })
    expect((await sandbox.get('/api/app/user_info', login.data.token)).code).toBe(200)
    const again = await sandbox.send<OrderRecord>('POST', '/__test/orders', { order_status: 1, paid_seconds_ago: 0, timer: 15 })
    expect(again.data.element_id).toBe(created.data.element_id)
  })
})

describe('a batch of orders', () => {
  // a sandbox of its own: the ids that the reset test counts stay as they are
  const batch = useSandbox()

  it('makes a batch of orders alike in one call, answering with the last', async () => {
    const token = await batch.tokenOf(ACCOUNTS.merchant)
    // Measured first because the starting data may already hold waiting orders; the batch must add
    // exactly 250 to that number.
    const waiting = (await feed(token, batch)).data.list.length
    const last = await batch.send<OrderRecord>('POST', '/__test/orders', { order_status: 1, paid_seconds_ago: 60, timer: 60, count: 250 })
    const list = (await feed(token, batch)).data.list
    expect(list).toHaveLength(waiting + 250)
    expect(list.map((order) => order.element_id)).toContain(last.data.element_id)
  })
})
