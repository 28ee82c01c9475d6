/*
 * Checks how a merchant's goods are listed, saved, shelved, deleted and approved, and that other
 * accounts cannot reach them. Tests act through the app's endpoints by way of `asMerchant`, then
 * look at the record itself with `stored`, so a reply that claims success or refusal is held
 * against what was really kept. `wholeList` reads all pages of a list and serves as the before and
 * after picture. Goods pass from saving to the operator's approval and from there, if on the
 * shelf, to the guests. Tests in one describe block share a sandbox variable and edit seeded
 * goods, so their order can matter.
 */
import { describe, expect, it } from 'vitest'
import { ACCOUNTS, useSandbox, type Query, type Sandbox } from './harness'

/**
 * `status` is 1 on the shelf and 2 off it; `audit` is 0 awaiting approval, 1 approved and 2
 * rejected. The two are independent, and guests see goods that have both at 1.
 */
interface Goods {
  id: number
  goods_name: string
  status: number
  audit: number
  stock: number
  sell_num: number
  price: string
  picture: string[]
  shop_category_id: number
  goods_category_id: number
  goods_category_name: string
  is_open_time: number
  start_open_time: string
  end_open_time: string
}

/**
 * The record as the sandbox keeps it, read through a test endpoint. Its `picture` entries are
 * paths without a host, while the app's endpoints answer full addresses.
 */
interface StoredGoods extends Goods {
  up_time: number
  deleted_at: number | null
}

// Seeded ids: 西湖便利店 holds goods 1 to 15 (13 under review, 14 rejected, 15 approved but off the shelf).
const WATER = 1
const UNDER_REVIEW = 13
const REJECTED = 14
const OFF_SHELF = 15
/**
 * The first id past the merchant's 1 to 15. It serves as another shop's goods, and as the lower
 * bound of that shop's ids.
 */
const QIANTANG_GOODS = 16
/**
 * `convenience` is a merchant category with `drinks` and `snacks` beneath it. `food` is a goods
 * category under a different merchant category, which makes it a wrong pairing in the saving
 * tests.
 */
const CATEGORIES = { convenience: 1, drinks: 2, snacks: 3, food: 5 }

/**
 * Fetches the token once and uses it for all calls made through the result. The account can be
 * replaced to act as another shop's merchant.
 */
const asMerchant = async (sandbox: Sandbox, account: string = ACCOUNTS.merchant) => {
  const token = await sandbox.tokenOf(account)
  return {
    get: <T>(path: string, query: Query = {}) => sandbox.get<T>(`/api/app/${path}`, token, query),
    send: <T>(method: 'POST' | 'PUT' | 'DELETE', path: string, body: unknown) => sandbox.call<T>(method, `/api/app/${path}`, { token, body }),
  }
}

const stored = async (sandbox: Sandbox, id: number) => (await sandbox.get<StoredGoods>('/__test/goods', undefined, { id })).data

/** Every goods of the merchant's list for a query, page after page. */
async function wholeList(sandbox: Sandbox, query: Query = {}): Promise<Goods[]> {
  const merchant = await asMerchant(sandbox)
  const rows: Goods[] = []
  for (let page = 1; ; page++) {
    const reply = await merchant.get<Goods[]>('shop_goods_list', { ...query, page })
    // Checked on each page, because the code below spreads `data` and counts its rows, which an
    // error reply need not have.
    expect(reply.code).toBe(200)
    rows.push(...reply.data)
    // A page with fewer than ten rows is the last. The 15 seeded goods take two requests, ten rows
    // and five; a list of exactly 20 would take a third that comes back empty.
    if (reply.data.length < 10) return rows
  }
}

/**
 * A form that saves as it stands, with numbers as strings in the way the app sends them: 12.50 is
 * stored as 1250 cents and '30' as 30. `fields` is spread last, so it can replace a value or add
 * one such as `id`.
 */
const form = (sandbox: Sandbox, fields: Record<string, unknown> = {}) => ({
  goods_name: '椰子水',
  shop_category_id: CATEGORIES.convenience,
  goods_category_id: CATEGORIES.drinks,
  status: '1',
  price: '12.50',
  stock: '30',
  spce: '瓶',
  is_open_time: 0,
  describe: '',
  picture: `${sandbox.publicUrl}/static/goods/water.svg`,
  ...fields,
})

describe('the goods list', () => {
  const sandbox = useSandbox()

  it.each<[string, Query, (goods: Goods) => boolean]>([
    ['"全部"', {}, () => true],
    ['"已上架"', { status: 1, audit: 1 }, (g) => g.status === 1 && g.audit === 1],
    ['"已下架"', { status: 2, audit: 1 }, (g) => g.status === 2 && g.audit === 1],
    ['"待审核"', { audit: 0 }, (g) => g.audit === 0],
    ['"未通过"', { audit: 2 }, (g) => g.audit === 2],
    ['a goods category', { shop_category_id: CATEGORIES.convenience, goods_category_id: CATEGORIES.snacks }, (g) => g.goods_category_id === CATEGORIES.snacks],
    ['a part of the name', { goods_name: '啤酒' }, (g) => g.goods_name.includes('啤酒')],
  ])('filters by %s, newest first, ten rows a page', async (_case, query, keeps) => {
    const all = await wholeList(sandbox)
    // Holds as long as nothing in this block adds or deletes goods; a test that does so belongs in
    // another block.
    expect(all).toHaveLength(15)
    const expected = all.filter(keeps).map((g) => g.id)
    // Keeps a case from passing on nothing: if no seeded goods fitted the filter, two empty lists
    // would compare equal.
    expect(expected.length).toBeGreaterThan(0)
    // The expected ids come from filtering the whole list here, so the server's filter is checked
    // for rows it drops as well as rows it wrongly keeps.
    expect((await wholeList(sandbox, query)).map((g) => g.id)).toEqual(expected)
    expect(expected).toEqual([...expected].sort((a, b) => b - a))
  })

  it.each([
    ['sell_num', 'desc'],
    ['sell_num', 'asc'],
    ['stock', 'asc'],
    ['stock', 'desc'],
  ] as const)('sorts by %s %s across pages, and leaves a key without a direction unsorted', async (key, direction) => {
    const sorted = await wholeList(sandbox, { order_type: key, order_by: direction })
    const values = sorted.map((g) => g[key])
    // Compares the sorted key and not the ids, so goods with equal values may come in any order
    // among themselves.
    expect(values).toEqual([...values].sort((a, b) => (direction === 'asc' ? a - b : b - a)))
    // `order_type` without `order_by` must leave the default order alone, which the next line
    // checks against a list asked for with neither.
    const unsorted = await wholeList(sandbox, { order_type: key })
    expect(unsorted.map((g) => g.id)).toEqual((await wholeList(sandbox)).map((g) => g.id))
  })

  it('shows only the caller’s own shop, and reads a goods record with its category names', async () => {
    const other = await wholeList(sandbox).then(() => asMerchant(sandbox, ACCOUNTS.readOnlyMerchant))
    const theirs = await other.get<Goods[]>('shop_goods_list', { page: 1 })
    expect(theirs.data.map((g) => g.id).every((id) => id >= QIANTANG_GOODS)).toBe(true)
    const merchant = await asMerchant(sandbox)
    expect((await merchant.get<Goods>('shop_goods_show', { id: WATER })).data).toMatchObject({
      goods_name: '农夫山泉 550ml',
      goods_category_name: '饮料酒水',
      price: '3.00',
      picture: [`${sandbox.publicUrl}/static/goods/water.svg`],
    })
  })

  it('offers the two-level category list', async () => {
    const merchant = await asMerchant(sandbox)
    const { data } = await merchant.get<{ id: number; name: string; child: { name: string }[] }[]>('shop_category_list', { is_count_good: 1 })
    expect(data.map((category) => [category.name, category.child.map((child) => child.name)])).toEqual([
      ['便利超市', ['饮料酒水', '休闲零食', '日用百货']],
      ['餐饮美食', ['速食简餐', '水果甜品']],
      ['生活服务', ['洗衣护理']],
    ])
  })
})

describe('saving goods', () => {
  const sandbox = useSandbox()

  it('adds goods under review, with its pictures kept as the sandbox’s own', async () => {
    const merchant = await asMerchant(sandbox)
    const saved = await merchant.send<{ audit: number; id: number }>('POST', 'shop_goods_add', form(sandbox, { is_open_time: 1, start_open_time: '09:00', end_open_time: '21:30' }))
    expect(saved).toMatchObject({ code: 200, data: { audit: 0 } })
    const goods = await stored(sandbox, saved.data.id)
    // The host is stripped from the picture before it is stored, and the app's endpoints put it
    // back when they answer.
    expect(goods).toMatchObject({ audit: 0, status: 1, price_cents: 1250, stock: 30, is_open_time: 1, start_open_time: '09:00', end_open_time: '21:30', picture: ['/static/goods/water.svg'] })
    expect((await wholeList(sandbox, { audit: 0 })).map((g) => g.id)).toContain(saved.data.id)
  })

  it('sends an approved goods back under review when it is edited, and leaves out the sale hours while they are off', async () => {
    const merchant = await asMerchant(sandbox)
    // The hours are sent although `is_open_time` is 0, and must be stored empty. The edit also
    // leaves the water renamed and awaiting approval for whatever runs after it in this sandbox.
    const saved = await merchant.send('PUT', 'shop_goods_edit', form(sandbox, { id: WATER, start_open_time: '08:00', end_open_time: '20:00' }))
    expect(saved).toMatchObject({ code: 200, data: { audit: 0, id: WATER } })
    expect(await stored(sandbox, WATER)).toMatchObject({ audit: 0, goods_name: '椰子水', is_open_time: 0, start_open_time: '', end_open_time: '' })
  })

  // Each change is a function of the sandbox because the table is built while tests are collected,
  // before any hook has run, when `publicUrl` may not be there yet.
  it.each<[string, (sandbox: Sandbox) => Record<string, unknown>, string]>([
    ['a picture of another site', () => ({ picture: 'https://evil.example/static/goods/water.svg' }), '商品图片不正确，请重新上传'],
    ['a stored picture that does not exist', (s) => ({ picture: `${s.publicUrl}/oss/webapp/missing.png` }), '商品图片不正确，请重新上传'],
    ['a path out of the pictures', (s) => ({ picture: `${s.publicUrl}/static/../../package.json` }), '商品图片不正确，请重新上传'],
    ['a goods category of another merchant category', () => ({ goods_category_id: CATEGORIES.food }), '请选择商品类别'],
    ['a goods category as the merchant category', () => ({ shop_category_id: CATEGORIES.drinks }), '请选择商家类别'],
    ['own sale hours without their times', () => ({ is_open_time: 1 }), '请选择营业时间'],
  ])('refuses %s, saving nothing', async (_case, change, message) => {
    const merchant = await asMerchant(sandbox)
    const before = await wholeList(sandbox)
    expect(await merchant.send('POST', 'shop_goods_add', form(sandbox, change(sandbox)))).toMatchObject({ code: 400, message })
    // Compares whole records and not just the number of rows, so an edit made by mistake would
    // show as well.
    expect(await wholeList(sandbox)).toEqual(before)
  })

  it('takes a picture the app uploaded to the object storage', async () => {
    const grant = await sandbox.send<{ accessid: string; policy: string; signature: string; dir: string }>('POST', '/api/app/ali_oss_signature', { catalog: 'webapp' }, await sandbox.tokenOf(ACCOUNTS.merchant))
    const upload = new FormData()
    // The key has to begin with the `dir` granted by the signature. The blank in the file name is
    // there to put the encoding of the address to the test.
    const key = `${grant.data.dir}0f0f0f0f-0f0f-4f0f-8f0f-0f0f0f0f0f0f-coconut water.png`
    for (const [name, value] of Object.entries({ key, policy: grant.data.policy, OSSAccessKeyId: grant.data.accessid, signature: grant.data.signature })) upload.append(name, value)
    // The file goes in last, after the fields that describe and authorise it, as an OSS form
    // upload requires.
    upload.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'coconut water.png')
    expect((await fetch(`${sandbox.base}/oss`, { method: 'POST', body: upload })).status).toBe(204)
    // Encodes the key piece by piece, so that the blank becomes %20 while the slashes between the
    // pieces stay as they are.
    const address = `${sandbox.publicUrl}/oss/${key.split('/').map(encodeURIComponent).join('/')}`

    const merchant = await asMerchant(sandbox)
    // Several pictures go in as one string joined by commas and come back as a list in the same
    // order.
    const saved = await merchant.send<{ id: number }>('POST', 'shop_goods_add', form(sandbox, { picture: `${address},${sandbox.publicUrl}/static/goods/tea.svg` }))
    expect((await merchant.get<Goods>('shop_goods_show', { id: saved.data.id })).data.picture).toEqual([address, `${sandbox.publicUrl}/static/goods/tea.svg`])
  })
})

describe('the shelf and deletion', () => {
  const sandbox = useSandbox()

  it('takes approved goods off the shelf and puts them back, listing them anew', async () => {
    const merchant = await asMerchant(sandbox)
    const listed = (await stored(sandbox, OFF_SHELF)).up_time
    expect(await merchant.send('PUT', 'shop_goods_status', { id: [WATER, 2], status: 2 })).toMatchObject({ code: 200, message: '下架成功' })
    expect([(await stored(sandbox, WATER)).status, (await stored(sandbox, 2)).status]).toEqual([2, 2])
    // Moves the clock so that the new `up_time` is larger than the old one; without it both could
    // fall at the same moment and the strict comparison below might fail.
    sandbox.clock.advance(60_000)
    expect(await merchant.send('PUT', 'shop_goods_status', { id: [OFF_SHELF], status: 1 })).toMatchObject({ code: 200, message: '上架成功' })
    const back = await stored(sandbox, OFF_SHELF)
    expect(back.status).toBe(1)
    expect(back.up_time).toBeGreaterThan(listed)
  })

  it.each([
    ['under review', UNDER_REVIEW, '王老吉凉茶审核中，审核通过后才能上下架'],
    ['rejected', REJECTED, '医用外科口罩审核不通过，审核通过后才能上下架'],
  ])('refuses to shelve goods %s, together with the approved ones sent beside it', async (_case, id, message) => {
    const merchant = await asMerchant(sandbox)
    const before = await stored(sandbox, 3)
    // Asks for the opposite of whatever status goods 3 has, so that a request carried out halfway
    // would change it. One id that may not be shelved has to stop the whole batch.
    expect(await merchant.send('PUT', 'shop_goods_status', { id: [3, id], status: before.status === 1 ? 2 : 1 })).toMatchObject({ code: 409, message })
    expect(await stored(sandbox, 3)).toEqual(before)
  })

  it('deletes goods from every list, while the orders that sold them still show them', async () => {
    const merchant = await asMerchant(sandbox)
    // The order is placed before the deletion, so that it refers to goods 4 while they still
    // exist.
    const order = (await sandbox.send<{ element_id: number }>('POST', '/__test/orders', { order_status: 3, lines: [{ goods_id: 4, goods_num: 1 }] })).data
    const goodsCount = async () => ((await merchant.get<{ count: { goods_num: number } }>('my_center')).data.count.goods_num)
    const countBefore = await goodsCount()
    expect(await merchant.send('DELETE', 'shop_goods_del', { id: [4, 5] })).toMatchObject({ code: 200, message: '删除成功' })
    expect((await wholeList(sandbox)).map((g) => g.id)).not.toContain(4)
    // Both ids have to leave the count, which covers goods 5 too; the list above is searched for 4
    // alone.
    expect(await goodsCount()).toBe(countBefore - 2)
    expect(await merchant.get('shop_goods_show', { id: 4 })).toMatchObject({ code: 404 })
    // The same goods now answer 404 on their own page, yet the order must still be able to name
    // them.
    const detail = await merchant.get<{ goods_data: { goods_info: { goods_name: string } }[] }>('element_detail', { element_id: order.element_id, include: 'goods' })
    expect(detail.data.goods_data[0]!.goods_info.goods_name).toBe('雀巢咖啡 268ml')
  })
})

describe('another shop’s goods', () => {
  const sandbox = useSandbox()

  // Endpoints of one id get the other shop's alone; those of a list get it alone and beside the caller's own.
  it.each<[string, 'GET' | 'PUT' | 'DELETE', string, number[][], (ids: number[]) => Record<string, unknown>]>([
    ['the detail', 'GET', 'shop_goods_show', [[QIANTANG_GOODS]], ([id]) => ({ id })],
    ['the edit', 'PUT', 'shop_goods_edit', [[QIANTANG_GOODS]], ([id]) => form(sandbox, { id })],
    ['the deletion', 'DELETE', 'shop_goods_del', [[QIANTANG_GOODS], [WATER, QIANTANG_GOODS]], (ids) => ({ id: ids })],
    ['the shelf', 'PUT', 'shop_goods_status', [[QIANTANG_GOODS], [WATER, QIANTANG_GOODS]], (ids) => ({ id: ids, status: 2 })],
  ])('are refused by %s, changing nothing', async (_case, method, path, cases, request) => {
    const merchant = await asMerchant(sandbox)
    // A list mixing the caller's goods with another shop's must fail as a whole: the water has to
    // stay on the shelf although the caller could have taken it off alone.
    for (const ids of cases) {
      const before = await Promise.all(ids.map((id) => stored(sandbox, id)))
      const body = request(ids)
      const reply = method === 'GET' ? await merchant.get(path, body as Query) : await merchant.send(method, path, body)
      // The answer is that the goods do not exist, not that they are forbidden, so another shop's
      // ids look like unused ones.
      expect(reply).toMatchObject({ code: 404, message: '商品不存在' })
      expect(await Promise.all(ids.map((id) => stored(sandbox, id)))).toEqual(before)
    }
  })

  it.each([
    ['an agent', ACCOUNTS.provinceAgent],
    ['a hotel administrator', ACCOUNTS.hotelAdmin],
  ])('and every goods screen are closed to %s', async (_case, account) => {
    // A valid token of the wrong kind of account, so the 403 is about its role and not about being
    // signed out.
    const token = await sandbox.tokenOf(account)
    expect(await sandbox.get('/api/app/shop_goods_list', token, { page: 1 })).toMatchObject({ code: 403, message: '暂无权限' })
    expect(await sandbox.call('DELETE', '/api/app/shop_goods_del', { token, body: { id: [WATER] } })).toMatchObject({ code: 403 })
  })
})

describe('the review on the operator page', () => {
  const sandbox = useSandbox()
  // What a guest of shop 1 is offered, asked for without a token. This is where approval and shelf
  // status show their joint effect.
  const guestGoods = async () => (await sandbox.get<{ id: number }[]>('/api/guest/goods', undefined, { shop_id: 1 })).data.map((g) => g.id)

  it('lists goods under review first; approved, goods on the shelf reach the guests', async () => {
    const merchant = await asMerchant(sandbox)
    const { data } = await merchant.send<{ id: number }>('POST', 'shop_goods_add', form(sandbox))
    const list = (await sandbox.get<{ id: number; audit_name: string; shop_name: string }[]>('/ops/api/goods')).data
    // The goods just added come before the seeded ones awaiting approval, newest first. Just two
    // rows are compared, since decided goods may follow them.
    expect(list.slice(0, 2)).toMatchObject([
      { id: data.id, audit_name: '审核中', shop_name: '西湖便利店' },
      { id: UNDER_REVIEW, audit_name: '审核中' },
    ])
    expect(await guestGoods()).not.toContain(data.id)
    expect(await sandbox.send('POST', `/ops/api/goods/${data.id}/approve`, {})).toMatchObject({ code: 200, message: '已通过' })
    expect(await guestGoods()).toContain(data.id)
    // A decision is final: once approved, goods cannot be rejected from this page, and the guests
    // keep seeing them.
    expect(await sandbox.send('POST', `/ops/api/goods/${data.id}/reject`, {})).toMatchObject({ code: 409, message: '该商品不在审核中' })
    // approved while off the shelf, it waits there
    await sandbox.send('POST', `/ops/api/goods/${UNDER_REVIEW}/approve`, {})
    expect(await guestGoods()).not.toContain(UNDER_REVIEW)
  })

  it('rejects goods under review, which the guests never see', async () => {
    const merchant = await asMerchant(sandbox)
    const { data } = await merchant.send<{ id: number }>('POST', 'shop_goods_add', form(sandbox))
    expect(await sandbox.send('POST', `/ops/api/goods/${data.id}/reject`, {})).toMatchObject({ code: 200, message: '已驳回' })
    expect(await stored(sandbox, data.id)).toMatchObject({ audit: 2 })
    expect(await guestGoods()).not.toContain(data.id)
  })

  it('answers no other machine', async () => {
    // `inject` lets the test state the sender's address, so the call seems to come from another
    // machine. Its body is raw text, unlike the replies of `send` and `get`, and is parsed before
    // the code is read.
    const reply = await sandbox.inject({ method: 'POST', url: `/ops/api/goods/${UNDER_REVIEW}/approve`, remoteAddress: '192.168.1.50', payload: {} })
    expect(JSON.parse(reply.body)).toMatchObject({ code: 403 })
  })
})
