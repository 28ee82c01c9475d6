import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type OrderRecord } from '@/api'
import { alerts } from '@/areas/alerts'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { mountInPage } from '@/test/page'
import HomePage from './index.vue'

const homeApi = vi.hoisted(() => ({ elementList: vi.fn(), myCenter: vi.fn(), elementChange: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), homeApi }))
vi.mock('@/platform/alert', () => ({ chime: vi.fn(), soundRefused: () => false, unlockSound: async () => true }))

const order = (element_id: number): OrderRecord => ({
  element_id,
  order_status: 1,
  created_at: 1_772_669_229,
  shop_get_fee: '6.00',
  room_info: { store_name: '西湖大酒店', room_code: '0702' },
  goods_data: [{ goods_info: { goods_name: '农夫山泉 550ml', picture: [] }, goods_num: 2 }],
})
const ok = (list: OrderRecord[]) => Promise.resolve({ code: 200, message: '', data: { list } })

/** The home tab of a merchant, opened and shown as the host does. */
async function merchantHome(orders: OrderRecord[]) {
  setStorage('userInfo', { token: 't', type: 4 })
  homeApi.elementList.mockImplementation(() => ok(orders))
  const home = mountInPage(HomePage)
  home.hook('load')
  home.hook('show')
  home.hook('ready')
  await flushPromises()
  return home
}
const rowIds = (home: Awaited<ReturnType<typeof merchantHome>>) => home.wrapper.findAll('.merchant__order').map((row) => row.attributes('data-order'))

beforeEach(() => {
  vi.clearAllMocks()
  alerts.reset()
  homeApi.myCenter.mockResolvedValue({ code: 200, message: '', data: {} })
})

describe('the home feed', () => {
  it('asks for every order awaiting acceptance, and for nothing else', async () => {
    const home = await merchantHome([order(2), order(1)])
    expect(homeApi.elementList).toHaveBeenCalledExactlyOnceWith({ shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room', noLimit: 1 })
    expect(rowIds(home)).toEqual(['2', '1'])
    expect(home.wrapper.text()).toContain('西湖大酒店0702房间')
  })

  it('polls while in front, sends nothing while hidden however long, and asks at once on coming back', async () => {
    vi.useFakeTimers()
    try {
      const home = await merchantHome([order(1)])
      await vi.advanceTimersByTimeAsync(5_000)
      expect(homeApi.elementList).toHaveBeenCalledTimes(2)
      home.hook('hide')
      await vi.advanceTimersByTimeAsync(60_000)
      expect(homeApi.elementList).toHaveBeenCalledTimes(2)
      home.hook('show')
      await vi.advanceTimersByTimeAsync(0)
      expect(homeApi.elementList).toHaveBeenCalledTimes(3)
      home.wrapper.unmount()
      await vi.advanceTimersByTimeAsync(60_000)
      expect(homeApi.elementList).toHaveBeenCalledTimes(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('drops an order that the detail has just handled at once, without waiting for a poll', async () => {
    const home = await merchantHome([order(2), order(1)])
    emit('itemEditShow', { type: 'edit', order_status: 1, element_id: '2' })
    await flushPromises()
    expect(rowIds(home)).toEqual(['1'])
    expect(homeApi.elementList).toHaveBeenCalledOnce()
  })

  it('calls the merchant for the orders that wait until "知道了", and again for the next one', async () => {
    vi.useFakeTimers()
    try {
      const home = await merchantHome([order(2), order(1)])
      const bar = () => home.wrapper.find('.alert-bar').text()
      expect(bar()).toContain('您有2个新订单，请及时处理')
      await home.wrapper.findAll('.alert-bar button').find((button) => button.text() === '知道了')!.trigger('click')
      expect(home.wrapper.find('.alert-bar').exists()).toBe(false)
      homeApi.elementList.mockImplementation(() => ok([order(3), order(2), order(1)]))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(bar()).toContain('您有1个新订单，请及时处理')
      homeApi.elementList.mockImplementation(() => ok([]))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(home.wrapper.find('.alert-bar').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('shows the failure, not "暂无新订单", when the first load fails, and recovers on retry', async () => {
    setStorage('userInfo', { token: 't', type: 4 })
    homeApi.elementList.mockRejectedValueOnce(new RequestError({ code: 0, message: '', data: null })).mockImplementation(() => ok([order(5)]))
    const home = mountInPage(HomePage)
    home.hook('load')
    home.hook('show')
    home.hook('ready')
    await flushPromises()
    expect(home.wrapper.text()).toContain('加载失败')
    expect(home.wrapper.text()).not.toContain('暂无新订单')
    await home.wrapper.get('.list-state__retry').trigger('click')
    await flushPromises()
    expect(rowIds(home)).toEqual(['5'])
  })
})
