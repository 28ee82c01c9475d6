import { badInput, conflict, forbidden, notFound } from '../http/errors'
import type { PublicUrls } from '../http/urls'
import type { Repos } from '../repos'
import type { StaffFields, StaffRow } from '../repos/users'
import type { Caller } from './caller'
import { buildMenu } from './menus'
import { holdsEvery, hotelRole } from './roles'

/** A new staff member starts off duty; the duty page sets it. */
export const OFF_DUTY = 2

const WORK_STATUS_NAMES: Record<number, string> = { 1: '上班', 2: '下班' }

/** The hotel whose staff and roles the caller keeps: always its own, never one it names. */
export function ownHotel(caller: Caller): number {
  if (caller.user.type !== 3 || caller.user.store_id === null) throw forbidden('暂无权限')
  return caller.user.store_id
}

/** A staff member of the hotel; another hotel's, the administrator and unknown ids alike read as none. */
export function findStaff(repos: Repos, storeId: number, uuid: string): StaffRow {
  const staff = repos.users.findStaff(storeId, uuid)
  if (staff === undefined) throw notFound('人员不存在')
  return staff
}

export interface StaffForm {
  name: string
  sex: number
  account: string
  role_id: number
  photo: string
  remark?: string
}

/**
 * What to keep of a staff form. The phone number is the one the member signs in with, so no other
 * account may hold it; the role must be one of this hotel's; the photo one of the sandbox's pictures.
 */
export function staffFields(repos: Repos, urls: PublicUrls, storeId: number, form: StaffForm, memberId?: number): StaffFields {
  const holder = repos.users.findByAccount(form.account)
  if (holder !== undefined && holder.id !== memberId) throw conflict('该手机号已被其他账号使用')
  hotelRole(repos, storeId, form.role_id)
  const photo = urls.storedPath(form.photo)
  if (photo === null) throw badInput('图片地址不正确')
  return { username: form.name, sex: form.sex, account: form.account, role_id: form.role_id, photo, remark: form.remark ?? '' }
}

/**
 * What the caller may change of a member it adds or edits, so that keeping staff never raises
 * anyone's rights: only roles whose every node the caller holds itself, as in role editing; never
 * the caller's own role; and the phone number a member signs in with only when the caller is the
 * administrator, since whoever holds that number signs in as the member.
 */
export function assertMayAssign(repos: Repos, urls: PublicUrls, caller: Caller, form: StaffForm, member?: StaffRow): void {
  if (member !== undefined && form.account !== member.account && caller.user.is_admin !== 1) throw forbidden('仅管理员可修改人员手机号')
  if (member !== undefined && form.role_id === member.role_id) return
  if (member?.id === caller.user.id) throw forbidden('不能修改自己的角色')
  if (!holdsEvery(buildMenu(repos, caller.user, urls), repos.roleNodes.nodeIdsOf(form.role_id))) throw forbidden('不能分配超出自身权限的角色')
}

export function presentStaff(staff: StaffRow, urls: PublicUrls) {
  const workStatus = staff.work_status ?? OFF_DUTY
  return {
    user_uuid: staff.uuid,
    id: staff.id,
    name: staff.username,
    sex: staff.sex,
    role_id: staff.role_id,
    role_name: staff.role_name ?? '',
    account: staff.account,
    photo: urls.absolute(staff.photo),
    remark: staff.remark,
    created_at: staff.created_at,
    work_status: workStatus,
    work_status_name: WORK_STATUS_NAMES[workStatus] ?? '',
  }
}
