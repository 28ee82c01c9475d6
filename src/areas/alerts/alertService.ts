import { readonly, shallowRef } from 'vue'
import { listChanges } from '@/common'

/** What the alerts say: new orders waiting, a take deadline near or passed, a guest's message. */
export type AlertKind = 'orders' | 'nearDeadline' | 'overdue' | 'guest'

export interface Alert {
  kind: AlertKind
  /** what is shown and read aloud; a guest's message has none */
  text: string
}

/** An order awaiting acceptance, as the feed shows it. */
export interface WaitingOrder {
  id: string
  /** until when it may be taken (ms since 1970); 0 when unknown */
  deadline: number
}

export interface AlertServiceOptions {
  /** plays, speaks and shows one alert */
  sound: (alert: Alert) => void
  /** stops what is still being read, once nothing waits any more */
  silence: () => void
  /** ms between two alerts while orders wait */
  interval: () => number
  /** @default Date.now */
  now?: () => number
}

/** Left to a take deadline when the merchant is warned. */
export const NEAR_DEADLINE_MS = 3 * 60 * 1000

/** A timer set further ahead fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1

export const newOrdersText = (count: number) => `您有${count}个新订单，请及时处理`
export const NEAR_DEADLINE_TEXT = '订单即将超时，请尽快接单'
export const overdueText = (count: number) => `有${count}个订单已超时未接单`

/**
 * The alerts while the app runs. Orders: told every feed reply (`orders`), it alerts at once when
 * new ones come and again every interval while any waits that the merchant has not acknowledged
 * (`acknowledge`, "知道了"), and stops the moment none does. Deadlines: once per order when less
 * than three minutes are left, and once when it passes untaken (`onOverdue`). Guests: a chime for
 * a message in any conversation but the open one.
 */
export function createAlertService({ sound, silence, interval, now = Date.now }: AlertServiceOptions) {
  let waiting = new Map<string, WaitingOrder>()
  /** the list last told, against which the next one is compared */
  let told: readonly WaitingOrder[] = []
  const acknowledged = new Set<string>()
  const warned = new Set<string>()
  const overdue = new Set<string>()
  const overdueListeners = new Set<(orders: readonly WaitingOrder[]) => void>()
  let openConversation: string | null = null
  let repeat: ReturnType<typeof setTimeout> | undefined
  let deadlineTimer: ReturnType<typeof setTimeout> | undefined
  /** the orders alert the bar shows while it repeats */
  const current = shallowRef<Alert | null>(null)

  /** how many waiting orders still alert */
  const alerting = () => {
    let count = 0
    for (const id of waiting.keys()) if (!acknowledged.has(id) && !overdue.has(id)) count++
    return count
  }

  function stopRepeating() {
    clearTimeout(repeat)
    repeat = undefined
    if (current.value) silence()
    current.value = null
  }

  function ring() {
    clearTimeout(repeat)
    const count = alerting()
    if (count === 0) return stopRepeating()
    current.value = { kind: 'orders', text: newOrdersText(count) }
    sound(current.value)
    repeat = setTimeout(ring, interval())
  }

  function reportOverdue(orders: WaitingOrder[]) {
    if (orders.length === 0) return
    for (const order of orders) overdue.add(order.id)
    sound({ kind: 'overdue', text: overdueText(orders.length) })
    for (const listener of [...overdueListeners]) listener(orders)
  }

  /** Warns of the deadlines reached by now, and waits for the next one. */
  function checkDeadlines() {
    clearTimeout(deadlineTimer)
    const at = now()
    let near = false
    const passed: WaitingOrder[] = []
    let next = Infinity
    // one pass, however many wait: no list of them all, and no spread of their moments
    for (const order of waiting.values()) {
      if (order.deadline <= 0 || overdue.has(order.id)) continue
      if (order.deadline <= at) {
        passed.push(order)
        continue
      }
      const warnAt = order.deadline - NEAR_DEADLINE_MS
      if (warnAt <= at && !warned.has(order.id)) {
        warned.add(order.id)
        near = true
      }
      next = Math.min(next, warnAt > at ? warnAt : order.deadline)
    }
    if (near) sound({ kind: 'nearDeadline', text: NEAR_DEADLINE_TEXT })
    reportOverdue(passed)
    if (Number.isFinite(next)) deadlineTimer = setTimeout(checkDeadlines, Math.min(next - at, LONGEST_TIMER_MS))
  }

  /**
   * The feed's orders awaiting acceptance, after each reply and each order it drops. Orders told
   * again as the very objects of the last list are taken as unchanged without being looked up.
   */
  function orders(list: readonly WaitingOrder[]) {
    const { added, removed } = listChanges(told, list)
    told = list
    const addedIds = new Set(added.map((order) => order.id))
    const arrived = added.some((order) => !waiting.has(order.id))
    const left = removed.filter((order) => !addedIds.has(order.id))
    for (const order of left) waiting.delete(order.id)
    for (const order of added) waiting.set(order.id, order)
    // one that left once its deadline had passed timed out, though the phone's clock said not yet
    const at = now()
    reportOverdue(left.filter((order) => order.deadline > 0 && order.deadline <= at && !overdue.has(order.id)))
    for (const order of left) for (const set of [acknowledged, warned, overdue]) set.delete(order.id)
    if (arrived) ring()
    else if (alerting() === 0) stopRepeating()
    else if (current.value) current.value = { kind: 'orders', text: newOrdersText(alerting()) }
    checkDeadlines()
  }

  /** "知道了": the orders waiting now alert no more; a new one alerts again. */
  function acknowledge() {
    for (const id of waiting.keys()) acknowledged.add(id)
    stopRepeating()
  }

  /** Guests' messages, by their conversations: a chime unless they are all in the open one. */
  function guestMessages(conversationIDs: readonly string[]) {
    if (conversationIDs.some((id) => id !== openConversation)) sound({ kind: 'guest', text: '' })
  }

  /** The conversation on screen, whose messages make no sound; returns the function that closes it. */
  function openChat(conversationID: string): () => void {
    openConversation = conversationID
    return () => {
      if (openConversation === conversationID) openConversation = null
    }
  }

  /** Whether this conversation is the one on screen. */
  const chatOpen = (conversationID: string): boolean => openConversation === conversationID

  /** Hears the orders that passed their deadline untaken; returns the function that stops it. */
  function onOverdue(listener: (orders: readonly WaitingOrder[]) => void): () => void {
    overdueListeners.add(listener)
    return () => void overdueListeners.delete(listener)
  }

  /** Forgets everything: the session has ended. */
  function reset() {
    stopRepeating()
    clearTimeout(deadlineTimer)
    waiting = new Map()
    told = []
    for (const set of [acknowledged, warned, overdue]) set.clear()
    openConversation = null
  }

  return { current: readonly(current), orders, acknowledge, guestMessages, openChat, chatOpen, onOverdue, reset }
}

export type AlertService = ReturnType<typeof createAlertService>
