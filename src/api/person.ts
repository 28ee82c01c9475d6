import { endpoint } from './endpoint'
import { arrayReply, recordReply } from './readers'
import { storeRoleList } from './role'

/** A staff member of the hotel, as the list and the detail read it. */
export interface StaffRecord {
  /** the key of every per-member request */
  user_uuid: string
  id: number | string
  name?: string
  /** 1 男; any other value reads as 女 */
  sex?: number
  role_id?: number | string | null
  role_name?: string
  /** the phone number the member signs in with */
  account?: string
  photo?: string
  remark?: string
  /** Unix seconds */
  created_at?: number
  /** "上班" when on duty */
  work_status_name?: string
}

export interface StaffListQuery {
  /** part of the name; empty for everyone */
  name: string
  page: number
}

/** A staff member as the edit page sends it: `user_uuid` only when editing. */
export interface StaffForm {
  user_uuid?: string
  name: string
  sex: number | string
  account: string
  role_id: number | string
  photo: string
  remark: string
}

/** The personnel catalogue of the staff pages. */
export const personApi = {
  GetPersonList: endpoint<StaffListQuery, StaffRecord[]>('GET', 'app/store_personnel_list', { read: arrayReply<StaffRecord>() }),
  storePersonnelShow: endpoint<{ user_uuid: string }, Partial<StaffRecord>>('GET', 'app/store_personnel_show', { read: recordReply() }),
  storePersonAdd: endpoint<StaffForm>('POST', 'app/store_personnel_add'),
  storePersonnelEdit: endpoint<StaffForm & { user_uuid: string }>('PUT', 'app/store_personnel_edit'),
  storePpersonnelDel: endpoint<{ user_uuid: string }>('DELETE', 'app/store_personnel_del'),
  GitList: storeRoleList,
}
