/*
 * Builds the demo data in one run, from the constant tables below and numbers drawn from
 * fixed-seed generators. Rows go in by dependency: menus, agents, hotels with rooms, hotel users,
 * merchants, categories, then shops with goods, since later rows store ids that earlier inserts
 * return. Orders are planned in memory for all shops, sorted by time and then inserted together.
 * The staff, printer and channel steps follow and look rows up by account or name, so they can't
 * move ahead of the steps that create those rows.
 */
import type { Repos } from '../repos'
import type { NewUser } from '../repos/users'
import { sha256 } from '../services/hash'
import { CANCEL_REASONS, OrderStatus } from '../services/order-status'
import { menuTrees } from './menu-data'
import { seedFinance } from './seed-finance'
import { createPrng, type Prng } from './prng'
import { seedIm } from './seed-im'
import { seedChannelNetwork } from './seed-network'

const DAY = 86400
const HOUR = 3600

export interface DemoAccount {
  account: string
  kind: string
  username: string
}

/**
 * Seeding reads only `username` from this list; `kind` is a label and grants nothing. Type and
 * role are set where `seedDemoWorld` inserts each user.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { account: '13800000001', kind: '省级渠道', username: '陈志远' },
  { account: '13800000002', kind: '市级渠道', username: '林晓峰' },
  { account: '13800000003', kind: '酒店管理员', username: '李婷' },
  { account: '13800000004', kind: '酒店员工（客房服务）', username: '赵敏' },
  { account: '13800000005', kind: '酒店前台', username: '孙丽' },
  { account: '13800000006', kind: '商家（可处理订单）', username: '周强' },
  { account: '13800000007', kind: '普通用户', username: '吴晓光' },
  { account: '13800000008', kind: '商家（不可处理订单）', username: '郑华' },
]

/**
 * Throws for an account that isn't listed, since `!` has no effect at run time. `SHOPS` calls this
 * while the module loads, so it and `DEMO_ACCOUNTS` must stay above that table.
 */
const demoName = (account: string) => DEMO_ACCOUNTS.find((demo) => demo.account === account)!.username

const GUEST_NAMES = ['张先生', '李女士', '王先生', '刘女士', '陈先生', '杨女士', '黄先生', '赵女士', '周先生', '吴女士', '徐先生', '孙女士']

/**
 * `key` links a hotel to its shops. `rooms` is the stated count and independent of `layout`, which
 * decides the room rows: 西湖大酒店 states 120 and gets 3 floors × 5 = 15 rows.
 */
interface HotelSeed {
  key: string
  agent: 'province' | 'city'
  store_name: string
  city: string
  area: string
  address: string
  username: string
  account: string
  rooms: string
  store_type: number
  photo: number
  latitude: number
  longitude: number
  status_code: number
  daysAgo: number
  /** Floors, room numbers per floor, and the room types in the order their rooms get them. */
  layout?: { floors: number[]; perFloor: number; types: [string, number][] }
}

/**
 * The counts of a layout's types must add up to its `perFloor`, as 2 + 2 + 1 = 5 does, or the last
 * rooms on a floor get no type. A hotel with a shop needs a layout, because each planned order
 * picks one of its rooms.
 */
const HOTELS: HotelSeed[] = [
  {
    key: 'xihu', agent: 'province', store_name: '西湖大酒店', city: '杭州市', area: '西湖区', address: '北山街28号',
    username: '李婷', account: '13800000003', rooms: '120', store_type: 2, photo: 1,
    latitude: 30.2593, longitude: 120.1487, status_code: 2, daysAgo: 120,
    layout: { floors: [6, 7, 8], perFloor: 5, types: [['标准间', 2], ['大床房', 2], ['套房', 1]] },
  },
  {
    key: 'qiantang', agent: 'province', store_name: '钱塘宾馆', city: '杭州市', area: '上城区', address: '江城路376号',
    username: '钱国平', account: '13957100002', rooms: '60', store_type: 1, photo: 2,
    latitude: 30.2418, longitude: 120.1752, status_code: 2, daysAgo: 75,
    layout: { floors: [2, 3], perFloor: 4, types: [['标准间', 2], ['大床房', 1], ['家庭房', 1]] },
  },
  {
    key: 'hubin', agent: 'province', store_name: '湖滨精品酒店', city: '杭州市', area: '上城区', address: '湖滨路12号',
    username: '何静', account: '13957100003', rooms: '45', store_type: 1, photo: 3,
    latitude: 30.2585, longitude: 120.1638, status_code: 1, daysAgo: 2,
  },
  {
    key: 'yunhe', agent: 'province', store_name: '运河假日酒店', city: '杭州市', area: '拱墅区', address: '小河路400号',
    username: '沈伟', account: '13957100004', rooms: '88', store_type: 2, photo: 1,
    latitude: 30.3195, longitude: 120.1402, status_code: 3, daysAgo: 40,
  },
  {
    key: 'binjiang', agent: 'province', store_name: '滨江商务酒店', city: '杭州市', area: '滨江区', address: '江南大道1088号',
    username: '许可', account: '13957100005', rooms: '150', store_type: 2, photo: 2,
    latitude: 30.2102, longitude: 120.2125, status_code: 4, daysAgo: 5,
  },
  {
    key: 'yongjiang', agent: 'city', store_name: '甬江大酒店', city: '宁波市', area: '海曙区', address: '中山西路138号',
    username: '邵明', account: '13957400006', rooms: '96', store_type: 2, photo: 3,
    latitude: 29.8731, longitude: 121.5442, status_code: 2, daysAgo: 30,
    layout: { floors: [10, 11], perFloor: 3, types: [['标准间', 1], ['大床房', 1], ['行政套房', 1]] },
  },
]

interface GoodsSeed {
  name: string
  category: string
  yuan: number
  spce: string
  picture: string
  stock?: number
  audit?: number
  status?: number
}

// Goods categories under their merchant categories.
const CATEGORIES: [string, string[]][] = [
  ['便利超市', ['饮料酒水', '休闲零食', '日用百货']],
  ['餐饮美食', ['速食简餐', '水果甜品']],
  ['生活服务', ['洗衣护理']],
]

const GOODS: Record<string, GoodsSeed> = {
  water: { name: '农夫山泉 550ml', category: '饮料酒水', yuan: 3, spce: '瓶', picture: 'water' },
  cola: { name: '可口可乐 330ml', category: '饮料酒水', yuan: 3.5, spce: '罐', picture: 'cola' },
  beer: { name: '青岛啤酒 500ml', category: '饮料酒水', yuan: 8, spce: '罐', picture: 'beer' },
  coffee: { name: '雀巢咖啡 268ml', category: '饮料酒水', yuan: 7, spce: '瓶', picture: 'coffee' },
  noodles: { name: '康师傅红烧牛肉面', category: '速食简餐', yuan: 6.5, spce: '桶', picture: 'noodles' },
  chips: { name: '乐事薯片 原味', category: '休闲零食', yuan: 9, spce: '袋', picture: 'chips' },
  chocolate: { name: '德芙丝滑牛奶巧克力', category: '休闲零食', yuan: 12, spce: '块', picture: 'chocolate' },
  cookies: { name: '奥利奥夹心饼干', category: '休闲零食', yuan: 8.5, spce: '盒', picture: 'cookies', stock: 0 },
  toothbrush: { name: '一次性牙刷套装', category: '日用百货', yuan: 5, spce: '套', picture: 'toothbrush' },
  tissue: { name: '心相印抽纸', category: '日用百货', yuan: 3, spce: '包', picture: 'tissue' },
  cable: { name: 'Type-C 充电线', category: '日用百货', yuan: 25, spce: '根', picture: 'cable' },
  fruit: { name: '鲜切水果拼盘', category: '水果甜品', yuan: 28, spce: '份', picture: 'fruit' },
  tea: { name: '王老吉凉茶', category: '饮料酒水', yuan: 4.5, spce: '罐', picture: 'tea', audit: 0 },
  mask: { name: '医用外科口罩', category: '日用百货', yuan: 2, spce: '个', picture: 'mask', audit: 2 },
  redbull: { name: '红牛维生素功能饮料', category: '饮料酒水', yuan: 6, spce: '罐', picture: 'tea', status: 2 },
}

/**
 * `owner` is the account of a merchant user, or null for a shop without one. `planOrders` reads
 * the order counts by position, so their sequence must match there.
 */
interface ShopSeed {
  hotel: string
  owner: string | null
  shop_name: string
  username: string
  account: string
  categories: string[]
  describe: string
  pictures: string[]
  state: number
  start_time: string
  end_time: string
  timer: number
  goods: (keyof typeof GOODS)[]
  /** How many orders of each kind to place: waiting, taken, completed, cancelled, timed out. */
  orders: [number, number, number, number, number]
}

const SHOPS: ShopSeed[] = [
  {
    hotel: 'xihu', owner: '13800000006', shop_name: '西湖便利店', username: demoName('13800000006'), account: '13800000006',
    categories: ['便利超市', '餐饮美食'],
    describe: '为住客提供饮料、零食、日用品和简餐，下单后尽快送到房间。',
    pictures: ['xihu-1', 'xihu-2'], state: 1, start_time: '08:00', end_time: '23:00', timer: 15,
    goods: ['water', 'cola', 'beer', 'coffee', 'noodles', 'chips', 'chocolate', 'cookies', 'toothbrush', 'tissue', 'cable', 'fruit', 'tea', 'mask', 'redbull'],
    orders: [14, 13, 15, 12, 4],
  },
  {
    hotel: 'qiantang', owner: '13800000008', shop_name: '钱塘小卖部', username: demoName('13800000008'), account: '13800000008',
    categories: ['便利超市'],
    describe: '宾馆一楼的小卖部，常用饮料零食和洗漱用品一应俱全。',
    pictures: ['qiantang-1'], state: 3, start_time: '09:00', end_time: '22:00', timer: 15,
    goods: ['water', 'cola', 'noodles', 'chips', 'toothbrush', 'tissue'],
    orders: [3, 2, 3, 2, 1],
  },
  {
    hotel: 'yongjiang', owner: null, shop_name: '甬江便利店', username: '邵丽', account: '13957400016',
    categories: ['便利超市', '餐饮美食'],
    describe: '酒店大堂旁的便利店，提供饮品、水果和夜宵。',
    pictures: ['yongjiang-1'], state: 1, start_time: '07:00', end_time: '24:00', timer: 20,
    goods: ['water', 'beer', 'coffee', 'fruit', 'noodles'],
    orders: [2, 2, 3, 1, 0],
  },
]

const MERCHANT_ROLES = { owner: '店长', clerk: '店员' }

const picturePath = (folder: string, name: string) => `/static/${folder}/${name}.svg`

/** Fills an empty database with the demo world; `now` is Unix seconds. */
export function seedDemoWorld(repos: Repos, now: number): void {
  // The fixed seed repeats the same draws on each run, while timestamps move with `now`. Users,
  // goods and orders share this one sequence, so an added draw shifts the values that follow it.
  const prng = createPrng(20240601)
  seedMenus(repos)

  // Defaults for a demo user, spread first so that the caller's fields override them. Each call
  // draws a uuid from the shared generator.
  const userBase = (account: string, type: number, photo: number): NewUser => ({
    uuid: prng.uuid(), account, type, username: demoName(account), photo: picturePath('avatars', String(photo)),
    sex: 1, remark: '', province: '浙江省', city: '', area: '', address: '',
    agent_type: null, parent_user_id: null, store_id: null, is_admin: 0, role_id: null, work_status: null,
    created_at: now - 200 * DAY,
  })

  const provinceAgent = repos.users.insert({
    ...userBase('13800000001', 2, 1), city: '杭州市', area: '西湖区', address: '文三路90号东部软件园3号楼', agent_type: 1,
  })
  const cityAgent = repos.users.insert({
    ...userBase('13800000002', 2, 2), city: '宁波市', area: '鄞州区', address: '天童南路588号', agent_type: 2,
    parent_user_id: provinceAgent, created_at: now - 150 * DAY,
  })

  const stores = new Map<string, { storeId: number; roomIds: number[] }>()
  for (const hotel of HOTELS) {
    const storeId = repos.stores.insert({
      agent_user_id: hotel.agent === 'province' ? provinceAgent : cityAgent,
      store_name: hotel.store_name, province: '浙江省', city: hotel.city, area: hotel.area, address: hotel.address,
      username: hotel.username, account: hotel.account, rooms: hotel.rooms, store_type: hotel.store_type,
      photo_m: picturePath('stores', `front-${hotel.photo}`), photo_d: picturePath('stores', `lobby-${(hotel.photo % 2) + 1}`),
      latitude: hotel.latitude, longitude: hotel.longitude, status_code: hotel.status_code,
      created_at: now - hotel.daysAgo * DAY,
    })
    stores.set(hotel.key, { storeId, roomIds: hotel.layout ? seedRooms(repos, storeId, hotel.layout) : [] })
  }

  const xihu = stores.get('xihu')!.storeId
  const hotelUser = (account: string, photo: number, extra: Partial<NewUser>) =>
    repos.users.insert({
      ...userBase(account, 3, photo), city: '杭州市', area: '西湖区', address: '北山街28号', store_id: xihu, ...extra,
    })
  // The administrator has `is_admin` 1 and no role. The two staff accounts have it the other way
  // round, so their roles are created before them.
  hotelUser('13800000003', 3, { sex: 2, is_admin: 1, remark: '西湖大酒店总经理' })
  const roomService = seedRole(repos, 3, xihu, '客房服务', 'store_room_service', ROOM_SERVICE_CODES, now)
  const frontDesk = seedRole(repos, 3, xihu, '前台', 'store_front_desk', ['STORE_CALL', 'STORE_GUEST_ROOM', 'STORE_MESSAGE'], now)
  hotelUser('13800000004', 4, { sex: 2, role_id: roomService, work_status: 1, remark: '负责6至8层客房服务' })
  hotelUser('13800000005', 5, { sex: 2, role_id: frontDesk, work_status: 2, remark: '前台早班' })
  // Needs the rooms created above: floors 6 to 8 with five rooms each include 0602 and 0703, the
  // two codes it looks up.
  seedIm(repos, xihu, now)

  // The owner role gets the codes of the whole merchant menu and the clerk role the same list
  // without `ELEMENT_CHANGE`. Their store is null, so neither role is tied to a hotel.
  const merchantCodes = allCodes(4)
  const owner = seedRole(repos, 4, null, MERCHANT_ROLES.owner, 'shop_owner', merchantCodes, now)
  const clerk = seedRole(repos, 4, null, MERCHANT_ROLES.clerk, 'shop_clerk', merchantCodes.filter((code) => code !== 'ELEMENT_CHANGE'), now)
  const merchants = new Map<string, number>([
    ['13800000006', repos.users.insert({ ...userBase('13800000006', 4, 6), city: '杭州市', area: '西湖区', address: '北山街28号', role_id: owner })],
    ['13800000008', repos.users.insert({ ...userBase('13800000008', 4, 2), sex: 2, city: '杭州市', area: '上城区', address: '江城路376号', role_id: clerk })],
  ])
  repos.users.insert({ ...userBase('13800000007', 1, 5), province: '' })

  const categoryIds = seedCategories(repos)
  const guestIds = GUEST_NAMES.map((name) => repos.guests.idOf(name))
  const orders: PlannedOrder[] = []
  for (const shop of SHOPS) {
    const hotel = HOTELS.find((h) => h.key === shop.hotel)!
    const { storeId, roomIds } = stores.get(shop.hotel)!
    // A shop dates from three days after its hotel, so 120 days ago becomes 117. Orders reach back
    // up to 10 days, so a hotel with a shop needs a `daysAgo` of at least 13 to keep them after
    // the shop's creation.
    const shopId = repos.shops.insert({
      user_id: shop.owner === null ? null : merchants.get(shop.owner)!, store_id: storeId, shop_name: shop.shop_name,
      category_ids: JSON.stringify(shop.categories.map((name) => categoryIds.get(name)!)),
      username: shop.username, account: shop.account, address: `${hotel.address}${hotel.store_name}一楼`, describe: shop.describe,
      picture: JSON.stringify(shop.pictures.map((name) => picturePath('shops', name))),
      latitude: hotel.latitude, longitude: hotel.longitude, status_code: 2, status: 1, state: shop.state, model: 1,
      start_time: shop.start_time, end_time: shop.end_time, timer: shop.timer, created_at: now - (hotel.daysAgo - 3) * DAY,
    })
    const goods = shop.goods.map((key) => seedGoods(repos, prng, shopId, GOODS[key]!, categoryIds, now))
    // Orders draw only from goods whose audit and status are both 1. For 西湖便利店 this drops `tea`,
    // `mask` and `redbull` and leaves 12 of 15; `cookies` stay in, since stock isn't tested.
    const onSale = goods.filter((g) => g.audit === 1 && g.status === 1)
    orders.push(...planOrders(prng, shop, { shopId, storeId, roomIds, goods: onSale, guestIds }, now))
  }
  // Insert oldest first, so that a larger element_id is always a newer order.
  orders.sort((a, b) => a.created_at - b.created_at)
  // Lines belong to a table of their own and need the order's new id, so they are split off before
  // the insert.
  for (const { lines, ...order } of orders) {
    const elementId = repos.orders.insert(order)
    for (const line of lines) repos.orderLines.insert({ ...line, element_id: elementId })
  }
  seedPersonnel(repos, now, { xihu, xihuRoles: [roomService, frontDesk], qiantang: stores.get('qiantang')!.storeId })
  seedPrinters(repos, now)
  seedChannelNetwork(repos, now)
  seedFinance(repos, now)
}

// Staff of 西湖大酒店 beyond the two demo accounts, so that its staff list pages: newest first, all
// newer than the demo accounts. Alternately room service and front desk, on and off duty.
const XIHU_STAFF = ['王芳', '刘洋', '陈静', '杨帆', '黄磊', '周婷', '吴昊', '徐丽', '朱军', '马超', '胡敏', '郭强']

const ROOM_SERVICE_CODES = ['STORE_PERSONNEL_WORK', 'STORE_CALL', 'STORE_GUEST_ROOM', 'STORE_MESSAGE']

/**
 * The hotels' staff: more members for 西湖大酒店, and 钱塘宾馆 with an administrator, a role and a
 * member of its own, so that each hotel has staff and roles the other may not touch.
 */
function seedPersonnel(repos: Repos, now: number, hotels: { xihu: number; xihuRoles: [number, number]; qiantang: number }): void {
  // With a generator of its own, the staff keep their uuids when goods or orders above change how
  // many numbers they draw.
  const prng = createPrng(20240610)
  const member = (storeId: number, account: string, username: string, extra: Partial<NewUser>) => {
    const hotel = repos.stores.findById(storeId)!
    return repos.users.insert({
      uuid: prng.uuid(), account, type: 3, username, photo: picturePath('avatars', '1'), sex: 1, remark: '',
      province: hotel.province, city: hotel.city, area: hotel.area, address: hotel.address,
      agent_type: null, parent_user_id: null, store_id: storeId, is_admin: 0, role_id: null, work_status: null,
      created_at: now - 100 * DAY, ...extra,
    })
  }
  // Whether `i` is odd or even decides sex, role and duty state together, while the avatar cycles
  // through 1 to 6. Creation dates run from 3 days ago for the first name to 36 for the twelfth,
  // well inside the demo accounts' 200.
  XIHU_STAFF.forEach((username, i) =>
    member(hotels.xihu, `137000001${String(i + 1).padStart(2, '0')}`, username, {
      photo: picturePath('avatars', String((i % 6) + 1)), sex: (i % 2) + 1,
      role_id: hotels.xihuRoles[i % 2]!, work_status: (i % 2) + 1, created_at: now - (i + 1) * 3 * DAY,
    }),
  )

  // Account, name and age repeat this hotel's entry in `HOTELS`, which makes its contact person
  // the administrator; change them together.
  member(hotels.qiantang, '13957100002', '钱国平', { is_admin: 1, remark: '钱塘宾馆经理', created_at: now - 75 * DAY })
  const housekeeping = seedRole(repos, 3, hotels.qiantang, '客房服务', 'store_room_service', ROOM_SERVICE_CODES, now)
  member(hotels.qiantang, '13957100012', '何佳', { sex: 2, role_id: housekeeping, work_status: 2, photo: picturePath('avatars', '3') })
}

/** 钱塘小卖部 has set its receipt printer up; 西湖便利店 has not. */
function seedPrinters(repos: Repos, now: number): void {
  // The shop is found through its owner's account, so merchants and shops must be stored first.
  const shop = repos.shops.findByUser(repos.users.findByAccount('13800000008')!.id)!
  repos.printers.save({
    shop_id: shop.shop_id, name: '前台打印机', number: '918500123', secret_hash: sha256('qtPrinterKey2024'),
    size: '58', status: 1, template: 1, updated_at: now - 30 * DAY,
  })
}

/**
 * Writes each menu tree as rows on three levels: group, entry, action. A parent goes in before its
 * children. The ids come from `menuTrees` and not from the inserts, which lets `seedRole` grant
 * nodes by reading the same tree.
 */
function seedMenus(repos: Repos): void {
  for (const [userType, groups] of Object.entries(menuTrees)) {
    // `Object.entries` yields string keys, hence `Number`. A group keeps the null fields, while
    // entries and actions override some of them. `sort` is the position among siblings, from 0.
    const node = (id: number, parent: number | null, sort: number, name: string) => ({
      id, user_type: Number(userType), parent_id: parent, name, sort, code: null, uri: null, icon: null, agent_type: null,
    })
    groups.forEach((group, g) => {
      repos.menuNodes.insert(node(group.id, null, g, group.name))
      group.entries.forEach((entry, e) => {
        repos.menuNodes.insert({
          ...node(entry.id, group.id, e, entry.name), code: entry.code, uri: entry.uri, icon: picturePath('icons', entry.icon),
        })
        entry.actions?.forEach((action, a) =>
          repos.menuNodes.insert({ ...node(action.id, entry.id, a, action.name), code: action.code, agent_type: action.agentType ?? null }),
        )
      })
    })
  }
}

function allCodes(userType: 2 | 3 | 4): string[] {
  return menuTrees[userType].flatMap((group) => group.entries.flatMap((entry) => [entry.code, ...(entry.actions ?? []).map((a) => a.code)]))
}

/**
 * Creates a role, grants it the menu nodes whose code is in `codes`, and returns its id. A code
 * that the user type's tree lacks is passed over without an error, so a misspelt one just grants
 * less.
 */
function seedRole(repos: Repos, userType: 2 | 3 | 4, storeId: number | null, name: string, code: string, codes: string[], now: number): number {
  const roleId = repos.roles.insert({ user_type: userType, store_id: storeId, name, code, created_at: now - 100 * DAY })
  // Entries and actions are matched one by one: an action's code doesn't bring in its entry, nor
  // an entry's code its actions. Group ids are not granted.
  const nodeIds = menuTrees[userType].flatMap((group) =>
    group.entries.flatMap((entry) => [entry, ...(entry.actions ?? [])]).filter((n) => codes.includes(n.code)).map((n) => n.id),
  )
  repos.roleNodes.grant(roleId, nodeIds)
  return roleId
}

function seedRooms(repos: Repos, storeId: number, layout: NonNullable<HotelSeed['layout']>): number[] {
  const roomTypes = layout.types.map(([name, perFloor]) => ({
    id: repos.roomTypes.insert({ store_id: storeId, name, num: String(perFloor * layout.floors.length) }),
    perFloor,
  }))
  // Lists the room type for each position on a floor. Counts of 2, 2 and 1 give 标准间 twice, 大床房
  // twice and 套房 once, so 0605 is a suite, and the pattern repeats on each floor.
  const typeOfPosition = roomTypes.flatMap((type) => Array<number>(type.perFloor).fill(type.id))
  // Floor and position are padded to two digits each: floor 6, position 2 gives 0602, and floor 10
  // gives 1002. `seedIm` looks rooms up in this format. The `floor` field stays unpadded.
  return layout.floors.flatMap((floor) =>
    Array.from({ length: layout.perFloor }, (_, i) =>
      repos.rooms.insert({
        store_id: storeId,
        room_code: `${String(floor).padStart(2, '0')}${String(i + 1).padStart(2, '0')}`,
        room_name: '',
        floor: String(floor),
        room_type_id: typeOfPosition[i]!,
      }),
    ),
  )
}

/**
 * Both levels share one map keyed by name, so names must be unique across `CATEGORIES`; a repeated
 * one would replace the earlier id. Merchant categories get parent 0, which `seedChannelNetwork`
 * filters on.
 */
function seedCategories(repos: Repos): Map<string, number> {
  const ids = new Map<string, number>()
  for (const [merchantCategory, goodsCategories] of CATEGORIES) {
    const pid = repos.categories.insert(0, merchantCategory)
    ids.set(merchantCategory, pid)
    for (const name of goodsCategories) ids.set(name, repos.categories.insert(pid, name))
  }
  return ids
}

interface SeededGoods {
  id: number
  name: string
  priceCents: number
  picture: string
  audit: number
  status: number
}

/**
 * Inserts one goods row and returns the part that `planOrders` needs. A given `stock` skips a
 * draw, because `??` then leaves its right side unevaluated, so adding one shifts the later draws.
 * A stock of 0 counts as given, which `||` would not allow.
 */
function seedGoods(repos: Repos, prng: Prng, shopId: number, seed: GoodsSeed, categoryIds: Map<string, number>, now: number): SeededGoods {
  const goodsCategory = categoryIds.get(seed.category)!
  const merchantCategory = CATEGORIES.find(([, children]) => children.includes(seed.category))![0]
  // Rounding keeps prices in whole cents, since a float product can be slightly off: in JavaScript
  // 1.1 * 100 is 110.00000000000001.
  const priceCents = Math.round(seed.yuan * 100)
  const picture = JSON.stringify([picturePath('goods', seed.picture)])
  const audit = seed.audit ?? 1
  // Without a status of its own, an item gets 1 if its audit is 1 and otherwise 2, so `tea` with
  // audit 0 gets 2. `redbull` sets 2 itself despite audit 1.
  const status = seed.status ?? (audit === 1 ? 1 : 2)
  // At least 20 days back, with `up_time` at most 5 days later, so goods are up 15 days ago or
  // earlier, before the oldest order at 10 days.
  const createdAt = now - prng.int(20, 90) * DAY
  const id = repos.goods.insert({
    shop_id: shopId, goods_name: seed.name, shop_category_id: categoryIds.get(merchantCategory)!, goods_category_id: goodsCategory,
    status, audit, price_cents: priceCents, stock: seed.stock ?? prng.int(30, 200), spce: seed.spce, sell_num: prng.int(0, 300),
    is_open_time: 0, start_open_time: '', end_open_time: '', describe: `${seed.name}，送货到房间。`, picture,
    created_at: createdAt, up_time: createdAt + prng.int(1, 5) * DAY,
  })
  return { id, name: seed.name, priceCents, picture, audit, status }
}

type PlannedOrder = Parameters<Repos['orders']['insert']>[0] & {
  lines: { goods_id: number; goods_name: string; picture: string; goods_num: number; fee_cents: number }[]
}

interface ShopWorld {
  shopId: number
  storeId: number
  roomIds: number[]
  goods: SeededGoods[]
  guestIds: number[]
}

/**
 * Plans one shop's orders without touching the database. A timed-out order has no status of its
 * own: it is a Waiting one placed at least a day ago with the shop's short timer, such as 15
 * minutes. A fresh waiting order gets 1440 minutes instead, a full day.
 */
function planOrders(prng: Prng, shop: ShopSeed, world: ShopWorld, now: number): PlannedOrder[] {
  const [waiting, taken, completed, cancelled, timedOut] = shop.orders
  // Seconds ago each kind of order was placed: waiting ones are recent and get a whole day to be taken,
  // so that the demo feed stays full for a day.
  const kinds: { count: number; status: number; ago: [number, number]; timer: number }[] = [
    { count: waiting, status: OrderStatus.Waiting, ago: [5 * 60, 3 * HOUR], timer: 1440 },
    { count: taken, status: OrderStatus.Taken, ago: [3 * HOUR, 2 * DAY], timer: shop.timer },
    { count: completed, status: OrderStatus.Completed, ago: [DAY, 10 * DAY], timer: shop.timer },
    { count: cancelled, status: OrderStatus.Cancelled, ago: [DAY, 10 * DAY], timer: shop.timer },
    { count: timedOut, status: OrderStatus.Waiting, ago: [DAY, 9 * DAY], timer: shop.timer },
  ]
  return kinds.flatMap((kind) =>
    Array.from({ length: kind.count }, (): PlannedOrder => {
      // Each time builds on the one before, so an order's history runs forward. The longest chain,
      // 90 + 600 + 1800 = 2490 seconds, belongs to completed orders, which are at least a day old.
      // Waiting orders are at least 300 seconds old and paid within 90, so no stored time lies
      // after `now`.
      const createdAt = now - prng.int(kind.ago[0], kind.ago[1])
      const paidAt = createdAt + prng.int(20, 90)
      const takenAt = paidAt + prng.int(60, 600)
      // Name and picture are copied into the line, and `fee_cents` covers its whole quantity:
      // three colas at 350 cents give 1050.
      const lines = prng.sample(world.goods, prng.int(1, 3)).map((goods) => {
        const num = prng.int(1, 3)
        return { goods_id: goods.id, goods_name: goods.name, picture: goods.picture, goods_num: num, fee_cents: goods.priceCents * num }
      })
      // Some cancelled orders had been taken first and some had not. Only cancelled ones make this
      // draw, because `&&` stops early for the others.
      const cancelledFromTaken = kind.status === OrderStatus.Cancelled && prng.int(0, 1) === 1
      // `takenAt` is drawn for each order but stored only if the order was taken. `cancelled_at`
      // counts from it either way, which puts it after payment. The order's fee is the sum of its
      // lines, so 1050 + 600 gives 1650. The star list is weighted by repetition: three of its six
      // values are 5 and one is 3.
      return {
        shop_id: world.shopId, store_id: world.storeId, room_id: prng.pick(world.roomIds), guest_id: prng.pick(world.guestIds),
        order_status: kind.status, created_at: createdAt, paid_at: paidAt, timer: kind.timer, paid_type: prng.int(1, 2),
        fee_cents: lines.reduce((sum, line) => sum + line.fee_cents, 0),
        star: kind.status === OrderStatus.Completed ? prng.pick([3, 4, 4, 5, 5, 5]) : 0,
        cancelled_reason: kind.status === OrderStatus.Cancelled ? prng.pick(CANCEL_REASONS) : null,
        taken_at: kind.status === OrderStatus.Taken || kind.status === OrderStatus.Completed || cancelledFromTaken ? takenAt : null,
        arrived_at: kind.status === OrderStatus.Completed ? takenAt + prng.int(600, 1800) : null,
        cancelled_at: kind.status === OrderStatus.Cancelled ? takenAt + prng.int(60, 900) : null,
        guest_key_hash: null,
        lines,
      }
    }),
  )
}
