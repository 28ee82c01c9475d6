/*
 * Checks over HTTP which writes and reads each review state of a channel, a shop or a hotel leaves
 * to the accounts behind it. RECORDS pairs a record with its actions and with the refusal expected
 * in each state; the nested suites put the record into a state through the ops review route, then
 * send the actions through act. The tests work on one sandbox, so a state set by review holds for
 * the tests that follow it. Further tests cover the handling of a frozen shop's orders and the
 * sign-in of a frozen channel.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox } from './harness'

const sandbox = useSandbox()

const XIHU = 1
const XIHU_SHOP = 1
const FROZEN = '账户已冻结，请联系平台'
const PENDING = '账户待审核，审核通过后方可操作'
const REJECTED = '账户审核未通过，请联系上级渠道修改资料'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One call of a screen; `n` makes each sent record new, so that an allowed write succeeds every time. */
interface Action {
  name: string
  account: string
  method: Method
  path: string
  body?: (n: number) => unknown
}

/**
 * Called while a body is being built for a request, not when the tables are read, because the
 * address belongs to the running sandbox.
 */
const own = (path: string) => `${sandbox.publicUrl}${path}`
/**
 * Gives eleven digits: n = 7 makes 40007, and so 13957140007.
 */
const phone = (n: number) => `139571${String(40000 + n).slice(-5)}`

let sent = 0
const act = async ({ account, method, path, body }: Action) => {
  const token = await sandbox.tokenOf(account)
  // The counter rises before the body is built, so the first body gets n = 1. An action without a
  // body leaves the counter alone, and a write then sends an empty object.
  const fields = body?.(++sent)
  return method === 'GET'
    ? sandbox.get(`/api/${path}`, token, fields as Record<string, string>)
    : sandbox.call(method, `/api/${path}`, { token, body: fields ?? {} })
}

/**
 * The review route addresses a channel by id, while the tests know its account. An account that is
 * not in the list fails right here with a TypeError.
 */
const agentId = async (account: string) =>
  (await sandbox.get<{ id: number; account: string }[]>('/ops/api/agents')).data.find((agent) => agent.account === account)!.id
/**
 * Asserts the 200 itself, so that a state that could not be set fails at this step and not as a
 * puzzling result of a later action.
 */
const review = async (area: 'agents' | 'shops' | 'stores', id: number, status_code: number) =>
  expect(await sandbox.send('PUT', `/ops/api/${area}/${id}/review`, { status_code, reason: '测试' })).toMatchObject({ code: 200 })

const CHANNEL_WRITES: Action[] = [
  {
    name: 'adds a hotel', account: ACCOUNTS.provinceAgent, method: 'POST', path: 'app/store_add',
    body: (n) => ({
      store_name: `新酒店${n}`, province: '浙江省', city: '杭州市', area: '西湖区', address: '白堤1号', username: '王强', account: phone(n),
      rooms: '30', store_type: 1, store_type_name: '单体酒店', store_id: null,
      photos: { m: own('/static/stores/front-2.svg'), d: own('/static/stores/lobby-2.svg') }, latitude: '30.26', longitude: '120.15',
    }),
  },
  {
    name: 'adds a sub-channel', account: ACCOUNTS.provinceAgent, method: 'POST', path: 'app/agent_add',
    body: (n) => ({ username: '王五', account: phone(n), province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', remark: '' }),
  },
  {
    name: 'signs a merchant up', account: ACCOUNTS.provinceAgent, method: 'POST', path: 'app/shop_add',
    body: (n) => ({
      shop_name: `新店${n}`, store_id: XIHU, account: phone(n), shop_category_ids: [1], address: '北山街28号', username: '李四',
      describe: '测试', picture: own('/static/shops/xihu-1.svg'), latitude: '30.25', longitude: '120.14', shop_id: '',
    }),
  },
  {
    name: 'adds a room', account: ACCOUNTS.provinceAgent, method: 'POST', path: 'app/store_room_add',
    // Keeps the code at four digits as long as n stays below 1000: n = 4 gives '9004'.
    body: (n) => ({ store_id: XIHU, room_code: String(9000 + n), room_name: '', floor: '9', room_type_id: 1 }),
  },
  { name: 'enables a shop', account: ACCOUNTS.provinceAgent, method: 'PUT', path: 'app/shop_change_status', body: () => ({ shop_id: XIHU_SHOP, status: 1 }) },
]
const CHANNEL_READS: Action[] = [
  { name: 'lists its hotels', account: ACCOUNTS.provinceAgent, method: 'GET', path: 'app/store_list', body: () => ({ store_name: '', page: 1 }) },
  { name: 'lists its channels', account: ACCOUNTS.provinceAgent, method: 'GET', path: 'app/agent_list', body: () => ({ page: 1 }) },
  { name: 'lists its merchants', account: ACCOUNTS.provinceAgent, method: 'GET', path: 'app/shop_list', body: () => ({ status: 0, shop_name: '', page: 1 }) },
]

/**
 * Both set fixed values instead of adding a record, so they can be sent again in each state
 * without the counter.
 */
const SHOP_WRITES: Action[] = [
  { name: 'sets its opening hours', account: ACCOUNTS.merchant, method: 'PUT', path: 'app/shop_setting', body: () => ({ state: 1, model: 1, start_time: '08:00', end_time: '22:00' }) },
  { name: 'takes goods off the shelf', account: ACCOUNTS.merchant, method: 'PUT', path: 'app/shop_goods_status', body: () => ({ id: [1], status: 2 }) },
]
/**
 * get_printer is a POST, yet it stands among the reads: it has to answer 200 for a frozen shop
 * too, so the refusal cannot hang on the HTTP method.
 */
const SHOP_READS: Action[] = [
  { name: 'reads its new orders', account: ACCOUNTS.merchant, method: 'GET', path: 'app/element_list', body: () => ({ order_status: 1, noLimit: 1 }) },
  { name: 'reads its goods', account: ACCOUNTS.merchant, method: 'GET', path: 'app/shop_goods_list', body: () => ({ page: 1 }) },
  { name: 'reads its printer', account: ACCOUNTS.merchant, method: 'POST', path: 'app/shop/mp/get_printer' },
]

/**
 * Two accounts act here. The room service member's action shows that freezing the hotel holds the
 * writes of its staff as well as those of its admin.
 */
const HOTEL_WRITES: Action[] = [
  { name: 'adds a role', account: ACCOUNTS.hotelAdmin, method: 'POST', path: 'app/store_role_add', body: (n) => ({ name: `夜班${n}`, action_id: [201] }) },
  {
    name: 'adds a member', account: ACCOUNTS.hotelAdmin, method: 'POST', path: 'app/store_personnel_add',
    body: (n) => ({ name: '测试', sex: 1, account: phone(n), role_id: 1, photo: own('/static/avatars/staff-1.svg'), remark: '' }),
  },
  { name: 'goes on duty', account: ACCOUNTS.roomService, method: 'PUT', path: 'app/store_personnel_work', body: () => ({ work_status: 1 }) },
]
const HOTEL_READS: Action[] = [
  { name: 'lists the staff', account: ACCOUNTS.hotelAdmin, method: 'GET', path: 'app/store_personnel_list', body: () => ({ page: 1 }) },
  { name: 'lists the guest rooms', account: ACCOUNTS.roomService, method: 'GET', path: 'app/store_room_list', body: () => ({ page: 1 }) },
]

/** What each review state of a record lets its accounts write: the refusal, or null where writes pass. */
const RECORDS = [
  {
    record: 'a channel', area: 'agents' as const, account: ACCOUNTS.provinceAgent, id: () => agentId(ACCOUNTS.provinceAgent),
    writes: CHANNEL_WRITES, reads: CHANNEL_READS, refusals: { 1: PENDING, 3: FROZEN, 4: REJECTED, 2: null },
  },
  {
    record: 'a shop', area: 'shops' as const, account: ACCOUNTS.merchant, id: async () => XIHU_SHOP,
    // a shop under review or rejected has no guests yet: its merchant sets it up
    writes: SHOP_WRITES, reads: SHOP_READS, refusals: { 3: FROZEN, 1: null, 4: null, 2: null },
  },
  {
    record: 'a hotel', area: 'stores' as const, account: ACCOUNTS.hotelAdmin, id: async () => XIHU,
    writes: HOTEL_WRITES, reads: HOTEL_READS, refusals: { 3: FROZEN, 2: null },
  },
]

describe.each(RECORDS)('the review states of $record', ({ area, account, id, writes, reads, refusals }) => {
  // Normal comes last, so that the next record starts from the demo world's states.
  const states = Object.entries(refusals).map(([state, refusal]) => ({ state: Number(state), refusal }))

  describe.each(states)('in state $state', ({ state, refusal }) => {
    // The id is a function because the channel's id has to be asked of the running sandbox, which
    // the table cannot do. The review runs once, before the tests of this state.
    beforeAll(async () => review(area, await id(), state))

    // The review is null wherever writes pass, not just in state 2: a shop in state 1 yields null,
    // a channel in state 1 yields status_code 1 with PENDING. The reason that review sends is not
    // the one that comes back.
    it('tells the account what holds its writes', async () => {
      const info = await sandbox.get<{ review: unknown }>('/api/app/user_info', await sandbox.tokenOf(account))
      expect(info.data.review).toEqual(refusal === null ? null : { status_code: state, reason: refusal })
    })

    it.each(writes)(refusal === null ? '$name' : 'is refused: $name', async (action) => {
      expect(await act(action)).toMatchObject(refusal === null ? { code: 200 } : { code: 403, message: refusal })
    })

    it.each(reads)('$name', async (action) => {
      expect(await act(action)).toMatchObject({ code: 200 })
    })
  })
})

describe('a frozen shop’s orders', () => {
  const stored = async (elementId: number) => (await sandbox.get<{ order_status: number }>(`/__test/orders/${elementId}`)).data.order_status
  // The reason goes along with take and arrival too, which lets the three rows share one helper.
  const handle = async (elementId: number, order_handle: string) =>
    sandbox.send('PUT', '/api/app/element_change', { element_id: elementId, order_handle, cancelled_reason: '无法配送' }, await sandbox.tokenOf(ACCOUNTS.merchant))

  // Each status is one from which its handle is allowed, as the last step of the test proves.
  // Otherwise the refusal could come from the order's status instead of the frozen shop.
  it.each([
    ['take', 1],
    ['arrival', 2],
    ['cancel', 1],
  ])('refuses the handle %s and leaves the order as it was', async (orderHandle, status) => {
    const order = await sandbox.send<{ element_id: number }>('POST', '/__test/orders', { order_status: status, paid_seconds_ago: 60, timer: 60 })
    await review('shops', XIHU_SHOP, 3)
    expect(await handle(order.data.element_id, orderHandle)).toMatchObject({ code: 403, message: FROZEN })
    // The 403 alone would not show that nothing was written.
    expect(await stored(order.data.element_id)).toBe(status)
    // The same call passes once the shop is back in state 2, which pins the refusal on the review
    // state and leaves the shop unfrozen for the next row.
    await review('shops', XIHU_SHOP, 2)
    expect(await handle(order.data.element_id, orderHandle)).toMatchObject({ code: 200 })
  })
})

// The account stays in state 3 afterwards; no later test here uses it.
it('lets a frozen channel sign in', async () => {
  await review('agents', await agentId(ACCOUNTS.cityAgent), 3)
  await sandbox.send('POST', '/api/app/send_sms', { account: ACCOUNTS.cityAgent, model: 'login' })
  expect(await sandbox.send('POST', '/api/app/login', { account: ACCOUNTS.cityAgent, code: '123456' })).toMatchObject({ code: 200 })
})
