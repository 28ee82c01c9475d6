/*
 * Runs the order feed against a scripted backend on a fake clock, counting requests to see when it
 * polls and reading its refs to see what a reply changed. Polls start from the interval, from
 * coming back in front, from an `orderPushed` event or from a direct `poll()`, and they all share
 * one request in flight. The first load has rules of its own: it decides between failed and empty,
 * and its orders are not marked as fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { RequestError, type OrderRecord } from '@/api'
import { emit } from '@/platform/events'
import { useOrderFeed } from '.'

/**
 * Everything but the id and the fee is fixed, so two orders with the same arguments count as
 * unchanged and a different fee makes a changed one.
 */
const order = (element_id: number, shop_get_fee = '6.00'): OrderRecord => ({ element_id, order_status: 1, created_at: 1_772_669_229, shop_get_fee, goods_data: [] })
const ids = (orders: readonly OrderRecord[]) => orders.map((o) => o.element_id)

/** A feed over a backend whose waiting orders the test sets; each reply is a fresh copy, as over the wire. */
function feedOver(initial: OrderRecord[], { active = true } = {}) {
  // Read anew at each request, so `setWaiting` takes effect from the next poll on.
  let waiting = initial
  const request = vi.fn(async () => waiting.map((o) => ({ ...o })))
  const inFront = ref(active)
  // The feed registers its clean-up only inside a scope; stopping this one plays the part of the
  // page being left.
  const scope = effectScope()
  const feed = scope.run(() => useOrderFeed({ request, active: inFront }))!
  return { feed, request, inFront, scope, setWaiting: (next: OrderRecord[]) => (waiting = next) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useOrderFeed', () => {
  describe('polling', () => {
    it('polls every five seconds while in front, not at all while not, and at once on coming back', async () => {
      const { feed, request, inFront, scope } = feedOver([order(1)])
      await feed.poll()
      await vi.advanceTimersByTimeAsync(10_000)
      // One direct poll, then interval ticks at 5 and 10 seconds.
      expect(request).toHaveBeenCalledTimes(3)

      inFront.value = false
      await vi.advanceTimersByTimeAsync(12_000)
      expect(request).toHaveBeenCalledTimes(3)

      // once the frame that draws it has gone, not in the task that showed it nor before that frame
      inFront.value = true
      // The watcher on `active` runs in Vue's next flush, so the comeback is not booked until this
      // tick has passed.
      await nextTick()
      await vi.advanceTimersByTimeAsync(0)
      expect(request).toHaveBeenCalledTimes(3)
      vi.advanceTimersToNextFrame()
      expect(request).toHaveBeenCalledTimes(3)
      // (a timer set inside the fake clock's frame is due 1 ms on)
      await vi.advanceTimersByTimeAsync(1)
      expect(request).toHaveBeenCalledTimes(4)

      // hidden again before that frame, it asks nothing
      inFront.value = false
      // Each change needs its own tick: without them the watcher would see only the last value,
      // and the comeback would never be booked and called off.
      await nextTick()
      inFront.value = true
      await nextTick()
      inFront.value = false
      await nextTick()
      // Longer than one interval, so this also shows that hiding cleared the timer started in
      // between.
      await vi.advanceTimersByTimeAsync(6_000)
      expect(request).toHaveBeenCalledTimes(4)
      inFront.value = true
      await vi.advanceTimersByTimeAsync(20)
      expect(request).toHaveBeenCalledTimes(5)
      scope.stop()
      await vi.advanceTimersByTimeAsync(10_000)
      expect(request).toHaveBeenCalledTimes(5)
    })

    it('does not poll at once when first put in front: the first load comes from the page', async () => {
      const { request } = feedOver([order(1)])
      // No poll has started yet, so there is no comeback request, and 4,999 ms is 1 ms short of
      // the first interval tick.
      await vi.advanceTimersByTimeAsync(4_999)
      expect(request).not.toHaveBeenCalled()
    })

    it('polls at once when a push tells of a new order while in front; hidden, it waits to be back in front', async () => {
      const { feed, request, inFront, scope } = feedOver([order(1)])
      await feed.poll()
      // Only one second has passed, so the second request can come from the push alone and not
      // from the interval.
      await vi.advanceTimersByTimeAsync(1_000)
      emit('orderPushed', { page: '' })
      await vi.advanceTimersByTimeAsync(0)
      expect(request).toHaveBeenCalledTimes(2)

      inFront.value = false
      emit('orderPushed', { page: '' })
      await vi.advanceTimersByTimeAsync(0)
      expect(request).toHaveBeenCalledTimes(2)
      // After this both the watcher and the event listener are gone, so neither coming back in
      // front nor a push asks again.
      scope.stop()
      inFront.value = true
      emit('orderPushed', { page: '' })
      await vi.advanceTimersByTimeAsync(0)
      expect(request).toHaveBeenCalledTimes(2)
    })

    it('keeps at most one poll in flight', async () => {
      const { feed, request } = feedOver([order(1)])
      let answer!: (rows: OrderRecord[]) => void
      request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      const slow = feed.poll()
      // Ticks at 5, 10 and 15 seconds all join the pending poll instead of sending their own
      // request.
      await vi.advanceTimersByTimeAsync(15_000)
      expect(request).toHaveBeenCalledOnce()
      answer([order(1)])
      await slow
      await vi.advanceTimersByTimeAsync(5_000)
      expect(request).toHaveBeenCalledTimes(2)
    })
  })

  describe('when polls fail', () => {
    it('says so until a poll succeeds, keeping the rows it had', async () => {
      const { feed, request } = feedOver([order(1)])
      await feed.poll()
      // Code 0 is treated as a connection failure, unlike the 403 of the next test, which is a
      // refusal.
      request.mockRejectedValueOnce(new RequestError({ code: 0, message: '', data: null }))
      await feed.poll()
      expect(feed.offline.value).toBe(true)
      expect(ids(feed.orders.value)).toEqual([1])
      // A later failure does not undo the first load, so the rows stay on show with only `offline`
      // telling of it.
      expect(feed.status.value).toBe('ready')
      await feed.poll()
      expect(feed.offline.value).toBe(false)
    })

    it('a refusal is no network fault: the feed does not say it is offline', async () => {
      const { feed, request } = feedOver([order(1)])
      await feed.poll()
      request.mockRejectedValueOnce(new RequestError({ code: 403, message: '暂无权限', data: null }))
      await feed.poll()
      expect(feed.offline.value).toBe(false)
      expect(ids(feed.orders.value)).toEqual([1])
    })

    it('a failed first load is a failure, never the empty feed, until a retry answers', async () => {
      const { feed, request } = feedOver([])
      request.mockRejectedValueOnce(new RequestError({ code: 0, message: '', data: null }))
      await feed.poll()
      // There are no rows in either case; only the state of the first load separates a failure
      // from an empty feed.
      expect(feed.status.value).toBe('failed')
      await feed.poll()
      expect(feed.status.value).toBe('empty')
    })
  })

  describe('a poll', () => {
    it('keeps the list, and each unchanged order, as the same objects', async () => {
      const { feed, setWaiting } = feedOver([order(2), order(1)])
      await feed.poll()
      const before = feed.orders.value
      await feed.poll()
      // The reply was made of copies, so the same array here means that `reuseRows` found nothing
      // changed.
      expect(feed.orders.value).toBe(before)

      setWaiting([order(3), order(2, '8.00'), order(1)])
      await feed.poll()
      const [three, two, one] = feed.orders.value
      expect([three, two, one].map((o) => o?.element_id)).toEqual([3, 2, 1])
      expect(two).not.toBe(before[0])
      expect(one).toBe(before[1])
    })

    it('takes the very rows of the last answer as nothing changed, and brings a dropped order back once the backend still lists it', async () => {
      // The same array is returned at each request, which takes the shortcut for an answer
      // identical to the last one.
      const same = [order(2), order(1)]
      const { feed, request } = feedOver([])
      request.mockImplementation(async () => same)
      await feed.poll()
      const before = feed.orders.value
      await feed.poll()
      expect(feed.orders.value).toBe(before)
      // Dropping also forgets the last answer. Otherwise the next poll would match it, return
      // early and leave order 2 off the list although the backend still has it.
      feed.drop(2)
      expect(ids(feed.orders.value)).toEqual([1])
      await feed.poll()
      expect(ids(feed.orders.value)).toEqual([2, 1])
    })

    it('marks only the orders it brought in, not those of the first load', async () => {
      const { feed, setWaiting } = feedOver([order(1)])
      await feed.poll()
      expect(feed.fresh.value.size).toBe(0)
      setWaiting([order(3), order(2), order(1)])
      await feed.poll()
      // Ids are held as strings, in the order of the reply.
      expect([...feed.fresh.value]).toEqual(['3', '2'])
      await feed.poll()
      // The highlight lasts for one poll: the next one that brings nothing new clears it.
      expect(feed.fresh.value.size).toBe(0)
    })
  })

  describe('a dropped order', () => {
    it('leaves at once, and a poll that was on its way with it does not bring it back', async () => {
      const { feed, request, setWaiting } = feedOver([order(2), order(1)])
      await feed.poll()
      let answer!: (rows: OrderRecord[]) => void
      request.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      const onItsWay = feed.poll()
      // The drop is recorded with 2 polls started. The one on its way is number 2, which is not
      // later than the drop, so order 2 is filtered out of its answer.
      feed.drop(2)
      expect(ids(feed.orders.value)).toEqual([1])
      answer([order(2), order(1)])
      await onItsWay
      expect(ids(feed.orders.value)).toEqual([1])

      // a poll sent after the drop is the backend's word again
      setWaiting([order(2), order(1)])
      // This is poll 3, started after the 2 recorded with the drop, so the mark is removed before
      // the rows are filtered.
      await feed.poll()
      expect(ids(feed.orders.value)).toEqual([2, 1])
    })
  })
})
