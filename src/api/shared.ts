import type { UpgradeInfo } from '@/common'
import { endpoint } from './endpoint'
import { arrayReply, recordReply, rowsOf } from './readers'
import type { RoleForEdit } from './role'
import type { MenuNode, UserInfoRecord } from './types'

/** A goods category: the second level of the category list. */
export interface GoodsCategory {
  id: number
  name: string
}

/** A merchant category with its goods categories (`child`, always a list). */
export interface MerchantCategory extends GoodsCategory {
  child: GoodsCategory[]
}

/** The category list, each merchant category with its goods categories as a list. */
export const readCategories = (data: unknown): MerchantCategory[] =>
  rowsOf<Record<string, unknown>>(data).map((category) => ({ ...category, child: rowsOf(category.child) }) as unknown as MerchantCategory)

// Installed on every page, so it reads its replies with the light readers only: the pages of an
// area use their own catalogue's typed wrappers of the same endpoints.
/** The shared catalogue, installed on every page as `$api`. */
export const sharedApi = {
  GetShopCatList: endpoint<Record<string, never>, MerchantCategory[]>('GET', 'app/shop_category_list', { read: readCategories }),
  // asked by the upload itself, which shows its own indicator and failure
  GetAliOss: endpoint<{ catalog?: string }, Partial<OssGrant>>('POST', 'app/ali_oss_signature', {
    options: { loading: false, errToast: { errShow: false } },
    read: recordReply(),
  }),
  GetMenu: endpoint<Record<string, never>, MenuNode[]>('POST', 'app/menu_list', { read: arrayReply<MenuNode>() }),
  GetRoleMenu: endpoint<{ id: number | string }, Partial<RoleForEdit>>('GET', 'app/store_role_show', { read: recordReply() }),
  Getuserinfo: endpoint<Record<string, never>, Partial<UserInfoRecord>>('GET', 'app/user_info', { read: recordReply() }),
  GetCode: endpoint<{ account: string; model: SmsModel }>('POST', 'app/send_sms'),
  // asked at every launch, behind the first page: no mask over it while it runs
  CheckAppUpgrade: endpoint<{ appid: string; version: string }, Partial<UpgradeInfo>>('POST', 'app/check_app_upgrade', {
    options: { loading: false },
    read: recordReply(),
  }),
}

/** A signed form-upload policy for one folder of the object storage (the backend signs it; the app holds no secret). */
export interface OssGrant {
  accessid: string
  policy: string
  signature: string
  /** the folder the policy grants, e.g. "webapp/" */
  dir: string
  /** Unix seconds */
  expire: number
}

/** What an SMS code is for. */
export type SmsModel = 'login' | 'update_mobile' | 'card' | 'pig' | 'withdraw'

export type SharedApi = typeof sharedApi
