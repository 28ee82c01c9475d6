import { describe, expect, it } from 'vitest'
import { MALFORMED } from '../src/http/validation'
import { ACCOUNTS, useSandbox, type Query } from './harness'

const sandbox = useSandbox()

type Fields = Record<string, unknown>

/** Sends `fields` as the query of a GET, else as the JSON body (a text is sent as it is); an undefined field is left out. */
async function request(route: string, account: string | null, fields: Fields | string) {
  const [method = '', path = ''] = route.split(' ')
  const token = account === null ? undefined : await sandbox.tokenOf(account)
  if (typeof fields === 'string') return sandbox.call(method, path, { token, json: fields })
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))
  return method === 'GET' ? sandbox.call(method, path, { token, query: given as Query }) : sandbox.call(method, path, { token, body: given })
}

const A_LINE = { goods_id: 1, goods_num: 1 }

/**
 * Each route, who calls it, a request that passes its schema, and changes to that request that
 * must be refused with the message the app shows. A route that takes no fields gets a body that is
 * not an object (POST) or is listed with no cases (GET: a query is always an object of texts).
 */
const ROUTES: [route: string, account: string | null, valid: Fields, malformed: [change: Fields | string, message: string][]][] = [
  ['POST /api/app/send_sms', null, { account: '13900000009', model: 'update_mobile' }, [
    [{ account: '2380000000' }, '手机号格式不正确'],
    [{ account: 13900000009 }, '手机号格式不正确'],
    [{ account: undefined }, '请输入手机号'],
    [{ model: 'reset' }, '验证码类型不正确'],
  ]],
  ['POST /api/app/login', null, { account: ACCOUNTS.merchant, code: '000000' }, [
    [{ code: '12345' }, '验证码为6位数字'],
    [{ code: 123456 }, '验证码为6位数字'],
    [{ code: undefined }, '请输入验证码'],
  ]],
  ['POST /api/app/check_app_upgrade', null, { appid: 'com.tovani.assistant', version: '1.0.9' }, [
    [{ version: 'v1.x' }, '版本号不正确'],
    [{ version: 109 }, '版本号不正确'],
    [{ appid: { id: 1 } }, '应用标识不正确'],
  ]],
  ['GET /api/app/user_info', ACCOUNTS.merchant, {}, []],
  ['POST /api/app/menu_list', ACCOUNTS.merchant, {}, [['[1]', MALFORMED]]],
  ['GET /api/app/my_center', ACCOUNTS.merchant, {}, []],
  ['POST /api/app/ali_oss_signature', ACCOUNTS.merchant, { catalog: 'webapp' }, [
    [{ catalog: 12 }, '上传目录不正确'],
    [{ catalog: 'w'.repeat(33) }, '上传目录不能超过32个字'],
    [{ catalog: '../etc' }, '上传目录不正确'],
  ]],
  ['POST /api/app/im/set_push_cid', ACCOUNTS.merchant, { cid: 'cid-1' }, [
    [{ cid: '' }, '推送标识不能为空'],
    [{ cid: 12 }, '推送标识不能为空'],
    [{ cid: 'c'.repeat(129) }, '推送标识不能超过128个字'],
  ]],
  ['GET /api/app/element_list', ACCOUNTS.merchant, { shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room' }, [
    [{ order_status: 5 }, '订单状态不正确'],
    [{ time: '200,100' }, '时间范围不正确'],
    [{ time: 'yesterday' }, '时间范围不正确'],
    [{ last_element_id: 'abc' }, '订单编号不正确'],
    [{ shop_id: '0x10' }, '店铺不正确'],
    [{ store_id: '1e3' }, '酒店不正确'],
    [{ room_id: ' 12' }, '房间不正确'],
    [{ noLimit: 2 }, '分页参数不正确'],
    [{ include: 'goods;room' }, '参数不正确'],
  ]],
  ['GET /api/app/element_detail', ACCOUNTS.merchant, { shop_id: '', element_id: 1, include: 'goods,room' }, [
    [{ element_id: undefined }, '订单编号不正确'],
    [{ element_id: '1.5' }, '订单编号不正确'],
  ]],
  ['PUT /api/app/element_change', ACCOUNTS.merchant, { element_id: 999999, order_handle: 'take' }, [
    [{ element_id: true }, '订单编号不正确'],
    [{ order_handle: 'finish' }, '订单操作不正确'],
    [{ order_handle: 'cancel', cancelled_reason: '其他\u202E' }, '取消原因含有无法识别的字符'],
    [{ order_handle: 'cancel', cancelled_reason: '其他\uD800' }, '取消原因含有无法识别的字符'],
    [{ order_handle: 'cancel', cancelled_reason: '其\u0000他' }, '取消原因含有无法识别的字符'],
    [{ order_handle: 'cancel', cancelled_reason: '因'.repeat(51) }, '取消原因不能超过50个字'],
  ]],
  ['GET /api/app/store_list', ACCOUNTS.provinceAgent, { page: 1 }, [
    [{ page: 0 }, '页码不正确'],
    [{ limit: 10 }, '分页参数不正确'],
    [{ status: 9 }, '审核状态不正确'],
    [{ store_name: '西湖\u0007' }, '酒店名称含有无法识别的字符'],
  ]],
  ['GET /api/app/store_room_list', ACCOUNTS.provinceAgent, { store_id: 1, limit: 'all' }, [
    [{ store_id: 'xihu' }, '酒店不正确'],
    [{ room_code: '8'.repeat(21) }, '房间号不能超过20个字'],
  ]],
  ['GET /api/app/account', ACCOUNTS.merchant, { user_uuid: '', user_type: 2 }, [
    [{ user_type: 5 }, '账户类型不正确'],
    [{ user_uuid: 'u'.repeat(65) }, '账户不能超过64个字'],
  ]],
  ['GET /api/app/income_list', ACCOUNTS.merchant, { income_id: 0, time: '2025-03', user_type: 2 }, [
    [{ time: '2025-13' }, '月份不正确'],
    [{ time: '202503' }, '月份不正确'],
    [{ income_id: 'last' }, '收入记录不正确'],
  ]],
  ['GET /api/app/card_list', ACCOUNTS.merchant, {}, []],
  ['GET /api/app/get_bank', ACCOUNTS.merchant, { card_number: '6222021234567890' }, [
    [{ card_number: '6222' }, '银行卡格式不正确'],
    [{ card_number: undefined }, '请输入银行卡号'],
  ]],
  // a card of nobody's: refused before the code is looked at
  ['POST /api/app/bind_card', ACCOUNTS.merchant, {
    cardholder_name: '周强', cardholder_id_card: '330106198001011234', card_number: '6222021234567890',
    bind_mobile: '13900000011', account: '13900000011', code: '000000', card_id: 999999,
  }, [
    [{ cardholder_name: ' ' }, '请输入姓名'],
    [{ cardholder_name: '名'.repeat(21) }, '持卡人姓名不能超过20个字'],
    [{ cardholder_id_card: '33010619800101123' }, '身份证格式不正确'],
    [{ card_number: '0222021234567890' }, '银行卡格式不正确'],
    [{ bind_mobile: 13900000011 }, '手机号格式不正确'],
    [{ code: '1234567' }, '验证码为6位数字'],
  ]],
  ['POST /api/app/is_contract', ACCOUNTS.merchant, {}, [['[1]', MALFORMED]]],
  ['POST /api/app/has_key_by_url', ACCOUNTS.merchant, { jumpPage: 'http://localhost:5173/sign-done', card_id: 999999 }, [
    [{ card_id: 'first' }, '请选择银行卡'],
    [{ jumpPage: ' ' }, '请填写签署返回页面'],
  ]],
  ['POST /api/app/submit_pig_withdraw', ACCOUNTS.merchant, { card_id: 999999, cash: '100.00', account: ACCOUNTS.merchant, code: '000000' }, [
    [{ cash: '12.345' }, '提现金额需为数字'],
    [{ cash: '1e3' }, '提现金额需为数字'],
    [{ cash: -100 }, '提现金额需为数字'],
    [{ cash: undefined }, '请输入提现金额'],
    [{ card_id: undefined }, '请选择银行卡'],
  ]],
  ['GET /api/app/withdraw_list', ACCOUNTS.merchant, { withdraw_id: 0, time: '2025-03' }, [[{ time: 'March' }, '月份不正确']]],
  ['GET /api/app/bonus', ACCOUNTS.provinceAgent, { relation: 0, store_name: '', page: 1 }, [
    [{ relation: 3 }, '代理类型不正确'],
    [{ page: 0 }, '页码不正确'],
  ]],
  ['GET /api/guest/stores', null, {}, []],
  ['GET /api/guest/rooms', null, { store_id: 1 }, [
    [{ store_id: undefined }, '请选择酒店'],
    [{ store_id: '1e3' }, '请选择酒店'],
  ]],
  ['GET /api/guest/shops', null, { store_id: 1 }, [[{ store_id: '-1' }, '请选择酒店']]],
  ['GET /api/guest/goods', null, { shop_id: 1 }, [[{ shop_id: 'true' }, '请选择店铺']]],
  ['POST /api/guest/orders', null, { shop_id: 1, room_id: 1, lines: [A_LINE] }, [
    [{ shop_id: '0x10' }, '请选择店铺'],
    [{ room_id: undefined }, '请选择房间'],
    [{ lines: [] }, '请选择商品'],
    [{ lines: undefined }, '请选择商品'],
    [{ lines: [{ ...A_LINE, goods_num: 0 }] }, '商品数量须为1至99'],
    [{ lines: [{ ...A_LINE, goods_num: 1.5 }] }, '商品数量须为1至99'],
    [{ lines: [{ ...A_LINE, goods_id: 'water' }] }, '商品不正确'],
    [{ paid_type: 3 }, '支付方式不正确'],
    [{ guest_name: '张'.repeat(11) }, '称呼不能超过10个字'],
    [{ guest_name: '\u202E张先生' }, '称呼含有无法识别的字符'],
  ]],
  ['GET /api/guest/orders/1', null, { key: 'k' }, [[{ key: undefined }, '订单不存在']]],
  ['POST /__test/reset', null, {}, [['"reset"', MALFORMED]]],
  ['GET /__test/requests', null, { since: 0 }, [[{ since: 'yesterday' }, 'since must be Unix milliseconds']]],
  ['POST /__test/orders', null, { order_status: 1 }, [
    [{ order_status: 5 }, 'order_status must be 1 to 4'],
    [{ timer: -1 }, 'timer must be whole minutes'],
    [{ lines: [{ goods_id: 'x', goods_num: 1 }] }, '商品不正确'],
  ]],
  ['GET /__test/orders/1', null, {}, []],
  ['POST /__test/expire_tokens', null, { account: ACCOUNTS.plainUser }, [[{ account: 13800000007 }, 'bad account']]],
  ['POST /__test/upgrade', null, { version: '1.0.9' }, [[{ version: 'v1' }, 'version must look like 1.0.9']]],
  ['POST /__test/sms_resend', null, { account: ACCOUNTS.merchant }, [[{ account: 'merchant' }, 'account must be a phone number']]],
]

describe('numbers', () => {
  it.each(['0x10', '1e3', ' 12', '12 ', '+12', '-12', '1.5', '１２', 'true'])('refuses %j as an id in a query', async (element_id) => {
    expect(await request('GET /api/app/element_detail', ACCOUNTS.merchant, { element_id })).toMatchObject({ code: 400, message: '订单编号不正确' })
  })

  it.each(['0x10', '1e3', ' 12', true, -12, 1.5, null, [12], { id: 12 }])('refuses %j as an id in a body', async (element_id) => {
    expect(await request('PUT /api/app/element_change', ACCOUNTS.merchant, { element_id, order_handle: 'take' })).toMatchObject({ code: 400, message: '订单编号不正确' })
  })

  it.each([
    ['/api/guest/orders/0x10?key=k', '订单不存在'],
    ['/__test/orders/1e3', 'element_id must be an id'],
  ])('refuses an id in the path %s', async (path, message) => {
    expect(await sandbox.get(path)).toMatchObject({ code: 400, message })
  })

  it.each([Number, String])('takes an id as %o(id), as the app sends both', async (form) => {
    const order = await sandbox.send<{ element_id: number }>('POST', '/__test/orders', { order_status: 1, paid_seconds_ago: 0, timer: 15 })
    const { element_id } = order.data
    const taken = await request('PUT /api/app/element_change', ACCOUNTS.merchant, { element_id: form(element_id), order_handle: 'take' })
    expect(taken).toMatchObject({ code: 200, message: '接单成功' })
  })
})

// Last: the table's /__test/reset ends every token of this sandbox.
describe('every route', () => {
  it('is in the table', () => {
    const tabled = new Set(ROUTES.map(([route]) => route.replace(/\/1$/, '/:element_id')))
    expect(new Set(sandbox.routes())).toEqual(tabled)
  })

  describe.each(ROUTES)('%s', (route, account, valid, malformed) => {
    it('takes the request the app sends', async () => {
      const reply = await request(route, account, valid)
      expect(reply.status).toBe(200)
      // the sign-in's own rule may refuse the code, past the schema; nothing else is a 400
      if (reply.code === 400) expect([route, reply.message]).toEqual(['POST /api/app/login', '验证码错误'])
    })

    it.runIf(malformed.length > 0).each(malformed)('refuses %j with the 400 envelope', async (change, message) => {
      const reply = await request(route, account, typeof change === 'string' ? change : { ...valid, ...change })
      expect(reply).toMatchObject({ status: 200, code: 400, message })
    })
  })
})

