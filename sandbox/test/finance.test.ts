/*
 * Runs the money side of the app against a sandbox server: income from delivered orders, bank
 * cards, contract signing, withdrawals and the agents' bonus shares. Tests act through `holder`,
 * which signs an account in and prefixes its calls, and `deliverOrder`, which makes income by
 * taking an order through to arrival. Each describe block has its own `useSandbox` call, and its
 * tests change real balances there, so they compare an amount read before with one read after.
 * Time is the sandbox's clock, moved forward to get past the SMS interval, a month's end or a
 * key's expiry. Amounts travel as decimal strings, and arithmetic on them goes through `fen`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { OrderRecord } from '../src/services/orders'
import { ACCOUNTS, FIXED_CODE, useSandbox, type Sandbox } from './harness'

/**
 * The signing tests send this as `jumpPage`. The server has to accept it there, and later reports
 * its origin alone, without the path, as `return_origin`.
 */
const APP_RETURN_PAGE = 'http://localhost:5173/sign-done'
const XIHU_SHOP = 1

/**
 * `total` is what the account has earned and `cash` what it can still withdraw, so a withdrawal
 * lowers `cash` and the two drift apart.
 */
interface Summary {
  total: string
  cash: string
  user_type: number
  income_count: { yesterday: { total_fee: string } }
  order_count: { total: { order_count: number }; yesterday: { order_count: number; count_fee: string } }
}
/**
 * `contact_id` carries the `element_id` of the order that earned the row, which is how tests find
 * the income of an order they placed. `element_at` is in seconds, while the sandbox clock counts
 * milliseconds.
 */
interface Income {
  income_id: number
  element_at: number
  income_fee: string
  contact_id: number
  shop_name: string
  store_name: string
}
/**
 * One page of a cursor list. `list` holds the rows and `meta` the month summaries that belong to
 * them, so `meta` is matched to rows by month and not by index.
 */
interface Statement<Row, Meta> {
  list: Row[]
  meta: Meta[]
}
/**
 * `card_number` is the last four digits alone, such as 7890; the whole number is in
 * `complete_card_number`. A `disabled` card stays in the list but cannot be withdrawn to.
 */
interface Card {
  card_id: number
  card_number: string
  complete_card_number: string
  bank_name: string
  disabled: boolean
}
/**
 * `cash` is the amount asked for, `real_cash` what is left of it after the fee, and `balance` the
 * account's balance once `cash` was taken off. The statuses met below are 2 just submitted, 4
 * paid, 5 arrived, 6 failed and 7 refused.
 */
interface Withdrawal {
  withdraw_id: number
  created_at: number
  withdraw_status: number
  cash: string
  real_cash: string
  balance: string
  failure_reason: string
}

/**
 * Turns a yuan string into whole fen so that sums and differences compare exactly. The rounding
 * matters: 1.15 * 100 is 114.99999999999999 in floating point, and becomes 115 here.
 */
const fen = (amount: string) => Math.round(Number(amount) * 100)

/** The calls of one holder, as the finance screens make them. */
function holder(sandbox: Sandbox, account: string) {
  // Asked for at each call instead of up front, which lets `holder` stay synchronous and be used
  // inside a `map`. The first request made through it may therefore be the one that signs the
  // account in.
  const token = () => sandbox.tokenOf(account)
  const uuid = async () => (await sandbox.get<{ uuid: string }>('/api/app/user_info', await token())).data.uuid
  return {
    account,
    uuid,
    get: async <T>(path: string, query: Record<string, string | number> = {}) => sandbox.get<T>(`/api/app/${path}`, await token(), query),
    post: async <T>(path: string, body: Record<string, unknown>) => sandbox.send<T>('POST', `/api/app/${path}`, body, await token()),
    // Without a `user_type` the parameter is left out altogether, and the server picks the kind of
    // account itself.
    summary: async (user_type?: number) => (await sandbox.get<Summary>('/api/app/account', await token(), user_type === undefined ? {} : { user_type })).data,
    cards: async () => (await sandbox.get<{ list: Card[] }>('/api/app/card_list', await token())).data.list,
    /** sends an SMS code for `model` to `phone`, past the minute between two codes to one number */
    async sendCode(phone: string, model: string) {
      // signed in first: signing in sends a code too
      await token()
      // 61 seconds, one more than the minute the server wants between two codes to a number. The
      // clock moves for the whole sandbox, so anything else that expires there ages as well.
      sandbox.clock.advance(61_000)
      expect(await sandbox.send('POST', '/api/app/send_sms', { account: phone, model })).toMatchObject({ code: 200 })
    },
  }
}

/** Takes and delivers a new order of 西湖便利店 in the app (ten bottles of water, unless told); answers it. */
async function deliverOrder(sandbox: Sandbox, line = { goods_id: 1, goods_num: 10 }): Promise<OrderRecord> {
  // The order starts out already paid, a minute ago, with `shop_get_fee` settled. That record is
  // what the function returns in the end, so its status is the one from before taking and
  // delivery; callers use its id and fee.
  const order = (await sandbox.send<OrderRecord>('POST', '/__test/orders', { shop_id: XIHU_SHOP, order_status: 1, paid_seconds_ago: 60, timer: 60, lines: [line] })).data
  const token = await sandbox.tokenOf(ACCOUNTS.merchant)
  // Taking has to come before arrival, and the income is credited on arrival. Checking each reply
  // here makes a refused step fail on the spot and not later as a missing credit.
  for (const order_handle of ['take', 'arrival']) {
    expect(await sandbox.send('PUT', '/api/app/element_change', { element_id: order.element_id, order_handle }, token)).toMatchObject({ code: 200 })
  }
  return order
}

describe('income', () => {
  const sandbox = useSandbox()

  // 西湖大酒店's shares: 12% the hotel, 5% + 3% its agent, who signed it up itself and is its province agent too.
  it.each([
    ['the merchant', ACCOUNTS.merchant, 2, 0.8],
    ['the hotel administrator', ACCOUNTS.hotelAdmin, 1, 0.12],
    ['the province agent', ACCOUNTS.provinceAgent, 3, 0.08],
  ])('a delivered order credits %s its share, at once', async (_who, account, userType, share) => {
    // `summary` is read with the same `userType` on both sides of the delivery, since the order
    // count belongs to the kind asked for.
    const me = holder(sandbox, account)
    const before = await me.summary(userType)
    const order = await deliverOrder(sandbox)
    const after = await me.summary(userType)
    // For a fee of 30.00 the three cases expect 2400, 360 and 240 fen, which add up to the whole
    // 3000. At 33.33 the floors would be 2666, 399 and 266, two fen short of 3333, and could not
    // hold together with the next test; keep the ordered amount one that divides evenly.
    const expected = Math.floor(fen(order.shop_get_fee) * share)
    expect(fen(after.total) - fen(before.total)).toBe(expected)
    expect(fen(after.cash) - fen(before.cash)).toBe(expected)
    expect(after.order_count.total.order_count).toBe(before.order_count.total.order_count + 1)
    // An `income_id` of 0 asks for the first page, and rows come newest first, so index 0 is the
    // order just delivered.
    const newest = (await me.get<Statement<Income, unknown>>('income_list', { income_id: 0, time: '2025-03', user_type: userType })).data.list[0]!
    expect(newest).toMatchObject({ contact_id: order.element_id, income_fee: (expected / 100).toFixed(2), shop_name: '西湖便利店', store_name: '西湖大酒店' })
    const center = (await me.get<{ count: { total_income: string; account_balance: string } }>('my_center')).data.count
    expect(center.account_balance).toBe(after.cash)
  })

  it('credits every fen of an order exactly once, whoever takes which share', async () => {
    const holders = [ACCOUNTS.merchant, ACCOUNTS.hotelAdmin, ACCOUNTS.provinceAgent].map((account) => holder(sandbox, account))
    // Adds up the balances of the three holders who share an order of this shop. Nobody withdraws
    // in this block, so the sum can move through income alone.
    const totals = async () => (await Promise.all(holders.map((h) => h.summary()))).reduce((sum, s) => sum + fen(s.cash), 0)
    const before = await totals()
    const order = await deliverOrder(sandbox)
    expect((await totals()) - before).toBe(fen(order.shop_get_fee))
    // taken again and delivered again, it credits nothing more
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    // The refusal by itself would not prove that nothing was booked, which is why the sum is taken
    // once more after it.
    expect(await sandbox.send('PUT', '/api/app/element_change', { element_id: order.element_id, order_handle: 'arrival' }, token)).toMatchObject({ code: 409 })
    expect((await totals()) - before).toBe(fen(order.shop_get_fee))
  })

  it('pages a month and the months before it by cursor, each row under the summary of its month', async () => {
    const me = holder(sandbox, ACCOUNTS.merchant)
    const rows: Income[] = []
    const meta = new Map<number, string>()
    let cursor = 0
    // Walks the cursor: 0 opens the list, then the last `income_id` of a page asks for the rows
    // after it. An empty page ends the walk, and that test has to stay ahead of the `at(-1)!`
    // below, which relies on a row being there.
    for (;;) {
      const page = (await me.get<Statement<Income, { count_time: number; total_fee: string }>>('income_list', { income_id: cursor, time: '2025-01', user_type: 2 })).data
      if (page.list.length === 0) break
      expect(page.list.length).toBeLessThanOrEqual(10)
      rows.push(...page.list)
      // A month that runs over a page border may be summarised on both pages. Keying by
      // `count_time` keeps one total for it, which must cover the whole month and not just the
      // rows of that page.
      for (const month of page.meta) meta.set(month.count_time, month.total_fee)
      cursor = page.list.at(-1)!.income_id
    }
    // Gives the month in UTC+8 whatever the time zone of the machine, by shifting eight hours and
    // reading the result as UTC. 2025-01-31T16:30Z becomes 2025-02-01T00:30 and so counts as
    // 2025-02.
    const monthOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 7)
    // nothing after January; three months of older orders: January, December, then November
    expect(rows.every((row) => row.element_at < Date.parse('2025-02-01T00:00:00+08:00') / 1000)).toBe(true)
    expect([...new Set(rows.map((row) => monthOf(row.element_at)))]).toEqual(['2025-01', '2024-12'])
    // A row repeated at a page border would still pass this order check, but it would push its
    // month's sum above the total compared below.
    expect(rows.map((row) => row.income_id)).toEqual([...rows.map((row) => row.income_id)].sort((a, b) => b - a))
    for (const [countTime, total] of meta) {
      const ofMonth = rows.filter((row) => monthOf(row.element_at) === monthOf(countTime))
      expect(ofMonth.reduce((sum, row) => sum + fen(row.income_fee), 0)).toBe(fen(total))
    }
  })

  it('gives an agent who runs a hotel without an administrator both kinds of income, under one total', async () => {
    const agent = holder(sandbox, ACCOUNTS.cityAgent)
    // Kind 1 is the hotel, 2 the merchant, 3 the agent, and 4 an account that is hotel and agent
    // at once.
    expect((await agent.get<{ account_user_type: number }>('user_info')).data.account_user_type).toBe(4)
    const [both, hotel, asAgent] = await Promise.all([agent.summary(4), agent.summary(1), agent.summary(3)])
    expect(both.user_type).toBe(4)
    // Orders are counted on the hotel side, so asking for both kinds must not add the agent's
    // count on top.
    expect(hotel.order_count).toEqual(both.order_count)
    // one account, one total, whichever kind is asked: the me tab's, and never below the balance
    const center = (await agent.get<{ count: { total_income: string; accumulated_income: string; account_balance: string } }>('my_center')).data.count
    for (const summary of [both, hotel, asAgent]) {
      expect(summary).toMatchObject({ total: center.accumulated_income, cash: center.account_balance })
      expect(fen(summary.total)).toBeGreaterThanOrEqual(fen(summary.cash))
    }
    expect(center.total_income).toBe(center.accumulated_income)
    expect((await holder(sandbox, ACCOUNTS.merchant).get<{ account_user_type: number }>('user_info')).data.account_user_type).toBe(2)
  })

  it('gives an agent whose hotels without an administrator are all still under review, frozen or refused the agent kind alone', async () => {
    expect((await holder(sandbox, ACCOUNTS.provinceAgent).get<{ account_user_type: number }>('user_info')).data.account_user_type).toBe(3)
  })
})

describe('an order paid just before a month ends and delivered just after', () => {
  const sandbox = useSandbox()

  it('is income of the month it was delivered in, dated by its delivery', async () => {
    const lastMinuteOfMarch = Date.parse('2025-03-31T23:59:00+08:00')
    // `advance` takes a distance in milliseconds, so the target is turned into one. It lands the
    // clock on 23:59:00 of 31 March, UTC+8, provided the sandbox starts before that.
    sandbox.clock.advance(lastMinuteOfMarch - sandbox.clock.now())
    const me = holder(sandbox, ACCOUNTS.merchant)
    // Paid 30 seconds ago, at 23:58:30, so payment and taking both fall in March. `deliverOrder`
    // cannot be used here because the clock has to move between taking and arrival.
    const placed = (await sandbox.send<OrderRecord>('POST', '/__test/orders', { shop_id: XIHU_SHOP, order_status: 1, paid_seconds_ago: 30, timer: 60, lines: [{ goods_id: 1, goods_num: 10 }] })).data
    const token = await sandbox.tokenOf(ACCOUNTS.merchant)
    expect(await sandbox.send('PUT', '/api/app/element_change', { element_id: placed.element_id, order_handle: 'take' }, token)).toMatchObject({ code: 200 })
    // Two minutes carry the clock to about 00:01 on 1 April.
    sandbox.clock.advance(2 * 60_000)
    // Read before the arrival is sent, so it is a lower bound for the row's date. It is floored
    // when compared: a delivery at second 100.7 may be stored as 100.
    const deliveredAt = sandbox.clock.now() / 1000
    expect(await sandbox.send('PUT', '/api/app/element_change', { element_id: placed.element_id, order_handle: 'arrival' }, token)).toMatchObject({ code: 200 })

    const statement = async (time: string) => (await me.get<Statement<Income, { count_time: number }>>('income_list', { income_id: 0, time, user_type: 2 })).data
    const march = await statement('2025-03')
    expect(march.list.map((row) => row.contact_id)).not.toContain(placed.element_id)
    const april = await statement('2025-04')
    const row = april.list.find((income) => income.contact_id === placed.element_id)
    // If April lacks the row, `row?.element_at` is undefined and the matcher fails, so no separate
    // check for its presence is needed.
    expect(row?.element_at).toBeGreaterThanOrEqual(Math.floor(deliveredAt))
    // its month's summary is April's
    expect(april.meta[0]!.count_time).toBeGreaterThanOrEqual(Date.parse('2025-04-01T00:00:00+08:00') / 1000)
  })
})

describe('income by month', () => {
  const sandbox = useSandbox()
  const byMonth = async (account: string, user_type: number) =>
    (await holder(sandbox, account).get<{ list: { count_time: number; total_fee: string }[] }>('income_month', { user_type })).data.list

  it('gives the last twelve months, oldest first, each the sum of its rows of the income list', async () => {
    const months = await byMonth(ACCOUNTS.merchant, 2)
    const monthOf = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 7)
    // The last of the twelve entries has to be the month the sandbox clock stands in, not the
    // machine's own.
    const now = monthOf(sandbox.clock.now() / 1000)
    expect(months).toHaveLength(12)
    expect(monthOf(months.at(-1)!.count_time)).toBe(now)
    expect(months.map((month) => month.count_time)).toEqual([...months.map((month) => month.count_time)].sort((a, b) => a - b))
    for (const month of months) {
      // One page is enough, because the list opens with the month asked for and its summary covers
      // that whole month. The same reply can carry earlier months too, hence the search by month
      // on the next line.
      const statement = (await holder(sandbox, ACCOUNTS.merchant).get<Statement<Income, { count_time: number; total_fee: string }>>('income_list', { income_id: 0, time: monthOf(month.count_time), user_type: 2 })).data
      const summary = statement.meta.find((meta) => monthOf(meta.count_time) === monthOf(month.count_time))
      // A month without income has no summary in the list, yet `income_month` still gives it an
      // entry, of 0.00.
      expect(month.total_fee).toBe(summary?.total_fee ?? '0.00')
    }
    // the seeded world has income this month and three months back, and none before
    expect(months.slice(0, 8).every((month) => month.total_fee === '0.00')).toBe(true)
    // Indexes 8 to 11 are the current month and the three before it. With the clock in March 2025
    // those are December to March, and indexes 0 to 7 are April to November 2024.
    expect(months.slice(8).every((month) => fen(month.total_fee) > 0)).toBe(true)
  })

  it('follows the kind asked for', async () => {
    const hotel = await byMonth(ACCOUNTS.cityAgent, 1)
    const agent = await byMonth(ACCOUNTS.cityAgent, 3)
    // This account earns both as hotel and as agent. A server that ignored `user_type` would
    // answer the same twelve totals twice and fail here.
    expect(hotel.map((month) => month.total_fee)).not.toEqual(agent.map((month) => month.total_fee))
  })
})

describe('another holder’s account', () => {
  const sandbox = useSandbox()

  it.each([
    ['GET', 'account'],
    ['GET', 'income_list'],
    ['GET', 'income_month'],
    ['GET', 'card_list'],
    ['GET', 'withdraw_list'],
    ['POST', 'is_contract'],
  ])('is refused: %s %s', async (method, path) => {
    // A real account's id, so the 403 comes from the caller not owning it and not from the id
    // being unknown.
    const other = await holder(sandbox, ACCOUNTS.provinceAgent).uuid()
    const me = holder(sandbox, ACCOUNTS.merchant)
    const reply = method === 'GET' ? await me.get(path, { user_uuid: other }) : await me.post(path, { user_uuid: other })
    expect(reply).toMatchObject({ code: 403, message: '无权查看该账户' })
  })

  it('cannot have its card signed for or withdrawn to', async () => {
    const [agentCard] = await holder(sandbox, ACCOUNTS.provinceAgent).cards()
    const me = holder(sandbox, ACCOUNTS.merchant)
    // Someone else's card gets the same answer as a card that does not exist, so the reply gives
    // away nothing about which ids are in use.
    expect(await me.post('has_key_by_url', { jumpPage: APP_RETURN_PAGE, card_id: agentCard!.card_id })).toMatchObject({ code: 404, message: '银行卡不存在' })
    expect(await me.post('submit_pig_withdraw', { card_id: agentCard!.card_id, cash: 100, account: ACCOUNTS.merchant, code: FIXED_CODE })).toMatchObject({ code: 404 })
  })
})

describe('bank cards', () => {
  const sandbox = useSandbox()
  // A form that binds as it stands, once a code has gone to `bind_mobile`. `account` names the
  // number the code was sent to and has to equal `bind_mobile`.
  const form = { cardholder_name: '周强', cardholder_id_card: '33010619800101123x', card_number: '6222021234567890', bind_mobile: '13900000011', account: '13900000011', code: FIXED_CODE }

  it('recognises the bank from the card number, and says so when it cannot', async () => {
    const me = holder(sandbox, ACCOUNTS.merchant)
    expect((await me.get('get_bank', { card_number: '6217001234567890123' })).data).toEqual({ bank_name: '中国建设银行', bank_logo: 'CCB.svg', card_type: '储蓄卡' })
    expect(await me.get('get_bank', { card_number: '9999991234567890' })).toMatchObject({ code: 404, message: '无法识别该银行卡' })
  })

  it.each([
    ['a code sent to another number than the reserved one', { account: '13900000012' }, 400, '验证码须发送至预留手机号'],
    ['an unknown bank', { card_number: '9999991234567890' }, 400, '无法识别该银行卡，请检查卡号'],
    ['a wrong code', { code: '000000' }, 400, '验证码错误'],
  ])('refuses %s, binding nothing', async (_case, change, code, message) => {
    const me = holder(sandbox, ACCOUNTS.merchant)
    // The code goes to the right number in all three cases, which leaves the one field replaced by
    // `change` as the reason for the refusal.
    await me.sendCode(form.bind_mobile, 'card')
    expect(await me.post('bind_card', { ...form, ...change })).toMatchObject({ code, message })
    // Counts on the merchant having no card yet, so a test that binds one to it in this sandbox
    // has to run after these cases.
    expect(await me.cards()).toEqual([])
  })

  it('binds a card with the code sent to its reserved phone, once, and one holder identity only', async () => {
    const me = holder(sandbox, ACCOUNTS.merchant)
    await me.sendCode(form.bind_mobile, 'card')
    const bound = await me.post<{ card_id: number }>('bind_card', form)
    expect(bound).toMatchObject({ code: 200, message: '绑定成功' })
    expect(await me.cards()).toMatchObject([{ card_id: bound.data.card_id, card_number: '7890', complete_card_number: form.card_number, bank_name: '中国工商银行', disabled: false }])
    // A second code, so that the 409 is about the card being bound already and not about a used
    // code.
    await me.sendCode(form.bind_mobile, 'card')
    expect(await me.post('bind_card', form)).toMatchObject({ code: 409, message: '该银行卡已绑定' })
    // Sent on the code of the attempt before, which was refused. Only the card number and the name
    // differ from the bound card, and the name is what must be turned down.
    expect(await me.post('bind_card', { ...form, card_number: '6217001234567890123', cardholder_name: '周小强' })).toMatchObject({ code: 400, message: '持卡人须与已绑定的银行卡一致' })
  })

  it('corrects a card that needs an update, after which none does', async () => {
    const admin = holder(sandbox, ACCOUNTS.hotelAdmin)
    expect((await admin.post('is_contract', {})).data).toEqual({ is_contract: false, is_update_card: true })
    const [card] = await admin.cards()
    await admin.sendCode('13800000003', 'card')
    // Passing `card_id` makes this a correction of that card. The card number stays the same, and
    // the 409 for a card already bound must not apply; the reply has to carry the same id back.
    const corrected = { ...form, cardholder_name: '李婷', cardholder_id_card: '330106199001011234', card_number: card!.complete_card_number, bind_mobile: '13800000003', account: '13800000003', card_id: card!.card_id }
    expect(await admin.post('bind_card', corrected)).toMatchObject({ code: 200, data: { card_id: card!.card_id } })
    expect((await admin.post('is_contract', {})).data).toEqual({ is_contract: false, is_update_card: false })
  })
})

describe('signing', () => {
  const sandbox = useSandbox()

  // Starts a signing as the app does and takes the key out of the address it gets back. The
  // account needs at least one card that is not disabled, or `card!` has nothing to read.
  const signingKey = async (account: string) => {
    const me = holder(sandbox, account)
    const card = (await me.cards()).find((c) => !c.disabled)
    const reply = await me.post<{ url: string }>('has_key_by_url', { jumpPage: APP_RETURN_PAGE, card_id: card!.card_id })
    expect(reply).toMatchObject({ code: 200 })
    const url = new URL(reply.data.url)
    expect(url.origin).toBe(sandbox.publicUrl)
    return url.searchParams.get('key')!
  }

  it('returns only to a page of the app', async () => {
    const me = holder(sandbox, ACCOUNTS.hotelAdmin)
    const [card] = await me.cards()
    expect(await me.post('has_key_by_url', { jumpPage: 'https://evil.example/sign-done', card_id: card!.card_id })).toMatchObject({ code: 400, message: '签署返回页面不正确' })
    // `javascript:` addresses parse as valid URLs, so checking the syntax alone would let this one
    // through; it is the origin that has to match.
    expect(await me.post('has_key_by_url', { jumpPage: 'javascript:alert(1)', card_id: card!.card_id })).toMatchObject({ code: 400 })
  })

  it('signs the contract once, from the page of its key, and tells only the app’s origin', async () => {
    const key = await signingKey(ACCOUNTS.hotelAdmin)
    // No token is passed: the signing page knows its visitor by the key alone.
    const page = await sandbox.get<{ holder: string; signed: boolean; return_origin: string }>('/sign/api/contract', undefined, { key })
    expect(page.data).toMatchObject({ holder: '李婷', signed: false, return_origin: 'http://localhost:5173' })
    expect(await sandbox.send('POST', '/sign/api/sign', { key })).toMatchObject({ code: 200 })
    expect(await sandbox.send('POST', '/sign/api/sign', { key })).toMatchObject({ code: 409 })
    expect((await holder(sandbox, ACCOUNTS.hotelAdmin).post('is_contract', {})).data).toMatchObject({ is_contract: true })
    // The page itself still opens after signing; the 409 above concerns the act of signing again.
    expect((await fetch(`${sandbox.base}/sign/?key=${key}`)).status).toBe(200)
  })

  it.each([
    ['an unknown key', 'k'.repeat(32)],
    ['a key that is not one', '../ops'],
  ])('refuses %s', async (_case, key) => {
    // The code is left open because the two keys may be refused in different ways, while the
    // visitor is to read the same message for both.
    expect(await sandbox.get('/sign/api/contract', undefined, { key })).toMatchObject({ code: expect.any(Number), message: '签署链接已失效，请返回重新发起' })
  })

  it('lets a key expire after half an hour', async () => {
    const key = await signingKey(ACCOUNTS.cityAgent)
    // One minute past the half hour. The 404 also tells an expired key from one already signed
    // with, which answers 409.
    sandbox.clock.advance(31 * 60_000)
    expect(await sandbox.send('POST', '/sign/api/sign', { key })).toMatchObject({ code: 404 })
  })
})

describe('withdrawal', () => {
  const sandbox = useSandbox()
  // The province agent has signed, and holds one usable card.
  const agent = () => holder(sandbox, ACCOUNTS.provinceAgent)
  const history = async () => (await agent().get<Statement<Withdrawal, unknown>>('withdraw_list', { withdraw_id: 0 })).data.list
  // Defaults make a valid submission, and `fields` comes last so that a case can override the
  // account or the code. It takes the first card in the list, so that one has to be usable.
  const submit = async (fields: Record<string, unknown>) => {
    const [card] = await agent().cards()
    return agent().post<{ withdraw_id: number }>('submit_pig_withdraw', { card_id: card!.card_id, account: ACCOUNTS.provinceAgent, code: FIXED_CODE, ...fields })
  }

  // enough income for the withdrawals below: 99 charging cables an order, of which the agent takes 8%
  beforeAll(async () => {
    for (let i = 0; i < 6; i++) await deliverOrder(sandbox, { goods_id: 11, goods_num: 99 })
  })

  // The amounts sit right at the limits: 99.99 under the minimum of 100, and 50000.01 over the
  // maximum. 40000 stays below that maximum so that the balance is what refuses it, which means
  // the income made in `beforeAll` must not lift the balance to 40000.
  it.each([
    ['99.99', { cash: '99.99' }, 400, '提现金额至少为100元'],
    ['more than 50000', { cash: 50000.01 }, 400, '单笔提现金额不能超过50000元'],
    ['more than the balance', { cash: '40000' }, 409, '账户余额不足'],
    ['a code sent to another number', { cash: 100, account: ACCOUNTS.cityAgent }, 400, '验证码错误'],
  ])('refuses %s, and the code still serves', async (_case, fields, code, message) => {
    await agent().sendCode(ACCOUNTS.provinceAgent, 'pig')
    const before = await agent().summary()
    expect(await submit(fields)).toMatchObject({ code, message })
    expect((await agent().summary()).cash).toBe(before.cash)
    // Uses the same code after the refusal, so a refused attempt must not spend it. This
    // withdrawal is real: the four cases take 400 yuan off the balance the later tests draw on.
    expect(await submit({ cash: 100 })).toMatchObject({ code: 200 })
  })

  it('refuses a holder who has not signed, and a card the bank no longer takes', async () => {
    const merchant = holder(sandbox, ACCOUNTS.hotelAdmin)
    const [card] = await merchant.cards()
    // The hotel administrator has a card but no signed contract. No withdrawal code is requested
    // in this test, so both refusals must be settled before the code matters.
    expect(await merchant.post('submit_pig_withdraw', { card_id: card!.card_id, cash: 100, account: ACCOUNTS.hotelAdmin, code: FIXED_CODE })).toMatchObject({ code: 409, message: '请先签署提现协议' })
    const city = holder(sandbox, ACCOUNTS.cityAgent)
    const disabled = (await city.cards()).find((c) => c.disabled)!
    expect(await city.post('submit_pig_withdraw', { card_id: disabled.card_id, cash: 100, account: ACCOUNTS.cityAgent, code: FIXED_CODE })).toMatchObject({ code: 409, message: '该银行卡不可用，请选择其他银行卡' })
  })

  it('takes the amount off the balance and the 6% fee off the amount', async () => {
    await agent().sendCode(ACCOUNTS.provinceAgent, 'pig')
    const before = fen((await agent().summary()).cash)
    expect(await submit({ cash: '123.45' })).toMatchObject({ code: 200 })
    const [newest] = await history()
    // 6% of 123.45 is 7.407, rounded to 7.41
    expect(newest).toMatchObject({ withdraw_status: 2, cash: '123.45', real_cash: '116.04', balance: ((before - 12345) / 100).toFixed(2) })
    expect(fen((await agent().summary()).cash)).toBe(before - 12345)
  })

  it('withdraws once when the same submission arrives twice at once', async () => {
    await agent().sendCode(ACCOUNTS.provinceAgent, 'pig')
    const before = fen((await agent().summary()).cash)
    const replies = await Promise.all([submit({ cash: 100 }), submit({ cash: 100 })])
    // Either request may win, so the codes are sorted before comparing. The loser gets 400, as for
    // a wrong code, because one code serves one withdrawal, and the balance drops by 10000 fen
    // once.
    expect(replies.map((reply) => reply.code).sort()).toEqual([200, 400])
    expect(fen((await agent().summary()).cash)).toBe(before - 10000)
  })

  it('is approved and paid on the operator page, or rejected there with its money given back', async () => {
    await agent().sendCode(ACCOUNTS.provinceAgent, 'pig')
    const paid = (await submit({ cash: 100 })).data.withdraw_id
    // The first withdrawal used up its code, so the second needs another.
    await agent().sendCode(ACCOUNTS.provinceAgent, 'pig')
    const rejected = (await submit({ cash: 100 })).data.withdraw_id
    const ops = (id: number, move: string, body: object = {}) => sandbox.send('POST', `/ops/api/finance/withdrawals/${id}/${move}`, body)
    const statusOf = async (id: number) => (await history()).find((row) => row.withdraw_id === id)
    const pushesSince = async (id: number) => (await sandbox.get<{ id: number; account: string; title: string; body: string }[]>('/__test/pushes', undefined, { since: id })).data
    // Remembers the newest push so far, or 0 if there is none, so that the comparison at the end
    // sees just what the operator's moves cause.
    const lastPush = (await pushesSince(0)).at(-1)?.id ?? 0
    // Paying before approval is refused; the way runs from submitted through approved to paid.
    expect(await ops(paid, 'pay')).toMatchObject({ code: 409 })
    expect(await ops(paid, 'approve')).toMatchObject({ code: 200 })
    expect(await ops(paid, 'pay')).toMatchObject({ code: 200 })
    expect(await statusOf(paid)).toMatchObject({ withdraw_status: 4 })
    // Read after both submissions, so it already lacks the 100 of the withdrawal about to be
    // rejected. The whole 10000 fen come back, fee included, and the second rejection must not add
    // them again.
    const before = fen((await agent().summary()).cash)
    expect(await ops(rejected, 'reject', { reason: '银行卡信息有误' })).toMatchObject({ code: 200 })
    expect(await statusOf(rejected)).toMatchObject({ withdraw_status: 7, failure_reason: '银行卡信息有误' })
    expect(fen((await agent().summary()).cash)).toBe(before + 10000)
    expect(await ops(rejected, 'reject')).toMatchObject({ code: 409 })
    expect(fen((await agent().summary()).cash)).toBe(before + 10000)
    // the account hears of the payment and the refusal, not of the approval
    expect((await pushesSince(lastPush)).map(({ account, title, body }) => [account, title, body])).toEqual([
      [ACCOUNTS.provinceAgent, '提现已打款', '提现￥100.00已打款至银行卡'],
      [ACCOUNTS.provinceAgent, '提现已驳回', '提现￥100.00已驳回，金额已退回账户：银行卡信息有误'],
    ])
  })

  it('lists a month and the months before it, with each month’s withdrawn amount less what went back', async () => {
    // Asks from February, which leaves out withdrawals the tests above submit once the clock is
    // past that month.
    const page = (await agent().get<Statement<Withdrawal, { count_time: number; withdraw_fee: string }>>('withdraw_list', { withdraw_id: 0, time: '2025-02' })).data
    // seeded: February 100 paid, 120 refused, 100 failed; January 100 arrived, 100 refused
    expect(page.list.map((row) => [row.cash, row.withdraw_status])).toEqual([['100.00', 4], ['120.00', 7], ['100.00', 6], ['100.00', 5], ['100.00', 7], ['100.00', 5]])
    // For February, 100 + 120 + 100 were asked for, and 120 refused plus 100 failed went back,
    // leaving 100. January is 200 less 100, and the last row makes up a third month of its own.
    expect(page.meta.map((month) => month.withdraw_fee)).toEqual(['100.00', '100.00', '100.00'])
  })
})

describe('bonus shares', () => {
  const sandbox = useSandbox()
  const bonus = async (account: string, query: Record<string, string | number>) =>
    (await holder(sandbox, account).get<{ store_name: string; relation: number; bonus: { store_prop: number } }[]>('bonus', query)).data

  it.each([
    [ACCOUNTS.provinceAgent, 0, ['西湖大酒店', '钱塘宾馆', '湖滨精品酒店', '运河假日酒店', '滨江商务酒店', '甬江大酒店']],
    [ACCOUNTS.provinceAgent, 1, ['西湖大酒店', '钱塘宾馆', '湖滨精品酒店', '运河假日酒店', '滨江商务酒店']],
    [ACCOUNTS.provinceAgent, 2, ['甬江大酒店']],
    [ACCOUNTS.cityAgent, 0, ['甬江大酒店']],
    [ACCOUNTS.cityAgent, 2, []],
  ])('shows %s the hotels of relation %i', async (account, relation, names) => {
    const rows = await bonus(account, { relation, page: 1 })
    expect(rows.map((row) => row.store_name)).toEqual(names)
    // Relation 0 asks for hotels of both relations, so its rows may carry either number. For an
    // empty list `every` is true, and the comparison of names above does the checking.
    if (relation !== 0) expect(rows.every((row) => row.relation === relation)).toBe(true)
  })

  it('searches by hotel name, as fractions of one', async () => {
    // The shares add up to 0.2, which leaves the merchant the 0.8 the income tests expect. This
    // agent holds both the city and the province share, hence its 0.08 there.
    expect(await bonus(ACCOUNTS.provinceAgent, { store_name: '西湖', page: 1 })).toEqual([
      { store_id: 1, store_name: '西湖大酒店', relation: 1, bonus: { store_prop: 0.12, city_prop: 0.05, province_prop: 0.03 } },
    ])
    expect(await bonus(ACCOUNTS.provinceAgent, { store_name: '不存在', page: 1 })).toEqual([])
  })
})
