/*
 * Holds every route of the sandbox to its request schema by means of one table. A row of ROUTES
 * gives a valid request and the changes to it that must be refused with an exact message; request
 * turns these into a GET query or a JSON body. The last suite compares the table with the
 * sandbox's own list of routes and then runs the rows in order. They share one sandbox, so what
 * one row writes is there for the next. A separate suite pins down which spellings of an id pass
 * in a query, a body and a path.
 */
import { describe, expect, it } from 'vitest'
import { MALFORMED } from '../src/http/validation'
import { ACCOUNTS, useSandbox, type Query } from './harness'

const sandbox = useSandbox()

/**
 * The values are unknown because the malformed cases need wrong types too, such as a phone number
 * sent as the number 13900000009 or an object where a text belongs.
 */
type Fields = Record<string, unknown>

/** Sends `fields` as the query of a GET, else as the JSON body (a text is sent as it is); an undefined field is left out. */
async function request(route: string, account: string | null, fields: Fields | string) {
  // A route is a method and a path with one space between them: 'PUT /api/app/shop_edit' gives
  // 'PUT' and '/api/app/shop_edit'. The path itself must hold no space, since a third piece would
  // be dropped.
  const [method = '', path = ''] = route.split(' ')
  // A null account sends no token at all, as in the rows for signing in, for guests and for the
  // test routes.
  const token = account === null ? undefined : await sandbox.tokenOf(account)
  // Raw JSON allows bodies that an object of fields could not give: '[1]' is an array and
  // '"reset"' a bare string, both valid JSON. The check has to come before Object.entries, which
  // would take a text apart into its characters.
  if (typeof fields === 'string') return sandbox.call(method, path, { token, json: fields })
  // This is how the table says that a field is missing: { ...valid, store_id: undefined } loses
  // its store_id altogether, in a query as in a body. The values null, '' and 0 are kept, because
  // the schemas have to judge them; A_STORE, for one, sends store_id as null.
  const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined))
  // The cast to Query has no effect at run time, so a number such as page: 1 is still a number
  // when call receives it. Each method other than GET gets its fields as a body, DELETE included.
  return method === 'GET' ? sandbox.call(method, path, { token, query: given as Query }) : sandbox.call(method, path, { token, body: given })
}

/**
 * An order line that passes. The cases of the guest order route spread it and break one property
 * at a time: a goods_num of 0 or 1.5 is not a whole number from 1 to 99, and 'water' is not an id.
 */
const A_LINE = { goods_id: 1, goods_num: 1 }

/** Routes that check an SMS code once the request has passed its schema. */
const CODE_CHECKED = ['POST /api/app/login', 'PUT /api/app/update_mobile']
/**
 * The base for adding a member and, with a user_uuid, for editing one. The cases go one character
 * past a limit: a name of 6 against 5, a remark of 151 against 150. The role id 999999 has the
 * form of an id, which is enough for the schema, so the request gets past it.
 */
const A_MEMBER = { name: '测试', sex: 1, account: '13700009999', role_id: 999999, photo: 'http://localhost/oss/webapp/a.png', remark: '' }
/** One of the sandbox's own picture addresses, made when the request is sent (the port is known only then). */
const picture = (path: string) => ({ toJSON: () => `${sandbox.publicUrl}${path}` })
/**
 * The base for adding a hotel and, with store_id 3, for editing one. Latitude is a text and
 * longitude a number, so the valid request covers both forms. The pictures are objects whose
 * toJSON runs when the body is turned into JSON; the constant can therefore be built before the
 * address is known, but it suits a JSON body and not a query. The case with photos set to { m: ''
 * } replaces the whole object, d included.
 */
const A_STORE = {
  store_name: '测试酒店', province: '浙江省', city: '杭州市', area: '西湖区', address: '北山街1号', username: '张三', account: '13957100088',
  rooms: '20', photos: { m: picture('/static/stores/front-1.svg'), d: picture('/static/stores/lobby-1.svg') }, latitude: '30.25', longitude: 120.14,
  store_id: null, store_type: 1, store_type_name: '单体酒店',
}
/**
 * The room code is a text, so its leading zero counts: '0901' has the four digits asked for, '901'
 * has three and '09011' five. A floor has at most three digits, which is why '1000' is refused.
 * The edit row puts in another code and floor and adds an id.
 */
const A_ROOM = { store_id: 1, room_code: '0901', room_name: '', floor: '9', room_type_id: 1 }
/**
 * The base for adding a channel and, with a uuid, for editing one. The empty remark passes here,
 * while a remark of 51 characters exceeds the limit of 50. An empty address is refused in the edit
 * row.
 */
const A_CHANNEL = { username: '王五', account: '13957100099', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', remark: '' }
/**
 * The empty shop_id passes when a shop is added, as there is no id yet, but shop_edit refuses it,
 * so that row's valid request overrides it with 4. An empty store_id, describe or picture is
 * refused when adding, and describe may have up to 150 characters.
 */
const A_SHOP = {
  shop_name: '新店', store_id: 1, account: '13957100077', shop_category_ids: [1], address: '北山街28号', username: '李四',
  describe: '测试', picture: picture('/static/shops/xihu-1.svg'), latitude: '30.25', longitude: '120.14', shop_id: '',
}
/**
 * Shared by the rows for getProductList, bindhotel and updateHotel. Their cases leave the brand
 * out or empty it, and both give the same message.
 */
const A_BRAND = 'c0a1e5f2-7b3d-4c1a-9e2f-000000000001'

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
  ['GET /api/app/notice_list', ACCOUNTS.merchant, { page: 1 }, [
    [{ page: 0 }, '页码不正确'],
    [{ limit: 'some' }, '分页参数不正确'],
  ]],
  ['POST /api/app/notice_read', ACCOUNTS.merchant, {}, [
    [{ id: 'first' }, '消息不正确'],
    [{ id: -1 }, '消息不正确'],
  ]],
  ['GET /api/app/im/sig', ACCOUNTS.roomService, { account: 1, entity: '' }, [[{ account: 'xihu' }, '酒店不正确']]],
  ['POST /api/app/im/set_message', ACCOUNTS.roomService, { store_id: 1, from_account: 'store_1', to_account: 'room_2', msg_type: 'TIMTextElem', msg_content: { text: '您好' } }, [
    [{ msg_type: 'TIMVideoFileElem' }, '消息类型不正确'],
    [{ msg_content: '您好' }, '消息内容不正确'],
    [{ from_account: undefined }, '请填写发送方'],
    [{ store_id: 'xihu' }, '酒店不正确'],
  ]],
  ['PUT /api/app/store_personnel_work', ACCOUNTS.roomService, { work_status: 2 }, [
    [{ work_status: 3 }, '请选择上班状态'],
    [{ work_status: undefined }, '请选择上班状态'],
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
  ['GET /api/app/element_day_summary', ACCOUNTS.merchant, { shop_id: '' }, [
    [{ shop_id: '0x10' }, '店铺不正确'],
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
  ['PUT /api/app/update_mobile', ACCOUNTS.merchant, { account: ACCOUNTS.merchant, code: '000000', sign: '' }, [
    [{ account: '1380000000' }, '手机号格式不正确'],
    [{ account: undefined }, '请输入手机号'],
    [{ code: '12345' }, '验证码为6位数字'],
    [{ code: undefined }, '请输入验证码'],
    [{ sign: 's'.repeat(101) }, '验证标识不能超过100个字'],
  ]],
  ['POST /api/app/feedback', ACCOUNTS.merchant, { type: '其他', contact: '', remark: '备注', picture: [] }, [
    [{ type: undefined }, '请选择反馈类型'],
    [{ remark: undefined }, '请输入备注'],
    [{ remark: '备'.repeat(501) }, '备注不能超过500个字'],
    [{ contact: 'q'.repeat(51) }, '联系方式不能超过50个字'],
    [{ picture: 'http://localhost/a.png' }, '最多上传3张图片'],
    [{ picture: ['ftp://localhost/a.png'] }, '图片地址不正确'],
  ]],
  ['GET /api/app/store_personnel_list', ACCOUNTS.hotelAdmin, { name: '', page: 1 }, [
    [{ page: 0 }, '页码不正确'],
    [{ name: '王'.repeat(21) }, '姓名不能超过20个字'],
  ]],
  ['GET /api/app/store_personnel_show', ACCOUNTS.hotelAdmin, { user_uuid: 'nobody' }, [
    [{ user_uuid: undefined }, '人员不存在'],
    [{ user_uuid: 'u'.repeat(65) }, '人员不能超过64个字'],
  ]],
  // a role of no hotel: refused past the schema
  ['POST /api/app/store_personnel_add', ACCOUNTS.hotelAdmin, A_MEMBER, [
    [{ name: undefined }, '请输入姓名'],
    [{ name: '张'.repeat(6) }, '姓名不能超过5个字'],
    [{ sex: 3 }, '请选择性别'],
    [{ sex: undefined }, '请选择性别'],
    [{ account: '1370000999' }, '手机号格式不正确'],
    [{ account: 13700009999 }, '手机号格式不正确'],
    [{ account: undefined }, '请输入手机号'],
    [{ role_id: 'front' }, '请选择角色'],
    [{ photo: '' }, '请上传图片'],
    [{ remark: '备'.repeat(151) }, '备注不能超过150个字'],
  ]],
  ['PUT /api/app/store_personnel_edit', ACCOUNTS.hotelAdmin, { ...A_MEMBER, user_uuid: 'nobody' }, [
    [{ user_uuid: undefined }, '人员不存在'],
    [{ role_id: undefined }, '请选择角色'],
  ]],
  ['DELETE /api/app/store_personnel_del', ACCOUNTS.hotelAdmin, { user_uuid: 'nobody' }, [[{ user_uuid: 12 }, '人员不存在']]],
  ['GET /api/app/store_role_list', ACCOUNTS.hotelAdmin, { name: '' }, [[{ name: '角'.repeat(21) }, '角色名称不能超过20个字']]],
  ['GET /api/app/store_role_show', ACCOUNTS.hotelAdmin, { id: 999999 }, [[{ id: 'admin' }, '角色不存在']]],
  ['POST /api/app/store_role_add', ACCOUNTS.hotelAdmin, { name: '夜班', action_id: [201] }, [
    [{ name: undefined }, '请输入角色名称'],
    [{ name: '角'.repeat(11) }, '角色名称不能超过10个字'],
    [{ action_id: [] }, '请勾选权限'],
    [{ action_id: undefined }, '请勾选权限'],
    [{ action_id: 201 }, '请勾选权限'],
    [{ action_id: ['all'] }, '权限不正确'],
  ]],
  ['PUT /api/app/store_role_edit', ACCOUNTS.hotelAdmin, { id: 999999, name: '夜班', action_id: [201] }, [
    [{ id: undefined }, '角色不存在'],
    [{ action_id: [201, -1] }, '权限不正确'],
  ]],
  ['DELETE /api/app/store_role_del', ACCOUNTS.hotelAdmin, { id: 999999 }, [[{ id: '1e3' }, '角色不存在']]],
  ['GET /api/app/store_show', ACCOUNTS.provinceAgent, { store_id: 1 }, [[{ store_id: 'xihu' }, '酒店不正确']]],
  ['POST /api/app/store_add', ACCOUNTS.provinceAgent, A_STORE, [
    [{ store_name: '西湖 酒店' }, '请正确输入酒店名称'],
    [{ province: undefined }, '请选择城市'],
    [{ address: '路'.repeat(21) }, '详细地址不能超过20个字'],
    [{ username: '张三李四王五' }, '联系人不能超过5个字'],
    [{ account: '2380000000' }, '手机号格式不正确'],
    [{ account: 13957100088 }, '手机号格式不正确'],
    [{ account: undefined }, '请输入手机号'],
    [{ rooms: '1000' }, '请正确输入最多3位客房数量'],
    [{ store_type: 3 }, '酒店类型不正确'],
    [{ photos: { m: '' } }, '请上传图片'],
    [{ latitude: 'north' }, '请选择地图定位'],
    [{ longitude: 200 }, '请选择地图定位'],
  ]],
  ['PUT /api/app/store_edit', ACCOUNTS.provinceAgent, { ...A_STORE, store_id: 3 }, [[{ store_id: undefined }, '酒店不正确']]],
  ['DELETE /api/app/store_del', ACCOUNTS.provinceAgent, { store_id: 999 }, [[{ store_id: 'x' }, '酒店不正确']]],
  ['GET /api/app/store_room_type_list', ACCOUNTS.provinceAgent, { store_id: 1, page: 1 }, [[{ store_id: undefined }, '酒店不正确']]],
  ['GET /api/app/store_room_type_show', ACCOUNTS.provinceAgent, { store_id: 1, id: 1 }, [[{ id: 'x' }, '房型不正确']]],
  ['POST /api/app/store_room_type_add', ACCOUNTS.provinceAgent, { store_id: 1, name: '豪华间', num: '10' }, [
    [{ name: '豪华-间' }, '请正确输入名称'],
    [{ name: '间'.repeat(11) }, '请正确输入名称'],
    [{ num: '1000' }, '请正确输入最多3位房型数量'],
  ]],
  ['PUT /api/app/store_room_type_edit', ACCOUNTS.provinceAgent, { store_id: 1, name: '标准间', num: '6', id: 1 }, [[{ id: undefined }, '房型不正确']]],
  ['DELETE /api/app/store_room_type_del', ACCOUNTS.provinceAgent, { store_id: 1, id: 999 }, [[{ id: '1e3' }, '房型不正确']]],
  ['GET /api/app/store_room_show', ACCOUNTS.provinceAgent, { store_id: 1, id: 1 }, [[{ id: '-1' }, '客房不正确']]],
  ['POST /api/app/store_room_add', ACCOUNTS.provinceAgent, A_ROOM, [
    [{ room_code: '901' }, '请正确输入4位房间号'],
    [{ room_code: '09011' }, '请正确输入4位房间号'],
    [{ floor: '1000' }, '请正确输入最多3位楼层'],
    [{ floor: '' }, '请正确输入最多3位楼层'],
    [{ room_type_id: undefined }, '请选择房型'],
  ]],
  ['PUT /api/app/store_room_edit', ACCOUNTS.provinceAgent, { ...A_ROOM, room_code: '0601', floor: '6', id: 1 }, [[{ id: undefined }, '客房不正确']]],
  ['DELETE /api/app/store_room_del', ACCOUNTS.provinceAgent, { store_id: 1, id: 999 }, [[{ id: 'x' }, '客房不正确']]],
  ['GET /api/app/agent_list', ACCOUNTS.provinceAgent, { date: '2025-3', page: 1 }, [
    [{ date: '2025-13' }, '月份不正确'],
    [{ date: 'March' }, '月份不正确'],
  ]],
  ['GET /api/app/agent_show', ACCOUNTS.provinceAgent, { uuid: 'nobody' }, [[{ uuid: undefined }, '渠道不正确']]],
  ['POST /api/app/agent_add', ACCOUNTS.provinceAgent, A_CHANNEL, [
    [{ account: '12345' }, '手机号格式不正确'],
    [{ username: undefined }, '请正确输入联系人'],
    [{ remark: '注'.repeat(51) }, '备注不能超过50个字'],
  ]],
  ['PUT /api/app/agent_edit', ACCOUNTS.provinceAgent, { ...A_CHANNEL, uuid: 'nobody' }, [[{ address: '' }, '请输入详细地址']]],
  ['DELETE /api/app/agent_del', ACCOUNTS.provinceAgent, { uuid: 'nobody' }, [[{ uuid: 12 }, '渠道不正确']]],
  ['GET /api/app/shop_list', ACCOUNTS.provinceAgent, { status: 0, shop_name: '', page: 1 }, [[{ status: 5 }, '审核状态不正确']]],
  ['GET /api/app/shop_show', ACCOUNTS.provinceAgent, { shop_id: 1 }, [[{ shop_id: 'x' }, '商家不正确']]],
  ['GET /api/app/shop_category_list', ACCOUNTS.provinceAgent, { pid: 0 }, [[{ pid: 'x' }, '分类不正确']]],
  ['POST /api/app/shop_add', ACCOUNTS.provinceAgent, A_SHOP, [
    [{ shop_name: '新 店' }, '请正确输入商家名称'],
    [{ store_id: '' }, '请选择酒店'],
    [{ shop_category_ids: [] }, '请选择商家类型'],
    [{ account: '1395710007' }, '手机号格式不正确'],
    [{ describe: '述'.repeat(151) }, '店铺描述不能超过150个字'],
    [{ describe: '' }, '请输入备注'],
    [{ picture: '' }, '请上传图片'],
  ]],
  ['PUT /api/app/shop_edit', ACCOUNTS.provinceAgent, { ...A_SHOP, shop_id: 4 }, [[{ shop_id: '' }, '商家不正确']]],
  ['PUT /api/app/shop_change_status', ACCOUNTS.provinceAgent, { shop_id: 1, status: 2 }, [[{ status: 3 }, '状态不正确']]],
  ['GET /api/app/shop_service_charge', ACCOUNTS.provinceAgent, { shop_id: 1 }, [[{ shop_id: undefined }, '商家不正确']]],
  ['GET /api/open_plat_api/partner/partner/company/getAgentCompany', ACCOUNTS.provinceAgent, { agent_uuid: 'nobody', is_all: 1 }, [
    [{ agent_uuid: undefined }, '渠道不正确'],
    [{ is_bind: 2 }, '参数不正确'],
  ]],
  ['POST /api/open_plat_api/partners/partner/company/postAddAgentBindCompany', ACCOUNTS.provinceAgent, { agent_uuid: 'nobody', company_uuids: '' }, [
    [{ company_uuids: 12 }, '品牌不正确'],
  ]],
  ['GET /api/open_plat_api/partner/partner/company/listCompany', ACCOUNTS.provinceAgent, {}, []],
  ['POST /api/open_plat_api/partners/partner/hotel/getHotelOfAgent', ACCOUNTS.provinceAgent, { agent_uuid: 'nobody', is_bind: 1 }, [
    [{ is_bind: 'yes' }, '参数不正确'],
  ]],
  ['GET /api/open_plat_api/product/getProductList', ACCOUNTS.provinceAgent, { company_uuid: A_BRAND, client: 'open' }, [
    [{ company_uuid: undefined }, '请正确选择品牌'],
  ]],
  ['POST /api/open_plat_api/partners/partner/hotel/bindhotel', ACCOUNTS.provinceAgent, { store_name: '西湖大酒店', product_id: 1, hotel_id: 999, company_uuid: A_BRAND }, [
    [{ product_id: '' }, '请正确输入产品系列'],
    [{ hotel_id: 'x' }, '请正确输入酒店'],
    [{ company_uuid: '' }, '请正确选择品牌'],
  ]],
  ['POST /api/open_plat_api/partners/partner/hotel/updateHotel', ACCOUNTS.provinceAgent, { hotel_id: 999, product_id: 1, company_uuid: A_BRAND }, [
    [{ hotel_id: undefined }, '请正确输入酒店'],
  ]],
  ['POST /api/open_plat_api/partners/partner/hotel/infoHotel', ACCOUNTS.provinceAgent, { hotel_id: 2 }, [[{ hotel_id: 'x' }, '请正确输入酒店']]],
  ['POST /api/open_plat_api/partners/partner/hotel/delHotel', ACCOUNTS.provinceAgent, { hotel_id: 999 }, [[{ hotel_id: '0x2' }, '请正确输入酒店']]],
  ['GET /api/app/account', ACCOUNTS.merchant, { user_uuid: '', user_type: 2 }, [
    [{ user_type: 5 }, '账户类型不正确'],
    [{ user_uuid: 'u'.repeat(65) }, '账户不能超过64个字'],
  ]],
  ['GET /api/app/income_list', ACCOUNTS.merchant, { income_id: 0, time: '2025-03', user_type: 2 }, [
    [{ time: '2025-13' }, '月份不正确'],
    [{ time: '202503' }, '月份不正确'],
    [{ income_id: 'last' }, '收入记录不正确'],
  ]],
  ['GET /api/app/income_month', ACCOUNTS.merchant, { user_type: 2 }, [
    [{ user_type: 5 }, '账户类型不正确'],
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
  ['POST /api/guest/im/sig', null, { room_id: 1, room_key: 'ABCDEFGHJK', guest_name: '张先生' }, [
    [{ room_id: undefined }, '请选择房间'],
    [{ room_key: undefined }, '请输入房间码'],
    [{ guest_name: '' }, '请填写您的称呼'],
  ]],
  ['GET /api/guest/orders/1', null, { key: 'k' }, [[{ key: undefined }, '订单不存在']]],
  ...goodsRoutes(),
  ['POST /__test/reset', null, {}, [['"reset"', MALFORMED]]],
  ['GET /__test/requests', null, { since: 0 }, [[{ since: 'yesterday' }, 'since must be Unix milliseconds']]],
  ['POST /__test/orders', null, { order_status: 1 }, [
    [{ order_status: 5 }, 'order_status must be 1 to 4'],
    [{ timer: -1 }, 'timer must be whole minutes'],
    [{ lines: [{ goods_id: 'x', goods_num: 1 }] }, '商品不正确'],
    [{ count: 0 }, 'count must be 1 to 50000'],
  ]],
  ['GET /__test/orders/1', null, {}, []],
  ['POST /__test/expire_tokens', null, { account: ACCOUNTS.plainUser }, [[{ account: 13800000007 }, 'bad account']]],
  ['POST /__test/upgrade', null, { version: '1.0.9' }, [[{ version: 'v1' }, 'version must look like 1.0.9']]],
  ['GET /__test/account/feedback', null, {}, []],
  ['GET /__test/account/users/13800000001', null, {}, []],
  ['POST /__test/account/sms_resend', null, { account: ACCOUNTS.merchant }, [[{ account: '138' }, 'account must be a phone number']]],
  ['POST /__test/im/stop', null, {}, [['"stop"', MALFORMED]]],
  ['POST /__test/im/start', null, {}, [['"start"', MALFORMED]]],
  ['POST /__test/im/kick', null, { user: 'store_1' }, [[{ user: '' }, 'user must be an IM user id']]],
  ['POST /__test/im/history', null, { store_id: 1, room_code: '0605', count: 3 }, [
    [{ room_code: '' }, 'room_code must be a room number'],
    [{ count: 10_001 }, 'count must be 1 to 10000'],
  ]],
  ['GET /__test/im/archive', null, {}, []],
  ['GET /__test/im/blacklist', null, { user: 'store_1' }, []],
  ['GET /__test/pushes', null, { since: 0 }, [[{ since: 'x' }, 'since must be a push id']]],
]

/** The merchant's goods, shop settings and printer, as their screens send them. */
function goodsRoutes(): typeof ROUTES {
  // Declared inside the function because ROUTES calls goodsRoutes while the module is still
  // loading: the function is hoisted, but a module-level const down here would not have its value
  // yet. The form sends its price, stock and status as texts. The edit row reuses it with id 1.
  const form = {
    goods_name: '矿泉水', shop_category_id: 1, shop_category_name: '便利超市', goods_category_id: 2, goods_category_name: '饮料酒水',
    status: '1', status_name: '上架', price: '12.5', stock: '20', spce: '瓶', is_open_time: 1, start_open_time: '09:00',
    end_open_time: '18:00', describe: '', picture: '',
  }
  // The underscore in the secret passes, whereas the case with a hyphen in its place is refused,
  // and so is a hyphen in the name. Size '58' passes where '80' does not, and status 1 where 2
  // does not.
  const printer = { name: '前台打印机', number: '918500', secret: 'key_2024', size: '58', status: 1, template: 1 }
  // Many cases sit just past a limit: the price '12.505' has three decimals against two, a stock
  // of '1000' exceeds 999, a unit of three characters exceeds two, and 'a,b,c,d,e' is five
  // pictures against four. The pictures of goods come as one text with commas, unlike the list
  // that the feedback route takes. Deleting takes a list of ids even for a single item, so a bare
  // 3 is refused. Hours need two digits: '9:00' fails where '09:00' passes.
  return [
    ['GET /api/app/shop_goods_list', ACCOUNTS.merchant, { page: 1, goods_name: '', status: 1, audit: 1, order_type: 'sell_num', order_by: 'desc' }, [
      [{ page: 0 }, '页码不正确'],
      [{ status: 3 }, '上架状态不正确'],
      [{ audit: -1 }, '审核状态不正确'],
      [{ order_type: 'price' }, '排序方式不正确'],
      [{ order_by: 'up' }, '排序方式不正确'],
      [{ goods_category_id: '1e3' }, '商品类别不正确'],
      [{ goods_name: '水'.repeat(21) }, '商品名称不能超过20个字'],
    ]],
    ['GET /api/app/shop_goods_show', ACCOUNTS.merchant, { id: 1 }, [[{ id: undefined }, '商品不存在']]],
    ['POST /api/app/shop_goods_add', ACCOUNTS.merchant, form, [
      [{ goods_name: ' ' }, '请填写商品名称'],
      [{ goods_name: '水'.repeat(21) }, '商品名称不能超过20个字'],
      [{ price: '12.505' }, '商品价格可包含2位小数，最高99999.99'],
      [{ price: '12,5' }, '商品价格可包含2位小数，最高99999.99'],
      [{ price: '' }, '请填写商品价格'],
      [{ stock: '1000' }, '商品库存须为0至999的整数'],
      [{ stock: '' }, '商品库存须为0至999的整数'],
      [{ spce: '大瓶装' }, '商品单位不能超过2个字'],
      [{ status: '3' }, '请选择商品状态'],
      [{ shop_category_id: '' }, '请选择商家类别'],
      [{ start_open_time: '25:00' }, '开始时间不正确'],
      [{ describe: '介'.repeat(201) }, '商品介绍不能超过200个字'],
      [{ picture: 'a,b,c,d,e' }, '商品图片最多4张'],
    ]],
    ['PUT /api/app/shop_goods_edit', ACCOUNTS.merchant, { ...form, id: 1 }, [[{ id: undefined }, '商品不存在']]],
    ['DELETE /api/app/shop_goods_del', ACCOUNTS.merchant, { id: [999999] }, [
      [{ id: [] }, '请选择商品'],
      [{ id: 3 }, '请选择商品'],
      [{ id: ['x'] }, '商品不存在'],
    ]],
    ['PUT /api/app/shop_goods_status', ACCOUNTS.merchant, { id: [999999], status: 2 }, [[{ status: 0 }, '上架状态不正确']]],
    ['GET /api/app/shop_category_list', ACCOUNTS.merchant, { is_count_good: 1 }, [[{ is_count_good: 2 }, '参数不正确']]],
    ['PUT /api/app/shop_setting', ACCOUNTS.merchant, { state: 3, model: 1, start_time: '09:00', end_time: '18:00' }, [
      [{ state: 0 }, '请选择店铺状态'],
      [{ model: 4 }, '请选择营业模式'],
      [{ start_time: '9:00' }, '开始时间不正确'],
      [{ end_time: undefined }, '结束时间不正确'],
    ]],
    ['POST /api/app/shop/mp/get_printer', ACCOUNTS.merchant, {}, [['[1]', MALFORMED]]],
    ['POST /api/app/shop/mp/editor_printer', ACCOUNTS.merchant, printer, [
      [{ name: '前台-1' }, '请正确输入名称'],
      [{ number: '' }, '请正确输入账号'],
      [{ secret: 'key-2024' }, '请正确输入密码'],
      [{ size: '80' }, '请正确输入尺寸'],
      [{ status: 2 }, '状态不正确'],
    ]],
    ['GET /__test/goods', null, { id: 1 }, [[{ id: 'x' }, 'id must be an id']]],
  ]
}

// An id can arrive in a query, a body or a path, and each place has its own test: a query and a
// path carry text, while a JSON body has typed values.
describe('numbers', () => {
  // Number() would read '0x10' as 16, '1e3' as 1000 and both ' 12' and '+12' as 12, so a plain
  // conversion could quietly point at another order. The schema has to judge the spelling: signs,
  // blanks, fractions and full-width digits are all refused.
  it.each(['0x10', '1e3', ' 12', '12 ', '+12', '-12', '1.5', '１２', 'true'])('refuses %j as an id in a query', async (element_id) => {
    // The message is checked along with the code, so that a 400 caused by some other field could
    // not pass for this one.
    expect(await request('GET /api/app/element_detail', ACCOUNTS.merchant, { element_id })).toMatchObject({ code: 400, message: '订单编号不正确' })
  })

  // JavaScript would turn some of these values into usable numbers: Number(true) is 1,
  // Number(null) is 0 and Number([12]) is 12. A null also differs from a missing field, since
  // request drops undefined but sends null.
  it.each(['0x10', '1e3', ' 12', true, -12, 1.5, null, [12], { id: 12 }])('refuses %j as an id in a body', async (element_id) => {
    // The handle is a valid one, which leaves the id as the value to be refused.
    expect(await request('PUT /api/app/element_change', ACCOUNTS.merchant, { element_id, order_handle: 'take' })).toMatchObject({ code: 400, message: '订单编号不正确' })
  })

  // The key is given because the guest route answers a missing key with the same message, as its
  // row in the table shows. Without it the test could not tell which of the two checks had
  // refused.
  it.each([
    ['/api/guest/orders/0x10?key=k', '订单不存在'],
    ['/__test/orders/1e3', 'element_id must be an id'],
  ])('refuses an id in the path %s', async (path, message) => {
    expect(await sandbox.get(path)).toMatchObject({ code: 400, message })
  })

  // Number and String serve as plain functions here: for order 7 the body holds 7 in the first run
  // and '7' in the second, and both must be read as order 7.
  it.each([Number, String])('takes an id as %o(id), as the app sends both', async (form) => {
    // Each run makes its own order in status 1, from which it can be taken, so the second run does
    // not depend on an order that the first has already taken.
    const order = await sandbox.send<{ element_id: number }>('POST', '/__test/orders', { order_status: 1, paid_seconds_ago: 0, timer: 15 })
    const { element_id } = order.data
    const taken = await request('PUT /api/app/element_change', ACCOUNTS.merchant, { element_id: form(element_id), order_handle: 'take' })
    // The success message shows that the order was found and taken. The table's row for this route
    // sends the id 999999 and checks no more than that the schema lets it pass.
    expect(taken).toMatchObject({ code: 200, message: '接单成功' })
  })
})

// Last: the table's /__test/reset ends every token of this sandbox.
describe('every route', () => {
  it('is in the table', () => {
    // The table holds concrete paths and the sandbox lists patterns, so the parameters are put
    // back: 'GET /api/guest/orders/1' becomes 'GET /api/guest/orders/:element_id', and
    // '/users/13800000001' ends as '/users/:account'. The first replacement needs a slash before
    // the final 1, so it leaves the phone number to the second. A row for a route with another
    // kind of path parameter needs a replacement of its own here.
    const tabled = new Set(ROUTES.map(([route]) => route.replace(/\/1$/, '/:element_id').replace(/\/users\/\d+$/, '/users/:account')))
    // Comparing the sets works in both directions: a route added to the sandbox without a row
    // fails, and so does a row whose route no longer exists.
    expect(new Set(sandbox.routes())).toEqual(tabled)
  })

  // Each row's four places become the parameters. The rows after /__test/reset all have a null
  // account, so none of them relies on a token that the reset has ended; a new row with an account
  // belongs above it. The row that stops the IM service is likewise followed directly by the one
  // that starts it.
  describe.each(ROUTES)('%s', (route, account, valid, malformed) => {
    // Taken means past the schema, not successful. Many valid requests name an id such as 999999
    // or a uuid such as 'nobody', and a code other than 400 is accepted whatever it is. The delete
    // rows use such ids too, which keeps them away from the records that other rows need, such as
    // hotel 1 and shop 1.
    it('takes the request the app sends', async () => {
      const reply = await request(route, account, valid)
      // This is the HTTP status, which is 200 for a refusal as well; the outcome stands in the
      // envelope's code. The two CODE_CHECKED routes send '000000', which has the six digits their
      // schema asks for, so a 400 from them must carry the message about a wrong code and not one
      // about its form.
      expect(reply.status).toBe(200)
      // the sign-in's and the phone change's own rule may refuse the code, past the schema; nothing else is a 400
      if (reply.code === 400) expect([CODE_CHECKED.includes(route), reply.message]).toEqual([true, '验证码错误'])
    })

    // Rows with an empty list of cases, such as the one for card_list, skip this test. For the
    // others, the title shows the change as JSON, which leaves out undefined: a case that removes
    // a field appears as {}.
    it.runIf(malformed.length > 0).each(malformed)('refuses %j with the 400 envelope', async (change, message) => {
      // The change is laid over the valid request, so the fields it does not name stay good and
      // the message has to come from the change. With { page: 0 }, for example, the rest of the
      // query is as the app sends it. The spread is shallow, so a changed list of lines stands in
      // for the whole list. A text replaces the entire request.
      const reply = await request(route, account, typeof change === 'string' ? change : { ...valid, ...change })
      // The message has to match exactly, so rewording one in a schema means changing its row as
      // well.
      expect(reply).toMatchObject({ status: 200, code: 400, message })
    })
  })
})

