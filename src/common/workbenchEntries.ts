import type { LoginRecord } from '@/api/types'
import { hasPermission } from './permission'
import { getUserInfo } from './session'

/** Duty setting and room calls are for hotel staff only, never for a hotel's administrator. */
const STAFF_ONLY = new Set(['STORE_PERSONNEL_WORK', 'STORE_CALL'])

/** Whether the workbench shows the entry with this code to the user of this login record. */
export function shagnxiaban(code: string | undefined, user: Partial<Pick<LoginRecord, 'type' | 'is_admin'>>): boolean {
  if (!code || !STAFF_ONLY.has(code)) return true
  return Number(user.type) === 3 && Number(user.is_admin) === 0
}

/** Whether the signed-in user answers room calls: the menu grants them and the workbench offers them. */
export function hasRoomCalls(): boolean {
  return hasPermission('STORE_CALL') && shagnxiaban('STORE_CALL', getUserInfo())
}
