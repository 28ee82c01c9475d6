import { endpoint } from './endpoint'
import { arrayReply, recordReply } from './readers'

/** A guest-control brand (a partner company); `is_bind` 1 when the agent works with it. */
export interface BrandEntry {
  id: number
  company_uuid: string
  company_name: string
  is_bind: number
}

/** A hotel of the agent as the open platform lists it: unbound ones by `store_id`, bound ones with their binding. */
export interface ControlHotelEntry {
  store_id?: number
  store_name: string
  hotel_id?: number
  company_name?: string
  pro_name?: string
}

/** A product series: `pro_mode` 0 cloud, 1 wifi, anything else Bluetooth. */
export interface ProductEntry {
  product_id: number
  pro_name: string
  pro_mode: number
}

/** One binding as its screen shows it; `app_secret` arrives masked. */
export interface BindingRecord {
  store_name: string
  hotel_id: number
  company_name: string
  pro_name: string
  app_id: string
  app_secret: string
}

export type AgentCompanyQuery = { agent_uuid: string } & ({ is_all: 1 } | { is_bind: 0 })

const getAgentCompany = endpoint<AgentCompanyQuery, BrandEntry[]>('GET', 'open_plat_api/partner/partner/company/getAgentCompany', { read: arrayReply<BrandEntry>() })
const GetCompanyList = endpoint<Record<string, never>, BrandEntry[]>('GET', 'open_plat_api/partner/partner/company/listCompany', { read: arrayReply<BrandEntry>() })

/** The brand catalogue of the "客控品牌" screen. */
export const brandApi = {
  GetCompanyList,
  postAddAgentBindCompany: endpoint<{ agent_uuid: string; company_uuids: string }>('POST', 'open_plat_api/partners/partner/company/postAddAgentBindCompany'),
  getAgentCompany,
}

/** The guest-control catalogue of the hotel binding screens. */
export const storeControlApi = {
  getHotelOfAgent: endpoint<{ agent_uuid: string; is_bind: 0 | 1; store_name?: string }, ControlHotelEntry[]>('POST', 'open_plat_api/partners/partner/hotel/getHotelOfAgent', {
    read: arrayReply<ControlHotelEntry>(),
  }),
  GetCompanyList,
  getProductList: endpoint<{ company_uuid: string; client: 'open' }, ProductEntry[]>('GET', 'open_plat_api/product/getProductList', { read: arrayReply<ProductEntry>() }),
  bindhotel: endpoint<{ store_name: string; product_id: number | string; hotel_id: number | string; company_uuid: string }>('POST', 'open_plat_api/partners/partner/hotel/bindhotel'),
  updateHotel: endpoint('POST', 'open_plat_api/partners/partner/hotel/updateHotel'),
  infoHotel: endpoint<{ hotel_id: number | string }, Partial<BindingRecord>>('POST', 'open_plat_api/partners/partner/hotel/infoHotel', { read: recordReply() }),
  delHotel: endpoint<{ hotel_id: number | string }>('POST', 'open_plat_api/partners/partner/hotel/delHotel'),
  getAgentCompany,
}
