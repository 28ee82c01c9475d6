import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import type { LoginRecord, MenuNode, UserInfoRecord } from '@/api/types'

/** The local storage keys of the app, the complete set. */
export const storageKeys = {
  /** the login record */
  userInfo: 'userInfo',
  /** the user information record */
  rUserInfo: 'rUserInfo',
  /** the menu list: menu groups and permission codes */
  menuList: 'menuList',
  /** the signed-in hotel user's store id, or "" */
  account: 'account',
} as const

/** The stored login record, or an empty record when none is stored. */
export function getUserInfo(): Partial<LoginRecord> {
  const record = getStorage<Partial<LoginRecord>>(storageKeys.userInfo)
  return record && typeof record === 'object' ? record : {}
}

/** The stored user information record, or an empty record. */
export function getUserInfoRecord(): Partial<UserInfoRecord> {
  const record = getStorage<Partial<UserInfoRecord>>(storageKeys.rUserInfo)
  return record && typeof record === 'object' ? record : {}
}

export function getMenuList(): MenuNode[] {
  const list = getStorage<MenuNode[]>(storageKeys.menuList)
  return Array.isArray(list) ? list : []
}

export function isSignedIn(): boolean {
  return Boolean(getUserInfo().token)
}

/** Whether the signed-in user is a merchant, whose home is the feed of orders to take. */
export function isMerchantUser(): boolean {
  return Number(getUserInfo().type) === 4
}

export function saveLoginRecord(record: Partial<LoginRecord>): void {
  setStorage(storageKeys.userInfo, record)
}

export function saveUserInfoRecord(record: Partial<UserInfoRecord>): void {
  setStorage(storageKeys.rUserInfo, record)
}

export function saveMenuList(list: MenuNode[]): void {
  setStorage(storageKeys.menuList, list)
}

export function saveAccount(storeId: string | number): void {
  setStorage(storageKeys.account, storeId)
}

/** The signed-in hotel user's store id as stored by the home page, "" when none. */
export function getAccount(): string {
  const storeId = getStorage<string | number>(storageKeys.account)
  return typeof storeId === 'number' || typeof storeId === 'string' ? String(storeId) : ''
}

const endings = new Set<() => void>()

/**
 * Runs `end` each time the signed-in user is forgotten (signed out, the login expired, another user
 * signing in), for what the user holds beyond the stored records. Returns the function that removes it.
 */
export function onSessionEnd(end: () => void): () => void {
  endings.add(end)
  return () => void endings.delete(end)
}

/** Forgets the signed-in user, so that nothing of theirs shows to the next one. */
export function clearSession(): void {
  for (const key of Object.values(storageKeys)) removeStorage(key)
  for (const end of [...endings]) end()
}
