import type { Repos } from '../../repos'
import type { ShopRow } from '../../repos/shops'
import type { UserRow } from '../../repos/users'
import { formatAmount } from '../money'
import { ReviewStatus } from '../review'

/** Which share of an order an income is; also the income kind the finance screen asks for. */
export const IncomeKind = { Hotel: 1, Merchant: 2, Agent: 3 } as const

/** The account kind of an agent who also holds a hotel's share: the screen offers both incomes. */
export const BOTH_KINDS = 4

const AGENT_LEVEL = { province: 1, city: 2 } as const

export interface Share {
  userId: number
  userType: number
  cents: number
}

/** A completed order, or one older than the order lists keep, as it is credited. */
export interface CompletedOrder {
  elementId: number | null
  contactId: number
  shop: ShopRow
  cents: number
  /** when it completed (Unix seconds) */
  at: number
}

/**
 * Who holds a hotel's share: its administrator; a hotel that has none in the app is run by the
 * agent who signed it up.
 */
function hotelHolderOf(repos: Repos, storeId: number, agentUserId: number): number {
  return repos.users.adminOfStore(storeId)?.id ?? agentUserId
}

/** The agents over a hotel: its own agent, and the province agent above it (the same one when it signed the hotel up itself). */
function agentsOver(repos: Repos, agentUserId: number): { city: UserRow | undefined; province: UserRow | undefined } {
  const agent = repos.users.findById(agentUserId)
  if (agent?.agent_type === AGENT_LEVEL.province) return { city: agent, province: agent }
  const parent = agent?.parent_user_id == null ? undefined : repos.users.findById(agent.parent_user_id)
  return { city: agent, province: parent?.agent_type === AGENT_LEVEL.province ? parent : undefined }
}

/**
 * The shares of an order: the hotel, its city agent and its province agent take their bonus shares
 * (each rounded down to the fen), the merchant the rest; an agent who takes two shares gets one
 * income of both. A share without anyone to hold it in the app is not paid out.
 */
export function sharesOf(repos: Repos, shop: ShopRow, cents: number): Share[] {
  const store = repos.stores.findById(shop.store_id)
  if (store === undefined) return []
  const bonus = repos.storeBonus.find(store.store_id) ?? { store_bp: 0, city_bp: 0, province_bp: 0 }
  const cut = (bp: number) => Math.floor((cents * bp) / 10000)
  const hotel = cut(bonus.store_bp)
  const city = cut(bonus.city_bp)
  const province = cut(bonus.province_bp)
  const agents = agentsOver(repos, store.agent_user_id)

  const shares: Share[] = []
  const add = (userId: number | null | undefined, userType: number, share: number) => {
    if (userId == null || share <= 0) return
    const same = shares.find((s) => s.userId === userId && s.userType === userType)
    if (same) same.cents += share
    else shares.push({ userId, userType, cents: share })
  }
  add(shop.user_id, IncomeKind.Merchant, cents - hotel - city - province)
  add(hotelHolderOf(repos, store.store_id, store.agent_user_id), IncomeKind.Hotel, hotel)
  add(agents.city?.id, IncomeKind.Agent, city)
  add(agents.province?.id, IncomeKind.Agent, province)
  return shares
}

/** Credits every share of a completed order: an income row each, and the holders' balances. Run it inside a transaction. */
export function creditOrder(repos: Repos, order: CompletedOrder): Share[] {
  const shares = sharesOf(repos, order.shop, order.cents)
  for (const share of shares) {
    repos.accounts.open(share.userId)
    repos.incomes.insert({
      user_id: share.userId,
      user_type: share.userType,
      element_id: order.elementId,
      contact_id: order.contactId,
      shop_id: order.shop.shop_id,
      store_id: order.shop.store_id,
      fee_cents: share.cents,
      order_cents: order.cents,
      element_at: order.at,
    })
    repos.accounts.credit(share.userId, share.cents)
  }
  return shares
}

/** Credits an order that has just completed. Run it inside the transaction that completed it. */
export function creditCompletedOrder(repos: Repos, elementId: number, now: number): void {
  const order = repos.orders.findById(elementId, now)
  const shop = order && repos.shops.findById(order.shop_id)
  if (!order || !shop) return
  creditOrder(repos, { elementId, contactId: elementId, shop, cents: order.fee_cents, at: order.arrived_at ?? now })
}

/** Delivers an order (2 → 3) and credits it, as one step; false when the order was not waiting to be delivered. */
export function arriveAndCredit(repos: Repos, elementId: number, now: number): boolean {
  return repos.transaction(() => {
    if (!repos.orders.arrive(elementId, now)) return false
    creditCompletedOrder(repos, elementId, now)
    return true
  })
}

/**
 * The finance screens' account kind: 1 hotel, 2 merchant, 3 agent, 4 an agent who also holds hotel
 * income: one who runs an approved hotel without an administrator in the app, or has been paid a
 * hotel's share; 0 for kind 1 users. A hotel still under review earns nothing, so it adds no kind.
 */
export function accountKindOf(repos: Repos, user: UserRow): number {
  switch (user.type) {
    case 2: {
      const runsOne = repos.stores
        .idsOfAgents([user.id])
        .some((storeId) => repos.stores.findById(storeId)?.status_code === ReviewStatus.Normal && repos.users.adminOfStore(storeId) === undefined)
      const heldHotelIncome = repos.incomes.between({ userId: user.id, userType: IncomeKind.Hotel }, 0, Number.MAX_SAFE_INTEGER).orders > 0
      return runsOne || heldHotelIncome ? BOTH_KINDS : IncomeKind.Agent
    }
    case 3:
      return IncomeKind.Hotel
    case 4:
      return IncomeKind.Merchant
    default:
      return 0
  }
}

/** The income a query's kind lists: an account of both kinds asks with 4 for its hotel income, as the screen labels it. */
export const listedKind = (userType: number) => (userType === BOTH_KINDS ? IncomeKind.Hotel : userType)

/** The me tab's money: all the holder's income and the balance, for a holder whose menu has the finance screen. */
export function moneyOf(repos: Repos, user: UserRow, hasFinanceScreen: boolean): { income: string; balance: string } {
  if (!hasFinanceScreen) return { income: formatAmount(0), balance: formatAmount(0) }
  return { income: formatAmount(repos.incomes.totalOf(user.id)), balance: formatAmount(repos.accounts.balance(user.id)) }
}
