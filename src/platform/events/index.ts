/** The app-wide event bus, with every event's payload typed in one map. */

/** An edit page saved a record: the list below reloads after an add and refreshes the row after an edit. */
export interface ItemEditEvent {
  type: 'add' | 'edit'
  /** the saved record */
  id?: number | string
  /** goods: the review state after the save */
  audit?: number
  /** shops: the review state the shop was loaded with */
  status_code?: number
  shop_id?: number | string
  /** orders: the status the page showed before the change */
  order_status?: number
  element_id?: number | string
}

/** An order was handled on one page; the others drop or re-read it. */
export interface OrderHandledEvent {
  type: 'edit'
  /** the status the page showed before the change */
  order_status: number
  element_id: number | string
}

/** The goods category chosen on the category screen; no ids for "全部". */
export interface ShopTypeEvent {
  shop_category_id?: number | string
  goods_category_id?: number | string
  name: string
}

/** A bank card was bound. */
export interface CardEditEvent {
  card_id: number | string
}

/** Guests wrote, in these conversations (one entry per message). */
export interface GuestMessageEvent {
  conversationIDs: string[]
}

/** A push told of a new order: the feed asks at once rather than at its next poll. */
export interface OrderPushedEvent {
  /** the order's page */
  page: string
}

export interface AppEvents {
  itemEdit: ItemEditEvent
  itemEditShow: OrderHandledEvent
  shopType: ShopTypeEvent
  cardEdit: CardEditEvent
  guestMessage: GuestMessageEvent
  orderPushed: OrderPushedEvent
}

export type AppEventName = keyof AppEvents
export type AppEventListener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<AppEventListener<never>>>()

function bucket<K extends AppEventName>(name: K): Set<AppEventListener<K>> {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  return set as Set<AppEventListener<K>>
}

/** Subscribes; returns the unsubscribe function. Pages use `useAppEvent`, which unsubscribes by itself. */
export function on<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
  bucket(name).add(listener)
  return () => off(name, listener)
}

export function once<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
  const wrapper: AppEventListener<K> = (payload) => {
    off(name, wrapper)
    listener(payload)
  }
  return on(name, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function off<K extends AppEventName>(name: K, listener?: AppEventListener<K>): void {
  if (listener) bucket(name).delete(listener)
  else listeners.delete(name)
}

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const listener of [...bucket(name)]) listener(payload)
}
