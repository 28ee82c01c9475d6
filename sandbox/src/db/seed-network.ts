/*
 * Adds rows around the demo agents and stores: control companies with their products, the province
 * agent's bindings, one hotel's control account, a rejected agent and further shops. It finds its
 * starting points by account, store name and category name, so those rows must already be in the
 * database. The ids of companies and products are kept in the order of `BRANDS` and used by index.
 */
import type { Repos } from '../repos'
import { sha256 } from '../services/hash'

const DAY = 86400

// Guest-control brands of the open platform, each with its product series (pro_mode 0 cloud, 1 wifi, 2 Bluetooth).
const BRANDS: { uuid: string; name: string; products: [string, number][] }[] = [
  { uuid: 'c0a1e5f2-7b3d-4c1a-9e2f-000000000001', name: '智联客控', products: [['智联云控 S1', 0], ['智联无线 W2', 1]] },
  { uuid: 'c0a1e5f2-7b3d-4c1a-9e2f-000000000002', name: '安居智能', products: [['安居蓝牙 B3', 2], ['安居云控 C1', 0]] },
  { uuid: 'c0a1e5f2-7b3d-4c1a-9e2f-000000000003', name: '星睿科技', products: [['星睿 Wi-Fi 版', 1]] },
]

// Shops awaiting review, frozen and rejected, so that every tab of the sign-up list has a row.
const SHOPS: { hotel: string; name: string; username: string; account: string; category: string; status_code: number; daysAgo: number }[] = [
  { hotel: '西湖大酒店', name: '湖畔花艺', username: '冯雪', account: '13957100031', category: '生活服务', status_code: 1, daysAgo: 1 },
  { hotel: '钱塘宾馆', name: '钱塘洗衣房', username: '蒋涛', account: '13957100032', category: '生活服务', status_code: 4, daysAgo: 12 },
  { hotel: '西湖大酒店', name: '西湖水果铺', username: '韩梅', account: '13957100033', category: '餐饮美食', status_code: 3, daysAgo: 60 },
]

/** The channel network around the demo agents: brands and bindings, a rejected channel, shops in review. */
export function seedChannelNetwork(repos: Repos, now: number): void {
  const province = repos.users.findByAccount('13800000001')!
  const companyIds = BRANDS.map((brand) => {
    const id = repos.controlCompanies.insert({ company_uuid: brand.uuid, company_name: brand.name })
    const productIds = brand.products.map(([pro_name, pro_mode]) => repos.controlProducts.insert({ company_id: id, pro_name, pro_mode }))
    return { id, productIds }
  })
  // Bindings go by position in `BRANDS`: the first two brands are bound and the third is not, so
  // reordering that list changes what the agent gets.
  repos.agentCompanies.replace(province.id, [companyIds[0]!.id, companyIds[1]!.id])

  const stores = new Map(repos.stores.listAll().map((store) => [store.store_name, store]))
  const qiantang = stores.get('钱塘宾馆')!
  // Company and product both come from entry 0, so that the product belongs to the company. The
  // secret is stored as a hash.
  repos.hotelControls.insert({
    store_id: qiantang.store_id, company_id: companyIds[0]!.id, product_id: companyIds[0]!.productIds[0]!,
    app_id: 'tv000002a1b2c3', app_secret_hash: sha256('5f0c2d9e8b7a41c3a6e1f4d2b9c8e7a1'), created_at: now - 20 * DAY,
  })

  repos.users.insert({
    uuid: 'a9e1c7d2-3f4b-4e5a-8c6d-000000000021', account: '13957100021', type: 2, username: '周海涛', photo: '', sex: 1,
    remark: '负责萧山片区', province: '浙江省', city: '杭州市', area: '萧山区', address: '市心北路99号', agent_type: 2,
    parent_user_id: province.id, store_id: null, is_admin: 0, role_id: null, work_status: null, created_at: now - 9 * DAY,
    status_code: 4, audit_reason: '身份证照片不清晰，请重新提交',
  })

  // Only top-level categories, those with `pid` 0, go into the map, so a goods category of the
  // same name can't take the key.
  const categories = new Map(repos.categories.listAll().filter((category) => category.pid === 0).map((category) => [category.name, category.id]))
  for (const shop of SHOPS) {
    const store = stores.get(shop.hotel)!
    // These shops have no user and borrow address and coordinates from their hotel, whose name
    // must match a stored one exactly.
    repos.shops.insert({
      user_id: null, store_id: store.store_id, shop_name: shop.name, category_ids: JSON.stringify([categories.get(shop.category)!]),
      username: shop.username, account: shop.account, address: `${store.address}${store.store_name}大堂`, describe: `${shop.name}，为住客服务。`,
      picture: JSON.stringify(['/static/shops/xihu-2.svg']), latitude: store.latitude, longitude: store.longitude,
      status_code: shop.status_code, status: 1, state: 1, model: 1, start_time: '09:00', end_time: '21:00', timer: 15,
      created_at: now - shop.daysAgo * DAY,
    })
  }
}
