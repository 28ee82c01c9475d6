import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { RequestError, failureOf, type OrderRecord, type RequestFailure } from '@/api'
import { listStatus, type FirstLoad, type ListStatus } from '@/common'
import { on } from '@/platform/events'
import { afterNextFrame } from '@/platform/idle'
import { reuseRows } from '../rows'

export interface UseOrderFeedOptions {
  /** asks for the orders awaiting acceptance */
  request: () => Promise<OrderRecord[]>
  /** whether the feed is in front: it polls only then, and at once each time it comes back */
  active: Ref<boolean>
  /** ms between polls. @default 5000 */
  interval?: number
}

const idOf = (order: OrderRecord) => String(order.element_id)
const NONE: ReadonlySet<string> = new Set()

/**
 * The merchant's live feed of orders awaiting acceptance. At most one poll is in flight; a poll
 * changes only the rows that changed; an order dropped here (handled on this page or another) does
 * not come back with a poll that was already on its way. `offline` tells that the last poll failed (and was not refused).
 */
export function useOrderFeed({ request, active, interval = 5000 }: UseOrderFeedOptions) {
  const orders = shallowRef<readonly OrderRecord[]>([])
  const firstLoad = ref<FirstLoad>('loading')
  const offline = ref(false)
  /** why the first load failed, for the failure state */
  const failure = shallowRef<RequestFailure | null>(null)
  /** the orders that the last poll brought in, for their highlight */
  const fresh = shallowRef<ReadonlySet<string>>(NONE)

  let inFlight: Promise<void> | null = null
  let lastRows: readonly OrderRecord[] | null = null
  let pollsStarted = 0
  /** dropped orders, with the number of polls started by then */
  const dropped = new Map<string, number>()

  async function run(): Promise<void> {
    const started = ++pollsStarted
    let rows: OrderRecord[]
    try {
      rows = await request()
    } catch (error) {
      if (!(error instanceof RequestError)) throw error
      // the line about the network is for failures of the connection, never for a refusal
      offline.value = failureOf(error).kind !== 'refused'
      if (firstLoad.value !== 'loaded') {
        firstLoad.value = 'failed'
        failure.value = failureOf(error)
      }
      return
    }
    offline.value = false
    for (const [id, pollsThen] of dropped) if (started > pollsThen) dropped.delete(id)
    // the very rows of the last answer: nothing came, nothing went
    if (rows === lastRows && dropped.size === 0) {
      if (fresh.value.size > 0) fresh.value = NONE
      return
    }
    // rows shown as they came, and only those, may be taken as unchanged next time
    lastRows = dropped.size > 0 ? null : rows
    const shown = dropped.size > 0 ? rows.filter((order) => !dropped.has(idOf(order))) : rows
    const { rows: next, added } = reuseRows(orders.value, shown, idOf)
    const arrived = firstLoad.value === 'loaded' ? added : []
    if (arrived.length > 0 || fresh.value.size > 0) fresh.value = arrived.length > 0 ? new Set(arrived.map(idOf)) : NONE
    if (next !== orders.value) orders.value = next
    firstLoad.value = 'loaded'
  }

  /** Asks for the feed now, unless a poll is already on its way. */
  function poll(): Promise<void> {
    inFlight ??= run().finally(() => {
      inFlight = null
    })
    return inFlight
  }

  /** Takes an order off the feed at once. */
  function drop(elementId: number | string): void {
    const id = String(elementId)
    dropped.set(id, pollsStarted)
    lastRows = null
    if (orders.value.some((order) => idOf(order) === id)) orders.value = orders.value.filter((order) => idOf(order) !== id)
  }

  let timer: ReturnType<typeof setInterval> | undefined
  let callOffComeback: (() => void) | undefined
  const stopPolling = () => {
    clearInterval(timer)
    callOffComeback?.()
    timer = callOffComeback = undefined
  }
  watch(
    active,
    (inFront) => {
      stopPolling()
      if (!inFront) return
      // back in front, it asks once the tab has been drawn (unless a poll is on its way): the
      // request's work does not hold up that frame
      if (pollsStarted > 0 && !inFlight) callOffComeback = afterNextFrame(() => void poll())
      timer = setInterval(() => void poll(), interval)
    },
    { immediate: true },
  )
  // a push of a new order wakes the feed in front; a hidden one asks when it is back in front
  const stopWaking = on('orderPushed', () => active.value && void poll())
  if (getCurrentScope()) {
    onScopeDispose(stopPolling)
    onScopeDispose(stopWaking)
  }

  return {
    orders,
    status: computed<ListStatus>(() => listStatus(firstLoad.value, orders.value.length)),
    failure: computed(() => (firstLoad.value === 'failed' ? failure.value : null)),
    offline,
    fresh,
    poll,
    drop,
  }
}
