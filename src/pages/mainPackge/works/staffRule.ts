import type { LoginRecord } from '@/api'

/** Duty setting and room calls are for hotel staff only, never for a hotel's administrator. */
const STAFF_ONLY = new Set(['STORE_PERSONNEL_WORK', 'STORE_CALL'])

/** Whether the workbench shows the entry with this code to the user of this login record. */
export function shagnxiaban(code: string | undefined, user: Partial<Pick<LoginRecord, 'type' | 'is_admin'>>): boolean {
  if (!code || !STAFF_ONLY.has(code)) return true
  return Number(user.type) === 3 && Number(user.is_admin) === 0
}
