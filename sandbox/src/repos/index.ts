import type { Db } from '../db/open'
import { createCategoriesRepo } from './categories'
import { createFinanceRepos } from './finance'
import { createGoodsRepo } from './goods'
import { createGuestsRepo } from './guests'
import { createMenuNodesRepo } from './menu-nodes'
import { createOrderLinesRepo } from './order-lines'
import { createOrdersRepo } from './orders'
import { createOssObjectsRepo } from './oss-objects'
import { createRoleNodesRepo } from './role-nodes'
import { createRolesRepo } from './roles'
import { createRoomTypesRepo } from './room-types'
import { createRoomsRepo } from './rooms'
import { createShopsRepo } from './shops'
import { createSmsCodesRepo } from './sms-codes'
import { createStoresRepo } from './stores'
import { createTokensRepo } from './tokens'
import { createUsersRepo } from './users'
import { createWorldRepo } from './world'

export function createRepos(db: Db) {
  return {
    categories: createCategoriesRepo(db),
    goods: createGoodsRepo(db),
    guests: createGuestsRepo(db),
    menuNodes: createMenuNodesRepo(db),
    orderLines: createOrderLinesRepo(db),
    orders: createOrdersRepo(db),
    ossObjects: createOssObjectsRepo(db),
    roleNodes: createRoleNodesRepo(db),
    roles: createRolesRepo(db),
    roomTypes: createRoomTypesRepo(db),
    rooms: createRoomsRepo(db),
    shops: createShopsRepo(db),
    smsCodes: createSmsCodesRepo(db),
    stores: createStoresRepo(db),
    tokens: createTokensRepo(db),
    users: createUsersRepo(db),
    world: createWorldRepo(db),
    ...createFinanceRepos(db),
    /** Runs `work` atomically: a throw inside leaves the database as it was. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  }
}

export type Repos = ReturnType<typeof createRepos>
