/*
 * Exercises the agent side of the sandbox over HTTP: hotels, rooms, sub-channels, shops, guest
 * control and the map services. Tests sign in as the province agent or its city sub-agent, act
 * through the API, and read the result back through lists and detail calls, with the operator's
 * review path moving records between states. All blocks share one sandbox and its starting data,
 * so a change made in one test is visible to the later ones, and several expected lists and totals
 * hold only in the written order.
 */
import { describe, expect, it } from 'vitest'
import type { presentStore } from '../src/services/records'
import { ACCOUNTS, useSandbox, type Query } from './harness'

type StoreRecord = ReturnType<typeof presentStore>

const sandbox = useSandbox()

/**
 * Ids from the sandbox's starting data, which the tests rely on: the first hotel starts without a
 * guest control binding, the second starts with one, and the third must stay unapproved because a
 * later test expects it to be refused for a new shop.
 */
const XIHU = 1
const QIANTANG = 2
const HUBIN = 3 // awaiting review
const XIHU_SHOP = 1
const BRAND = 'c0a1e5f2-7b3d-4c1a-9e2f-000000000001'
const SIBLING_CHANNEL = 'a9e1c7d2-3f4b-4e5a-8c6d-000000000021'

/**
 * Signs in once and closes over the token, so one object stands for one account through a whole
 * test. Paths are given without the leading /api/. The uuid is asked from the user information
 * record, as it isn't a constant here.
 */
const as = async (account: string) => {
  const token = await sandbox.tokenOf(account)
  return {
    get: <T = unknown>(path: string, query: Query = {}) => sandbox.get<T>(`/api/${path}`, token, query),
    send: <T = unknown>(method: 'POST' | 'PUT' | 'DELETE', path: string, body: unknown) => sandbox.call<T>(method, `/api/${path}`, { token, body }),
    uuid: async () => (await sandbox.get<{ uuid: string }>('/api/app/user_info', token)).data.uuid,
  }
}
const own = (path: string) => `${sandbox.publicUrl}${path}`
/** The same address, made when the request is sent (tables are built before the sandbox starts). */
const later = (path: string) => ({ toJSON: () => own(path) })
/**
 * The default builds addresses at once and so needs a running sandbox. Tables evaluated while
 * tests are being collected must pass the deferred helper instead. Position and room count are
 * sent as strings, though the record answers latitude as the number 30.26.
 */
const aStore = (picture: (path: string) => unknown = own) => ({
  store_name: '断桥酒店', province: '浙江省', city: '杭州市', area: '西湖区', address: '白堤1号', username: '王强', account: '13957100066',
  rooms: '30', store_type: 1, store_type_name: '单体酒店', store_id: null,
  photos: { m: picture('/static/stores/front-2.svg'), d: picture('/static/stores/lobby-2.svg') }, latitude: '30.26', longitude: '120.15',
})
/**
 * Looks the hotel up through the province agent's list filtered by name; the outer data is the
 * reply's, the inner one the page of rows. It takes the first row, and with no match gives
 * undefined despite the type, so use it for names that exist.
 */
const storeNamed = async (name: string) => {
  const agent = await as(ACCOUNTS.provinceAgent)
  return (await agent.get<{ data: StoreRecord[] }>('app/store_list', { store_name: name })).data.data[0]!
}
/**
 * Plays the operator, whose path lies outside /api and is called here without an agent token. For
 * hotels, status code 1 is awaiting review, 2 approved and 4 rejected.
 */
const review = (area: string, id: number | string, status_code: number, reason?: string) =>
  sandbox.call('PUT', `/ops/api/${area}/${id}/review`, { body: { status_code, reason } })

describe('another agent’s records', () => {
  // The city agent against its parent's hotel, shop, binding and sibling channel.
  const FOREIGN: [name: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, fields: Record<string, unknown>][] = [
    ['hotel', 'GET', 'app/store_show', { store_id: XIHU }],
    ['hotel', 'PUT', 'app/store_edit', { ...aStore(later), store_id: XIHU }],
    ['hotel', 'DELETE', 'app/store_del', { store_id: HUBIN }],
    ['hotel', 'GET', 'app/store_room_list', { store_id: XIHU, page: 1 }],
    ['hotel', 'GET', 'app/store_room_type_list', { store_id: XIHU, page: 1 }],
    ['hotel', 'GET', 'app/store_room_type_show', { store_id: XIHU, id: 1 }],
    ['hotel', 'POST', 'app/store_room_type_add', { store_id: XIHU, name: '豪华间', num: '2' }],
    ['hotel', 'PUT', 'app/store_room_type_edit', { store_id: XIHU, id: 1, name: '豪华间', num: '2' }],
    ['hotel', 'DELETE', 'app/store_room_type_del', { store_id: XIHU, id: 1 }],
    ['hotel', 'GET', 'app/store_room_show', { store_id: XIHU, id: 1 }],
    ['hotel', 'POST', 'app/store_room_add', { store_id: XIHU, room_code: '0901', floor: '9', room_type_id: 1 }],
    ['hotel', 'PUT', 'app/store_room_edit', { store_id: XIHU, id: 1, room_code: '0601', floor: '6', room_type_id: 1 }],
    ['hotel', 'DELETE', 'app/store_room_del', { store_id: XIHU, id: 1 }],
    ['hotel', 'POST', 'app/shop_add', { shop_name: '新店', store_id: XIHU, account: '13957100077', shop_category_ids: [1], address: 'x', username: '李四', describe: 'x', picture: later('/static/shops/xihu-1.svg') }],
    ['hotel', 'POST', 'open_plat_api/partners/partner/hotel/bindhotel', { hotel_id: XIHU, product_id: 1, company_uuid: BRAND }],
    ['hotel', 'POST', 'open_plat_api/partners/partner/hotel/infoHotel', { hotel_id: QIANTANG }],
    ['hotel', 'POST', 'open_plat_api/partners/partner/hotel/updateHotel', { hotel_id: QIANTANG, product_id: 1, company_uuid: BRAND }],
    ['hotel', 'POST', 'open_plat_api/partners/partner/hotel/delHotel', { hotel_id: QIANTANG }],
    ['channel', 'GET', 'app/store_list', { uuid: SIBLING_CHANNEL }],
    ['channel', 'GET', 'app/agent_show', { uuid: SIBLING_CHANNEL }],
    ['channel', 'PUT', 'app/agent_edit', { uuid: SIBLING_CHANNEL, username: '周海涛', province: '浙江省', city: '杭州市', area: '萧山区', address: 'x' }],
    ['channel', 'DELETE', 'app/agent_del', { uuid: SIBLING_CHANNEL }],
    ['channel', 'GET', 'open_plat_api/partner/partner/company/getAgentCompany', { agent_uuid: 'PARENT', is_all: 1 }],
    ['channel', 'POST', 'open_plat_api/partners/partner/company/postAddAgentBindCompany', { agent_uuid: 'PARENT', company_uuids: '' }],
    ['channel', 'POST', 'open_plat_api/partners/partner/hotel/getHotelOfAgent', { agent_uuid: 'PARENT', is_bind: 1 }],
    ['shop', 'GET', 'app/shop_show', { shop_id: XIHU_SHOP }],
    ['shop', 'PUT', 'app/shop_edit', { shop_id: XIHU_SHOP, shop_name: '新店', store_id: 6, account: '13957100077', shop_category_ids: [1], address: 'x', username: '李四', describe: 'x', picture: later('/static/shops/xihu-1.svg') }],
    ['shop', 'PUT', 'app/shop_change_status', { shop_id: XIHU_SHOP, status: 2 }],
    ['shop', 'GET', 'app/shop_service_charge', { shop_id: XIHU_SHOP }],
  ]

  // The title takes the first three columns in order. The fields go out as a query for GET and as
  // a JSON body for the other methods.
  it.each(FOREIGN)('are refused: a %s id to %s %s', async (_kind, method, path, fields) => {
    const parentUuid = await (await as(ACCOUNTS.provinceAgent)).uuid()
    // The parent's uuid isn't known when the table is built, so the word PARENT stands in its
    // place and is swapped here. Only top-level values are looked at; a nested one would be sent
    // as the literal word.
    const named = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === 'PARENT' ? parentUuid : value]))
    const token = await sandbox.tokenOf(ACCOUNTS.cityAgent)
    const reply = method === 'GET' ? await sandbox.get(`/api/${path}`, token, named as Query) : await sandbox.call(method, `/api/${path}`, { token, body: named })
    // These records do exist and belong to someone else, hence 403. A 404 would mean the lookup
    // failed for another reason, and the row would prove nothing about ownership.
    expect(reply.code).toBe(403)
  })

  // Reads back as the owner after the refused requests above, since a refusal code alone wouldn't
  // show that no write happened first. The hotel keeps its name, the shop its status 1, and the
  // binding still answers.
  it('leave the stored rows as they were', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    expect((await agent.get<StoreRecord>('app/store_show', { store_id: XIHU })).data.store_name).toBe('西湖大酒店')
    expect((await agent.get<{ status: number }>('app/shop_show', { shop_id: XIHU_SHOP })).data.status).toBe(1)
    expect((await agent.send<{ app_id: string }>('POST', 'open_plat_api/partners/partner/hotel/infoHotel', { hotel_id: QIANTANG })).code).toBe(200)
  })

  it('show a sub-channel only its own', async () => {
    const city = await as(ACCOUNTS.cityAgent)
    const names = async (path: string, query: Query = {}) => (await city.get<{ data: { store_name?: string; shop_name?: string }[] }>(path, query)).data.data
    // Exact equality matters here: a single row leaking from the parent or the sibling channel
    // would fail the test. Visibility runs the other way, as the province agent's shop tabs
    // further down include 甬江便利店.
    expect((await names('app/store_list')).map((row) => row.store_name)).toEqual(['甬江大酒店'])
    expect((await names('app/shop_list', { status: 0 })).map((row) => row.shop_name)).toEqual(['甬江便利店'])
    expect((await names('app/agent_list'))).toEqual([])
  })
})

describe('a hotel through its review', () => {
  it('is added awaiting review, approved by the operator, and keeps its region and photos once approved', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    expect(await agent.send('POST', 'app/store_add', aStore())).toMatchObject({ code: 200 })
    const added = await storeNamed('断桥酒店')
    expect(added).toMatchObject({ status_code: 1, account: '13957100066', latitude: 30.26, photos: { m: own('/static/stores/front-2.svg') } })

    expect(await review('stores', added.store_id, 2)).toMatchObject({ code: 200 })
    // Changes five things on an approved hotel: name, area, account and both photos. Only the name
    // may take effect, so the expected record has the new name beside the old area, phone and
    // front picture, still with status code 2.
    const edit = { ...aStore(), store_id: added.store_id, store_name: '断桥精品酒店', area: '上城区', account: '13900000000', photos: { m: own('/static/stores/front-1.svg'), d: own('/static/stores/lobby-1.svg') } }
    expect(await agent.send('PUT', 'app/store_edit', edit)).toMatchObject({ code: 200 })
    expect(await storeNamed('断桥精品酒店')).toMatchObject({ status_code: 2, area: '西湖区', account: '13957100066', photos: { m: own('/static/stores/front-2.svg') } })
  })

  it('goes back to review when a rejected hotel is corrected', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    // Puts the hotel into the rejected state first. The edit then returns it from 4 to 1, which
    // also leaves it unapproved for the shop test that depends on that.
    await review('stores', HUBIN, 4)
    await agent.send('PUT', 'app/store_edit', { ...aStore(), store_id: HUBIN, store_name: '湖滨精品酒店' })
    expect((await agent.get<StoreRecord>('app/store_show', { store_id: HUBIN })).data).toMatchObject({ status_code: 1, area: '西湖区' })
  })

  // Apart from the foreign site, the addresses start with the sandbox's own origin, so comparing
  // the origin isn't enough. In a URL, %2e%2e counts as two dots: /oss/%2e%2e/api/guest/stores
  // resolves to /api/guest/stores. An encoded slash is kept by URL parsing, so the last case shows
  // its dots as a path step only after decoding.
  it.each([
    ['another site', 'https://evil.example/a.png'],
    ['a path out of the storage', later('/static/../src/app.ts')],
    ['a page of the sandbox', later('/ops/index.html')],
    ['encoded dots that walk up', later('/oss/%2e%2e/api/guest/stores')],
    ['encoded dots in capitals', later('/oss/webapp/%2E%2E/%2E%2E/api/guest/stores')],
    ['a dot and an encoded dot', later('/static/.%2e/api/guest/stores')],
    ['an encoded slash before the dots', later('/oss/webapp%2f..%2fapi/guest/stores')],
  ])('refuses a photo on %s', async (_case, address: unknown) => {
    const agent = await as(ACCOUNTS.provinceAgent)
    // The second photo is valid, so the refusal can come only from the address under test.
    const reply = await agent.send('POST', 'app/store_add', { ...aStore(), photos: { m: address, d: own('/static/stores/lobby-1.svg') } })
    expect(reply).toMatchObject({ code: 400, message: '请上传图片' })
  })
})

describe('room types and rooms', () => {
  it('keeps room numbers unique in a hotel, and room types to their own hotel', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    // Room 0601 already exists in this hotel, so sending the body unchanged must conflict. The
    // later requests vary one or two fields of it.
    const room = { store_id: XIHU, room_code: '0601', floor: '6', room_type_id: 1 }
    expect(await agent.send('POST', 'app/store_room_add', room)).toMatchObject({ code: 409, message: '房间号已存在' })
    // a room type of 钱塘宾馆 in 西湖大酒店
    const qiantangType = (await agent.get<{ id: number }[]>('app/store_room_type_list', { store_id: QIANTANG })).data[0]!.id
    // The room number is free this time, which leaves the room type as the reason for the refusal.
    // The last request in this test sends the same number with the hotel's own type 1 and
    // succeeds.
    expect(await agent.send('POST', 'app/store_room_add', { ...room, room_code: '0901', room_type_id: qiantangType })).toMatchObject({ code: 400, message: '请选择房型' })
    // Both hotels belong to this agent, so access isn't the question. The type is looked up within
    // the named hotel, and is not found there.
    expect(await agent.get('app/store_room_type_show', { store_id: XIHU, id: qiantangType })).toMatchObject({ code: 404 })
    expect(await agent.send('POST', 'app/store_room_add', { ...room, room_code: '0901' })).toMatchObject({ code: 200 })
  })

  it('refuses to delete a room type that rooms still name, and deletes one that none names', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    expect(await agent.send('DELETE', 'app/store_room_type_del', { store_id: XIHU, id: 1 })).toMatchObject({ code: 409, message: '该房型下还有客房，无法删除' })
    // Uses a hotel not yet approved, which can have room types all the same. No room names the new
    // type, so the delete below goes through.
    await agent.send('POST', 'app/store_room_type_add', { store_id: HUBIN, name: '亲子房', num: '4' })
    const [type] = (await agent.get<{ id: number; name: string }[]>('app/store_room_type_list', { store_id: HUBIN, page: 1 })).data
    expect(type).toMatchObject({ name: '亲子房', num: '4' })
    expect(await agent.send('DELETE', 'app/store_room_type_del', { store_id: HUBIN, id: type!.id })).toMatchObject({ code: 200 })
  })
})

describe('channels', () => {
  it('are added awaiting review, counted new in their month, and show the reviewer’s reason', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    const channel = { username: '王五', account: '13957100099', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', remark: '新渠道' }
    expect(await agent.send('POST', 'app/agent_add', channel)).toMatchObject({ code: 200 })
    // The identical body is sent again: the phone number is already registered, so the second
    // request conflicts and the total below rises by one, not two.
    expect(await agent.send('POST', 'app/agent_add', channel)).toMatchObject({ code: 409, message: '该手机号已注册' })
    type Channels = { data: { uuid: string; username: string; status_code: number; audit_reason: string; store_num: number; room_num: number }[]; count: { total: number; new: number } }
    const list = (await agent.get<Channels>('app/agent_list', { date: '2025-3', page: 1 })).data
    // The total covers all three channels, whereas the new count depends on the month asked for: 2
    // for March 2025 and 0 for December 2024 further down.
    expect(list.count).toEqual({ total: 3, new: 2 })
    expect(list.data.map((row) => [row.username, row.status_code])).toEqual([['王五', 1], ['周海涛', 4], ['林晓峰', 2]])
    expect(list.data[1]!.audit_reason).toBe('身份证照片不清晰，请重新提交')
    expect(list.data[2]).toMatchObject({ store_num: 1, room_num: 6 })
    expect((await agent.get<Channels>('app/agent_list', { date: '2024-12' })).data.count.new).toBe(0)
  })

  it('go back to review when edited, keeping their number', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    // Sends a different phone number on purpose. The edit is accepted, yet the record must keep
    // 13957100021 while the address is updated and the status goes from 4 back to 1.
    const edit = { uuid: SIBLING_CHANNEL, username: '周海涛', account: '13900000000', province: '浙江省', city: '杭州市', area: '萧山区', address: '市心北路100号', remark: '' }
    expect(await agent.send('PUT', 'app/agent_edit', edit)).toMatchObject({ code: 200 })
    expect((await agent.get('app/agent_show', { uuid: SIBLING_CHANNEL })).data).toMatchObject({ status_code: 1, audit_reason: '', account: '13957100021', address: '市心北路100号' })
  })

  it('are added only by agents granted it', async () => {
    const city = await as(ACCOUNTS.cityAgent)
    // The body is complete and its phone number unused, so the 403 comes from the account's
    // missing permission and not from the input.
    expect(await city.send('POST', 'app/agent_add', { username: '赵六', account: '13957100098', province: '浙江省', city: '宁波市', area: '海曙区', address: 'x' })).toMatchObject({ code: 403, message: '暂无权限' })
  })
})

describe('merchant sign-up', () => {
  type Shops = { data: { shop_name: string; status_code: number; status: number }[]; count: { total: number; new: number; close: number } }
  // Signs in anew for each call and returns the page with its counts, so a check after a change
  // always reads fresh data.
  const tab = async (status: number) => (await (await as(ACCOUNTS.provinceAgent)).get<Shops>('app/shop_list', { status, page: 1 })).data

  it('files the shops under their tabs, with the totals', async () => {
    const names = async (status: number) => (await tab(status)).data.map((shop) => shop.shop_name)
    // The four tabs divide the shops: 1 + 3 + 1 + 1 makes the total of 6 asked for under tab 0.
    // The new and close counts match tabs 1 and 3, each holding one shop. This must run before the
    // tests below move shops about.
    expect(await names(1)).toEqual(['湖畔花艺'])
    expect(await names(2)).toEqual(['甬江便利店', '钱塘小卖部', '西湖便利店'])
    expect(await names(3)).toEqual(['西湖水果铺'])
    expect(await names(4)).toEqual(['钱塘洗衣房'])
    expect((await tab(0)).count).toEqual({ total: 6, new: 1, close: 1 })
  })

  it('disables an approved shop, which then stands under "关闭"', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    // The status switch is separate from the review's status code: 1 is enabled and 2 disabled.
    // Disabling moves the shop from tab 2 to tab 3.
    expect(await agent.send('PUT', 'app/shop_change_status', { shop_id: XIHU_SHOP, status: 2 })).toMatchObject({ code: 200, message: '已禁用' })
    expect((await tab(3)).data.map((shop) => shop.shop_name)).toContain('西湖便利店')
    expect((await tab(2)).data.map((shop) => shop.shop_name)).not.toContain('西湖便利店')
    const pending = (await tab(1)).data[0]!
    expect(pending.status_code).toBe(1)
    // Shop 4 is the one still awaiting review, and the switch is refused with a conflict until a
    // shop is approved.
    expect(await agent.send('PUT', 'app/shop_change_status', { shop_id: 4, status: 2 })).toMatchObject({ code: 409 })
    // Enables the shop again, so that later tests find it as it was in the starting data.
    await agent.send('PUT', 'app/shop_change_status', { shop_id: XIHU_SHOP, status: 1 })
  })

  it('adds a shop only to an approved hotel, with merchant categories and the sandbox’s pictures', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    const categories = (await agent.get<{ id: number; name: string; child: unknown[] }[]>('app/shop_category_list', { pid: 0 })).data
    expect(categories.map((category) => category.name)).toEqual(['便利超市', '餐饮美食', '生活服务'])
    const shop = {
      shop_name: '断桥茶社', store_id: XIHU, account: '13957100077', shop_category_ids: [categories[1]!.id], address: '北山街28号', username: '李四',
      describe: '茶饮', picture: [own('/static/shops/xihu-1.svg'), own('/static/shops/xihu-2.svg')].join(','), latitude: '', longitude: '', shop_id: '',
    }
    // Each refused request changes one field of an otherwise valid shop, and the unchanged body is
    // accepted last. This one names the hotel that is still awaiting review.
    expect(await agent.send('POST', 'app/shop_add', { ...shop, store_id: HUBIN })).toMatchObject({ code: 400, message: '请选择酒店' })
    expect(await agent.send('POST', 'app/shop_add', { ...shop, shop_category_ids: [categories[1]!.child.length ? 99 : 0] })).toMatchObject({ code: 400 })
    expect(await agent.send('POST', 'app/shop_add', { ...shop, picture: 'https://evil.example/a.png' })).toMatchObject({ code: 400, message: '请上传图片' })
    expect(await agent.send('POST', 'app/shop_add', shop)).toMatchObject({ code: 200 })
    const added = (await tab(1)).data.find((row) => row.shop_name === '断桥茶社')
    // without a position of its own it stands at its hotel
    expect(added).toMatchObject({ status_code: 1, picture: [own('/static/shops/xihu-1.svg'), own('/static/shops/xihu-2.svg')], latitude: 30.2593 })
  })

  it('answers the service charge as the platform set it', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    // The limits are strings with two decimals while the ratio is a number; the strict comparison
    // pins both types.
    expect((await agent.get('app/shop_service_charge', { shop_id: XIHU_SHOP })).data).toEqual({ min: '2.00', max: '20.00', ratio: 0.1 })
  })

  it('is reviewed on the operator page', async () => {
    // Approves shop 4 for the rest of the run, so this has to follow the tests that expect it
    // under tab 1 or expect its status change to conflict.
    expect(await review('shops', 4, 2)).toMatchObject({ code: 200 })
    expect((await tab(1)).data.map((shop) => shop.shop_name)).not.toContain('湖畔花艺')
    expect((await tab(2)).data.map((shop) => shop.shop_name)).toContain('湖畔花艺')
  })
})

describe('guest control', () => {
  it('saves the whole chosen set of brands, and offers those for a new binding', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    const agent_uuid = await agent.uuid()
    type Brand = { company_uuid: string; company_name: string; is_bind: number }
    const brands = async (query: Query) => (await agent.get<Brand[]>('open_plat_api/partner/partner/company/getAgentCompany', { agent_uuid, ...query })).data
    expect((await brands({ is_all: 1 })).map((brand) => [brand.company_name, brand.is_bind])).toEqual([['智联客控', 1], ['安居智能', 1], ['星睿科技', 0]])
    const [, second, third] = await brands({ is_all: 1 })
    // The first and second brands are bound and the third isn't. Posting the second and third must
    // therefore drop the first as well as add the third; an endpoint that only added would list
    // three names below.
    await agent.send('POST', 'open_plat_api/partners/partner/company/postAddAgentBindCompany', { agent_uuid, company_uuids: `${second!.company_uuid},${third!.company_uuid}` })
    expect((await brands({ is_bind: 0 })).map((brand) => brand.company_name)).toEqual(['安居智能', '星睿科技'])
    await agent.send('POST', 'open_plat_api/partners/partner/company/postAddAgentBindCompany', { agent_uuid, company_uuids: '' })
    expect(await brands({ is_bind: 0 })).toEqual([])
  })

  it('binds a hotel once, answers its secret masked, and deletes the binding', async () => {
    const agent = await as(ACCOUNTS.provinceAgent)
    const agent_uuid = await agent.uuid()
    // One endpoint gives both lists: 1 asks for the hotels that have a binding, 0 for those
    // without.
    const hotels = async (is_bind: number) => (await agent.send<{ store_name: string }[]>('POST', 'open_plat_api/partners/partner/hotel/getHotelOfAgent', { agent_uuid, is_bind })).data
    expect((await hotels(1)).map((hotel) => hotel.store_name)).toEqual(['钱塘宾馆'])
    expect((await hotels(0)).map((hotel) => hotel.store_name)).not.toContain('钱塘宾馆')
    const products = (await agent.get<{ product_id: number }[]>('open_plat_api/product/getProductList', { company_uuid: BRAND, client: 'open' })).data
    // The second product of the brand, whose name the binding's details must show further down.
    const bind = { store_name: '西湖大酒店', hotel_id: XIHU, company_uuid: BRAND, product_id: products[1]!.product_id }
    // Tried before the valid binding, because afterwards the hotel would conflict anyway. As the
    // next request succeeds, the refused one left no binding behind.
    expect(await agent.send('POST', 'open_plat_api/partners/partner/hotel/bindhotel', { ...bind, product_id: 4 })).toMatchObject({ code: 400, message: '请正确输入产品系列' })
    expect(await agent.send('POST', 'open_plat_api/partners/partner/hotel/bindhotel', bind)).toMatchObject({ code: 200 })
    expect(await agent.send('POST', 'open_plat_api/partners/partner/hotel/bindhotel', bind)).toMatchObject({ code: 409 })
    const info = (await agent.send<Record<string, unknown>>('POST', 'open_plat_api/partners/partner/hotel/infoHotel', { hotel_id: XIHU })).data
    expect(info).toMatchObject({ store_name: '西湖大酒店', company_name: '智联客控', pro_name: '智联无线 W2', hotel_id: XIHU, app_secret: '********' })
    // Deleting makes the details answer 404, where another agent's binding answers 403. It also
    // returns the hotel to its unbound state.
    expect(await agent.send('POST', 'open_plat_api/partners/partner/hotel/delHotel', { hotel_id: XIHU })).toMatchObject({ code: 200 })
    expect(await agent.send('POST', 'open_plat_api/partners/partner/hotel/infoHotel', { hotel_id: XIHU })).toMatchObject({ code: 404 })
  })
})

describe('the map services', () => {
  type Geo = { status: string; info: string; count: string; geocodes: { location: string; level: string; district: string }[] }
  // Calls the map path directly, without a sign-in token; the key in the query is what the service
  // checks. URLSearchParams encodes the Chinese addresses.
  const geo = async (query: Record<string, string>) => (await fetch(`${sandbox.base}/v3/geocode/geo?${new URLSearchParams(query).toString()}`)).json() as Promise<Geo>

  // Locations are one string with longitude before latitude. The level tells how exact the match
  // is, and the last two rows show that a street address gives the same point with or without its
  // region in front.
  it.each([
    ['a region, at its centre', '浙江省杭州市西湖区', '120.130203,30.259324', '区县'],
    ['a city', '浙江省宁波市', '121.622485,29.859971', '市'],
    ['a hotel’s street address, at the hotel', '浙江省杭州市西湖区北山街28号', '120.1487,30.2593', '门牌号'],
    ['a street address alone', '北山街28号', '120.1487,30.2593', '门牌号'],
  ])('finds %s', async (_case, address, location, level) => {
    const reply = await geo({ key: 'sandbox', s: 'rsv3', city: '35', address })
    expect(reply).toMatchObject({ status: '1', count: '1', geocodes: [{ location, level }] })
  })

  it('finds nothing for an unknown address, and refuses a request without a key', async () => {
    // Status 1 with a count of 0 is a successful search without a match. Status 0 marks a refused
    // request, with the cause in info.
    expect(await geo({ key: 'sandbox', address: '火星基地1号' })).toMatchObject({ status: '1', count: '0', geocodes: [] })
    expect(await geo({ address: '浙江省' })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    // The key is given, so it is the address of 201 characters that gets refused.
    expect(await geo({ key: 'sandbox', address: '路'.repeat(201) })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('serves a tile as a PNG picture, the same each time, and no tile outside the world', async () => {
    const tile = async (path: string) => fetch(`${sandbox.base}/tiles/${path}`)
    const first = await tile('14/13660/6739.png')
    expect(first.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await first.arrayBuffer())
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    // Fetches the tile a second time and compares whole contents, so any variation between two
    // renderings would fail.
    expect(Buffer.from(await (await tile('14/13660/6739.png')).arrayBuffer()).equals(bytes)).toBe(true)
    // Tile paths are zoom, column, row. Zoom 2 has 2² = 4 columns, numbered 0 to 3, so column 4 is
    // well formed but does not exist and gives 404. A zoom that isn't a number gives 400 instead.
    expect((await tile('2/4/0.png')).status).toBe(404)
    expect((await tile('x/1/1.png')).status).toBe(400)
  })
})
