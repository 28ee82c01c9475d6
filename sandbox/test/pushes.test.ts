/*
 * Follows push messages from the event that causes them to the phone and the notice list. Accounts
 * first register client ids; then orders, reviews or guest messages are triggered, and the tests
 * look at the push log, at live sockets or at the account's notices. The log shows who was told,
 * while the sockets show what reaches a client id. Registration has to come first, since a push
 * takes its client id from the account.
 */
import WebSocket from 'ws'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

interface Push {
  id: number
  account: string
  cid: string
  kind: string
  title: string
  body: string
  page: string
}

/**
 * is_read is 0 until the account marks the notice, then 1.
 */
interface Notice {
  id: number
  title: string
  is_read: number
}

/** The phones of the demo world: each account registers a client id of its own. */
const PHONES = {
  [ACCOUNTS.merchant]: 'cid-merchant',
  [ACCOUNTS.roomService]: 'cid-room-service',
  [ACCOUNTS.frontDesk]: 'cid-front-desk',
  [ACCOUNTS.hotelAdmin]: 'cid-hotel-admin',
  [ACCOUNTS.provinceAgent]: 'cid-agent',
}

/**
 * Collects the sockets opened by the helpers, so that afterAll can end them even when a test fails
 * halfway.
 */
const sockets: WebSocket[] = []

/** A push socket of `cid` and the pushes it hears. */
async function listen(cid: string, headers: Record<string, string> = {}) {
  // Replacing the first "http" turns http into ws, and https into wss.
  const socket = new WebSocket(`${sandbox.base.replace('http', 'ws')}/push/socket?cid=${cid}`, { headers })
  sockets.push(socket)
  const heard: Push[] = []
  let closedWith: number | null = null
  socket.on('message', (frame: Buffer) => heard.push(JSON.parse(frame.toString()) as Push))
  socket.on('close', (code) => (closedWith = code))
  // Resolves on open or on close, whichever comes first, so a refused connection does not leave
  // the test hanging.
  await new Promise((resolve) => socket.once('open', resolve).once('close', resolve))
  // heard is the live array and keeps growing. The close code is a plain value, so it needs a
  // function to be read later; copied here it would stay null.
  return { heard, closed: () => closedWith }
}

/**
 * Polls every 20 ms on the real clock and gives up quietly after the limit, leaving the next
 * expect to report the failure.
 */
const until = async (check: () => boolean, ms = 2000) => {
  for (const started = Date.now(); !check() && Date.now() - started < ms; ) await new Promise((resolve) => setTimeout(resolve, 20))
}

/** The pushes of the log after the last one seen before `happen`. */
async function pushesOf(happen: () => Promise<unknown>): Promise<Push[]> {
  // The log runs oldest first, so its last id marks the present end; an empty log counts from 0.
  const before = (await sandbox.get<Push[]>('/__test/pushes')).data.at(-1)?.id ?? 0
  await happen()
  return (await sandbox.get<Push[]>('/__test/pushes', undefined, { since: before })).data
}

/**
 * Plays a guest from start to finish: finds the room's key through the operator API, exchanges it
 * for a signature, logs in on the chat socket and writes to the hotel's user.
 */
async function guestWrites(roomId: number, text: string) {
  const key = (await sandbox.get<{ room_id: number; room_key: string }[]>('/ops/api/rooms')).data.find((room) => room.room_id === roomId)!.room_key
  const sig = (await sandbox.send<{ userID: string; userSig: string; hotel: { userID: string } }>('POST', '/api/guest/im/sig', { room_id: roomId, room_key: key, guest_name: '张先生' })).data
  const socket = new WebSocket(`${sandbox.base.replace('http', 'ws')}/im/ws`)
  sockets.push(socket)
  await new Promise((resolve) => socket.once('open', resolve))
  // Resolves on the frame that carries the request's id and ignores others. Attaching it after the
  // send loses nothing, because an answer can be handled only once this function awaits.
  const answer = (id: number) => new Promise((resolve) => socket.on('message', (frame: Buffer) => (JSON.parse(frame.toString()) as { id?: number }).id === id && resolve(null)))
  socket.send(JSON.stringify({ id: 1, op: 'login', data: sig }))
  await answer(1)
  socket.send(JSON.stringify({ id: 2, op: 'sendMessage', data: { to: sig.hotel.userID, message: { type: 'TIMTextElem', payload: { text } } } }))
  // Returning before the server has answered would let pushesOf read the log too early.
  await answer(2)
}

const ops = (method: 'POST' | 'PUT', path: string, body: object = {}) => sandbox.send(method, `/ops/api${path}`, body)

beforeAll(async () => {
  for (const [account, cid] of Object.entries(PHONES)) await sandbox.send('POST', '/api/app/im/set_push_cid', { cid }, await sandbox.tokenOf(account))
})
afterAll(() => {
  for (const socket of sockets) socket.terminate()
})

describe('who is told of what', () => {
  // Each row holds the action and the exact pushes expected as account, kind and title. An empty
  // list means that nobody may be told.
  it.each([
    ['a paid order: its shop’s merchant', () => sandbox.send('POST', '/__test/orders', {}), [[ACCOUNTS.merchant, 'order', '新订单']]],
    ['an order made as taken: nobody', () => sandbox.send('POST', '/__test/orders', { order_status: 2 }), []],
    ['a hotel approved: its agent', () => ops('PUT', '/stores/3/review', { status_code: 2 }), [[ACCOUNTS.provinceAgent, 'review', '酒店审核通过']]],
    ['a hotel frozen: nobody', () => ops('PUT', '/stores/3/review', { status_code: 3 }), []],
    ['goods rejected: its merchant', () => ops('POST', '/goods/13/reject'), [[ACCOUNTS.merchant, 'review', '商品审核未通过']]],
  ] as const)('%s', async (_case, happen, told) => {
    const pushes = await pushesOf(happen)
    expect(pushes.map((push) => [push.account, push.kind, push.title])).toEqual(told)
    for (const push of pushes) expect(push.cid).toBe(PHONES[push.account as keyof typeof PHONES])
  })

  it('tells a guest’s message to the hotel’s staff on duty and its front desk, not to its administrator', async () => {
    const pushes = await pushesOf(() => guestWrites(1, '请送两瓶水'))
    const told = pushes.map((push) => push.account)
    // arrayContaining leaves the order open and permits further recipients, so the administrator's
    // absence needs a check of its own.
    expect(told).toEqual(expect.arrayContaining([ACCOUNTS.roomService, ACCOUNTS.frontDesk]))
    expect(told).not.toContain(ACCOUNTS.hotelAdmin)
    expect(pushes.find((push) => push.account === ACCOUNTS.frontDesk)).toMatchObject({
      kind: 'guest',
      body: '请送两瓶水',
      page: expect.stringMatching(/^\/pages\/mainPackge\/home\/pages\/newsDetail\?id=room_1&name=/),
    })
  })
})

describe('the push socket', () => {
  it('delivers a push to the client id it went to, and to no other', async () => {
    const merchant = await listen(PHONES[ACCOUNTS.merchant])
    const agent = await listen(PHONES[ACCOUNTS.provinceAgent])
    await sandbox.send('POST', '/__test/orders', {})
    // Delivery over the socket is not tied to the reply of the order request, so the test waits
    // for it.
    await until(() => merchant.heard.length > 0)
    // Matching against an array also fixes its length: exactly one push.
    expect(merchant.heard).toMatchObject([{ kind: 'order', title: '新订单', page: expect.stringContaining('/pages/shopPackge/order/detail/index?element_id=') }])
    expect(agent.heard).toEqual([])
  })

  it('refuses another site’s page', async () => {
    const stranger = await listen(PHONES[ACCOUNTS.merchant], { origin: 'https://evil.example' })
    await until(() => stranger.closed() !== null)
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard, so this one
    // comes from the server's own refusal.
    expect(stranger.closed()).toBe(4403)
  })

  it('follows the client id to the account that registered it last', async () => {
    const shared = 'cid-one-browser'
    await sandbox.send('POST', '/api/app/im/set_push_cid', { cid: shared }, await sandbox.tokenOf(ACCOUNTS.readOnlyMerchant))
    // The order of the two registrations is the point: the later one takes the client id over from
    // the first account.
    await sandbox.send('POST', '/api/app/im/set_push_cid', { cid: shared }, await sandbox.tokenOf(ACCOUNTS.merchant))
    const pushes = await pushesOf(() => sandbox.send('POST', '/__test/orders', {}))
    expect(pushes).toMatchObject([{ account: ACCOUNTS.merchant, cid: shared }])
    // the merchant of 钱塘小卖部 no longer hears what comes to this browser
    const other = await pushesOf(() => sandbox.send('POST', '/__test/orders', { shop_id: 2 }))
    expect(other).toMatchObject([{ account: ACCOUNTS.readOnlyMerchant, cid: '' }])
  })
})

describe('the notices of an account', () => {
  const notices = async (account: string, page = 1) => (await sandbox.get<Notice[]>('/api/app/notice_list', await sandbox.tokenOf(account), { page })).data
  // A body with an id marks that notice; an empty body marks all of the account's notices.
  const read = async (account: string, body: object) => sandbox.send('POST', '/api/app/notice_read', body, await sandbox.tokenOf(account))

  it('lists the account’s pushes ten a page, the newest first, unread until read', async () => {
    // Eleven reviews overrun a page of ten by one. The status alternates, 2 for even i and 4 for
    // odd, so each review changes the hotel.
    for (let i = 0; i < 11; i++) await ops('PUT', '/stores/3/review', { status_code: i % 2 === 0 ? 2 : 4 })
    const first = await notices(ACCOUNTS.provinceAgent)
    const second = await notices(ACCOUNTS.provinceAgent, 2)
    expect(first).toHaveLength(10)
    const ids = [...first, ...second].map((notice) => notice.id)
    // Joining both pages before the check also covers the order across the page border.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(first.every((notice) => notice.is_read === 0)).toBe(true)
    expect(await notices(ACCOUNTS.merchant)).not.toContainEqual(expect.objectContaining({ id: first[0]!.id }))
  })

  it('marks one notice read, or all of them; never another account’s', async () => {
    const [newest, next] = await notices(ACCOUNTS.provinceAgent)
    // Another account's notice answers 404, as if it did not exist.
    expect(await read(ACCOUNTS.merchant, { id: newest!.id })).toMatchObject({ code: 404 })
    expect(await read(ACCOUNTS.provinceAgent, { id: newest!.id })).toMatchObject({ code: 200 })
    // Marking the newest leaves its neighbour unread, so a single id does not spread to the rest.
    expect((await notices(ACCOUNTS.provinceAgent)).slice(0, 2).map((notice) => notice.is_read)).toEqual([1, 0])
    expect(next!.is_read).toBe(0)
    await read(ACCOUNTS.provinceAgent, {})
    expect((await notices(ACCOUNTS.provinceAgent)).every((notice) => notice.is_read === 1)).toBe(true)
    // The merchant must hold at least one unread notice here; an empty list would fail.
    expect((await notices(ACCOUNTS.merchant)).some((notice) => notice.is_read === 0)).toBe(true)
  })
})

