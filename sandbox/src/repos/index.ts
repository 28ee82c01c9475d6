/*
 * Builds the data layer from one open database handle: each repo factory receives the same `db`,
 * and the results are gathered in a single object. Because the connection is shared, writes made
 * through several repos inside `transaction` commit or roll back together. Factories such as
 * `createOrdersRepo` prepare their SQL as soon as they are called, so the tables must exist before
 * this runs.
 */
import type { Db } from '../db/open'
import { createAgentCompaniesRepo } from './agent-companies'
import { createCategoriesRepo } from './categories'
import { createFeedbackRepo } from './feedback'
import { createFinanceRepos } from './finance'
import { createGoodsRepo } from './goods'
import { createGuestsRepo } from './guests'
import { createImArchiveRepo } from './im-archive'
import { createImBlacklistRepo } from './im-blacklist'
import { createImConversationsRepo } from './im-conversations'
import { createImFilesRepo } from './im-files'
import { createImMessagesRepo } from './im-messages'
import { createImUsersRepo } from './im-users'
import { createControlCompaniesRepo } from './control-companies'
import { createControlProductsRepo } from './control-products'
import { createHotelControlsRepo } from './hotel-controls'
import { createMenuNodesRepo } from './menu-nodes'
import { createMobileChangeSignsRepo } from './mobile-change-signs'
import { createOrderLinesRepo } from './order-lines'
import { createOrdersRepo } from './orders'
import { createOssObjectsRepo } from './oss-objects'
import { createPrintersRepo } from './printers'
import { createPushesRepo } from './pushes'
import { createRoleNodesRepo } from './role-nodes'
import { createRolesRepo } from './roles'
import { createRoomKeysRepo } from './room-keys'
import { createRoomTypesRepo } from './room-types'
import { createRoomsRepo } from './rooms'
import { createShopsRepo } from './shops'
import { createSmsCodesRepo } from './sms-codes'
import { createStoresRepo } from './stores'
import { createTokensRepo } from './tokens'
import { createUsersRepo } from './users'
import { createWorldRepo } from './world'

export function createRepos(db: Db) {
  // Order matters at the end of this object: the finance repos are spread in by their own names,
  // so one named like an entry above would replace it, while `transaction` comes last and can't be
  // replaced. The work passed to `transaction` must be synchronous, since the commit happens when
  // the function returns; anything after an `await` would run outside it. Its return value is
  // handed back to the caller.
  return {
    agentCompanies: createAgentCompaniesRepo(db),
    categories: createCategoriesRepo(db),
    feedback: createFeedbackRepo(db),
    goods: createGoodsRepo(db),
    guests: createGuestsRepo(db),
    imArchive: createImArchiveRepo(db),
    imBlacklist: createImBlacklistRepo(db),
    imConversations: createImConversationsRepo(db),
    imFiles: createImFilesRepo(db),
    imMessages: createImMessagesRepo(db),
    imUsers: createImUsersRepo(db),
    controlCompanies: createControlCompaniesRepo(db),
    controlProducts: createControlProductsRepo(db),
    hotelControls: createHotelControlsRepo(db),
    menuNodes: createMenuNodesRepo(db),
    mobileChangeSigns: createMobileChangeSignsRepo(db),
    orderLines: createOrderLinesRepo(db),
    orders: createOrdersRepo(db),
    ossObjects: createOssObjectsRepo(db),
    printers: createPrintersRepo(db),
    pushes: createPushesRepo(db),
    roleNodes: createRoleNodesRepo(db),
    roles: createRolesRepo(db),
    roomKeys: createRoomKeysRepo(db),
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

/**
 * Derived from the factory, so an entry added to the object above shows up in this type without a
 * second declaration.
 */
export type Repos = ReturnType<typeof createRepos>
