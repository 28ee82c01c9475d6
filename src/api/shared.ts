import { endpoint } from './endpoint'
import type { UpgradeInfo } from '@/common/versionUpdate'
import type { MenuNode, UserInfoRecord } from './types'

/** The shared catalogue, installed on every page as `$api`. */
export const sharedApi = {
  GetShopCatList: endpoint('GET', 'app/shop_category_list'),
  GetAliOss: endpoint('POST', 'app/ali_oss_signature'),
  GetMenu: endpoint<Record<string, never>, MenuNode[]>('POST', 'app/menu_list'),
  GetRoleMenu: endpoint<{ id: number | string }>('GET', 'app/store_role_show'),
  Getuserinfo: endpoint<Record<string, never>, UserInfoRecord>('GET', 'app/user_info'),
  GetCode: endpoint<{ account: string; model: SmsModel }, unknown>('POST', 'app/send_sms'),
  // asked at every launch, behind the first page: no mask over it while it runs
  CheckAppUpgrade: endpoint<{ appid: string; version: string }, UpgradeInfo>('POST', 'app/check_app_upgrade', { loading: false }),
}

/** What an SMS code is for. */
export type SmsModel = 'login' | 'update_mobile' | 'card' | 'pig' | 'withdraw'

export type SharedApi = typeof sharedApi
