import { endpoint } from './endpoint'

/** 1 open ("营业"), 2 closed ("打烊"), 3 open by the hours and days below ("店铺设置"). */
export type ShopState = 1 | 2 | 3

/** The days of business for state 3: 1 every day, 2 Monday to Friday, 3 statutory working days. */
export type ShopModel = 1 | 2 | 3

/** The four fields of the shop settings screen. */
export interface ShopSetting {
  state: ShopState
  model: ShopModel
  /** "HH:mm" */
  start_time: string
  end_time: string
}

/** The shop settings catalogue. */
export const shopSettingApi = {
  SetShop: endpoint<ShopSetting>('PUT', 'app/shop_setting'),
}
