import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { OrderRecord } from '@/api'
import { on, type ItemEditEvent } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { mountInPage } from '@/test/page'
import OrderDetail from './index.vue'

const orderApi = vi.hoisted(() => ({ elementDetail: vi.fn(), elementChange: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), orderApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const NOW = new Date('2026-03-05T10:00:00+08:00').getTime()
/** An order waiting to be taken, paid so that `left` seconds of its 15 minutes remain. */
const waiting = (left: number): OrderRecord => ({ element_id: 41, order_status: 1, created_at: NOW / 1000 - 900 + left, paid_at: NOW / 1000 - 900 + left, timer: 15, goods_data: [] })

const opened: { unmount: () => void }[] = []
const stops: (() => void)[] = []
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.clearAllMocks()
  setStorage('menuList', [{ name: '订单管理', children: [{ id: 1, name: '接单', code: 'ELEMENT_CHANGE' }] }])
})
afterEach(() => {
  opened.splice(0).forEach((wrapper) => wrapper.unmount())
  stops.splice(0).forEach((stop) => stop())
  vi.useRealTimers()
})

/** The detail of an order whose first reading is `first`; later readings answer `later`. */
async function openDetail(first: OrderRecord, later: OrderRecord = { ...first, order_status: 5 }) {
  orderApi.elementDetail.mockResolvedValueOnce({ code: 200, message: '', data: first }).mockResolvedValue({ code: 200, message: '', data: later })
  const edits: ItemEditEvent[] = []
  stops.push(on('itemEdit', (event) => edits.push(event)))
  const screen = mountInPage(OrderDetail)
  opened.push(screen.wrapper)
  screen.hook('load', { element_id: '41', shop_id: '12' })
  screen.hook('show')
  await flushPromises()
  const remaining = () => screen.wrapper.find('.detail__remaining').text()
  const buttons = () => screen.wrapper.findAll('.detail__bar button').map((button) => button.text())
  return { ...screen, edits, remaining, buttons }
}

describe('the order detail’s countdown', () => {
  it('counts the minutes and seconds down to the take deadline', async () => {
    const detail = await openDetail(waiting(75))
    expect(detail.remaining()).toBe('剩余：1分15秒')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(detail.remaining()).toBe('剩余：0分55秒')
    expect(detail.buttons()).toEqual(['取消订单', '立即接单'])
  })

  describe('when the deadline passes on the page', () => {
    it('drops the bar and the remaining time in its last second, and reads the order again once the backend has passed it too', async () => {
      const detail = await openDetail(waiting(3))
      await vi.advanceTimersByTimeAsync(2_000)
      expect(detail.buttons()).toEqual(['取消订单', '立即接单'])
      await vi.advanceTimersByTimeAsync(1_000)
      expect(detail.wrapper.find('.detail__remaining').exists()).toBe(false)
      expect(detail.buttons()).toEqual([])
      expect(orderApi.elementDetail).toHaveBeenCalledOnce()
      await vi.advanceTimersByTimeAsync(1_500)
      expect(orderApi.elementDetail).toHaveBeenCalledTimes(2)
      // the lists below refresh the row they showed as waiting
      expect(detail.edits).toEqual([{ type: 'edit', order_status: 1, element_id: '41' }])
      expect(detail.wrapper.find('.detail__status-text').text()).toBe('已超时')
    })

    it('reads the order once only, however long the page stays', async () => {
      await openDetail(waiting(2))
      await vi.advanceTimersByTimeAsync(60_000)
      expect(orderApi.elementDetail).toHaveBeenCalledTimes(2)
    })
  })

  it('offers no countdown for an order opened in its last second', async () => {
    const detail = await openDetail(waiting(0.5))
    expect(detail.wrapper.find('.detail__remaining').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(orderApi.elementDetail).toHaveBeenCalledOnce()
  })

  it('stands still under another page and counts from the deadline again when back in front', async () => {
    const detail = await openDetail(waiting(30))
    detail.hook('hide')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(detail.remaining()).toBe('剩余：0分30秒')
    detail.hook('show')
    await vi.advanceTimersByTimeAsync(0)
    expect(detail.remaining()).toBe('剩余：0分20秒')
    detail.hook('hide')
    await vi.advanceTimersByTimeAsync(40_000)
    expect(orderApi.elementDetail).toHaveBeenCalledOnce()
  })

  it('ends with its page: an order closed after its deadline, before its reading, is not read', async () => {
    const detail = await openDetail(waiting(3))
    await vi.advanceTimersByTimeAsync(3_000)
    detail.wrapper.unmount()
    opened.length = 0
    await vi.advanceTimersByTimeAsync(10_000)
    expect(orderApi.elementDetail).toHaveBeenCalledOnce()
  })
})
