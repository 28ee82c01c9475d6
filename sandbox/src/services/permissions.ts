import { menuTrees } from '../db/menu-data'
import type { Caller } from './caller'

/** A route that any signed-in user may call, whatever the menu grants. */
export const SIGNED_IN = 'signed-in'

/**
 * What a signed-in route requires: a permission code of the menu (the one its screen is entered
 * by), a list of codes of which any one will do (an endpoint several screens call), or SIGNED_IN.
 */
export type Permission = string | readonly string[]

const KNOWN_CODES = new Set(
  Object.values(menuTrees).flatMap((groups) =>
    groups.flatMap((group) => group.entries.flatMap((entry) => [entry.code, ...(entry.actions ?? []).map((action) => action.code)])),
  ),
)

const codesOf = (permission: Permission): readonly string[] => (typeof permission === 'string' ? [permission] : permission)

/** Codes a route names that no menu has: a typo would lock everyone out, so the sandbox does not start. */
export const unknownCodes = (permission: Permission) =>
  permission === SIGNED_IN ? [] : codesOf(permission).filter((code) => !KNOWN_CODES.has(code))

export const permits = (caller: Caller, permission: Permission) =>
  permission === SIGNED_IN || codesOf(permission).some((code) => caller.codes.has(code))

/** The finance screen's code of each user kind. */
export const FINANCE_CODES: Record<number, string> = { 2: 'AGENT_ACCOUNT', 3: 'STORE_ACCOUNT', 4: 'SHOP_ACCOUNT' }
