import type { Repos } from '../repos'
import type { ShopRow } from '../repos/shops'
import type { UserRow } from '../repos/users'
import { permissionCodes } from './menus'

/** The signed-in user of a request, with the shop of a merchant and the codes its menu grants. */
export interface Caller {
  user: UserRow
  shop: ShopRow | null
  codes: ReadonlySet<string>
}

export function loadCaller(repos: Repos, user: UserRow): Caller {
  return {
    user,
    shop: user.type === 4 ? (repos.shops.findByUser(user.id) ?? null) : null,
    codes: permissionCodes(repos, user),
  }
}
