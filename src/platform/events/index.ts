/** The app-wide event bus. Pages subscribe when shown and unsubscribe when destroyed. */

/** Payload of `itemEdit` and `itemEditShow`: what an edit or order page changed. */
export interface ItemEditEvent {
  type: string
  [field: string]: unknown
}

export interface AppEvents {
  itemEdit: ItemEditEvent
  itemEditShow: ItemEditEvent
  shopType: Record<string, unknown>
  cardEdit: Record<string, unknown>
}

export type AppEventName = keyof AppEvents
type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<Listener<never>>>()

function bucket<K extends AppEventName>(name: K): Set<Listener<K>> {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  return set as Set<Listener<K>>
}

/** Subscribes; returns the unsubscribe function. */
export function on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  bucket(name).add(listener)
  return () => off(name, listener)
}

export function once<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  const wrapper: Listener<K> = (payload) => {
    off(name, wrapper)
    listener(payload)
  }
  return on(name, wrapper)
}

/** Removes one listener, or every listener of the event when none is given. */
export function off<K extends AppEventName>(name: K, listener?: Listener<K>): void {
  if (listener) bucket(name).delete(listener)
  else listeners.delete(name)
}

export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  for (const listener of [...bucket(name)]) listener(payload)
}
