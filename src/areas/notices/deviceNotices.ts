import type { NoticeRecord } from '@/api'
import { getUserInfo } from '@/common'
import { getStorage, setStorage } from '@/platform/storage'

/** What the device keeps of each account: the newest notices, up to this many. */
const KEPT = 100

/** Each account's notices under a key of its own, so that the next user of the phone sees none of them. */
const keyOf = (uuid: string) => `notices:${uuid}`

function kept(uuid: string): NoticeRecord[] {
  const list = getStorage<NoticeRecord[]>(keyOf(uuid))
  return Array.isArray(list) ? list : []
}

/** A notice the device keeps: what a push brought, or an alert the app raised itself. */
export type DeviceNotice = Pick<NoticeRecord, 'kind' | 'title' | 'body' | 'page'> & Partial<Pick<NoticeRecord, 'id' | 'created_at'>>

/**
 * Keeps a notice on this device for the signed-in account, unread, the newest first, for the
 * message centre where the backend keeps none. A push the device already keeps (same backend id) is kept once.
 */
export function keepDeviceNotice(notice: DeviceNotice): void {
  const uuid = getUserInfo().uuid
  if (!uuid) return
  const list = kept(uuid)
  if (notice.id && list.some((row) => row.id === notice.id)) return
  // device-made notices get ids below zero, so they never meet the backend's
  const id = notice.id || Math.min(0, ...list.map((row) => row.id)) - 1
  const record: NoticeRecord = { ...notice, id, created_at: notice.created_at || Math.floor(Date.now() / 1000), is_read: 0 }
  setStorage(keyOf(uuid), [record, ...list].slice(0, KEPT))
}

/** The signed-in account's notices on this device, the newest first. */
export function deviceNotices(): NoticeRecord[] {
  const uuid = getUserInfo().uuid
  return uuid ? kept(uuid) : []
}

/**
 * The first page of the backend's notices with the alerts this device raised itself (an order past
 * its deadline), which the backend never heard of, in time order, the newest first.
 */
export function withOwnAlerts(firstPage: readonly NoticeRecord[]): NoticeRecord[] {
  const own = deviceNotices().filter((notice) => notice.id < 0)
  return [...firstPage, ...own].sort((a, b) => b.created_at - a.created_at)
}

/** Marks one notice read, or every one when no id is given. */
export function readDeviceNotices(id?: number): void {
  const uuid = getUserInfo().uuid
  if (!uuid) return
  setStorage(
    keyOf(uuid),
    kept(uuid).map((row) => (id === undefined || row.id === id ? { ...row, is_read: 1 } : row)),
  )
}
