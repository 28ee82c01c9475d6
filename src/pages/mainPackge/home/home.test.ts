import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { RequestError, type OrderRecord, type UserShop } from '@/api'
import { alerts } from '@/areas/alerts'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { frameDrawn, mountInPage } from '@/test/page'
import HomePage from './index.vue'

const homeApi = vi.hoisted(() => ({ elementList: vi.fn(), myCenter: vi.fn(), elementChange: vi.fn(), Getuserinfo: vi.fn(), elementDaySummary: vi.fn() }))
const shopSettingApi = vi.hoisted(() => ({ SetShop: vi.fn() }))
// the shop is under no review hold
const reviewApi = vi.hoisted(() => ({ GetReviewHold: () => Promise.resolve({ code: 200, message: '', data: null }) }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), homeApi, shopSettingApi, reviewApi }))
vi.mock('@/platform/alert', () => ({ chime: vi.fn(), soundRefused: () => false, unlockSound: async () => true }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
// the tasks left for the browser's idle time, run when a test says so
const idle = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/platform/idle', async (original) => ({ ...(await original<typeof import('@/platform/idle')>()), whenIdle: (task: () => void) => idle.push(task) }))
const { feedback } = await import('@/test/feedback')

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

const shopRecord = (shop: Partial<UserShop>) => Promise.resolve({ code: 200, message: '', data: { shop: { shop_id: 12, store_id: 3, ...shop } } })

// every home tells the one alert service: one left mounted would tell it of its own rows
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  idle.length = 0
  alerts.reset()
  homeApi.myCenter.mockResolvedValue({ code: 200, message: '', data: {} })
  homeApi.elementDaySummary.mockRejectedValue(new RequestError({ code: 404, message: '接口不存在', data: null }))
  homeApi.Getuserinfo.mockImplementation(() => shopRecord({ state: 1, model: 1, start_time: '09:00', end_time: '18:00' }))
})

describe('the home feed', () => {
  it('asks for every order awaiting acceptance, and for nothing else', async () => {
    const home = await merchantHome([order(2), order(1)])
    expect(homeApi.elementList).toHaveBeenCalledExactlyOnceWith({ shop_id: '', last_element_id: 0, order_status: 1, include: 'goods,room', noLimit: 1 })
    expect(rowIds(home)).toEqual(['2', '1'])
    expect(home.wrapper.text()).toContain('西湖大酒店0702房间')
  })

  it('asks for the feed as the page loads, before its first draw', async () => {
    setStorage('userInfo', { token: 't', type: 4 })
    homeApi.elementList.mockImplementation(() => ok([]))
    const home = mountInPage(HomePage)
    home.hook('load')
    expect(homeApi.elementList).toHaveBeenCalledOnce()
    home.hook('show')
    home.hook('ready')
    await flushPromises()
    expect(homeApi.elementList).toHaveBeenCalledOnce()
  })

  it('draws the rows in sight with the page, the rest of ten once the browser is idle, and ten more each time the page reaches its bottom', async () => {
    const home = await merchantHome([...Array(25).keys()].map((n) => order(25 - n)))
    expect(rowIds(home)).toEqual(['25', '24', '23', '22'])
    for (const task of idle.splice(0)) task()
    await flushPromises()
    expect(rowIds(home)).toHaveLength(10)
    for (const drawn of [20, 25, 25]) {
      home.hook('reachBottom')
      await flushPromises()
      expect(rowIds(home)).toHaveLength(drawn)
    }
    expect(rowIds(home).at(-1)).toBe('1')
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
      // once the tab has been drawn: the next frame, some 16 ms on
      await vi.advanceTimersByTimeAsync(20)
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
      // the poll, and the task after it
      await vi.advanceTimersByTimeAsync(5_001)
      expect(bar()).toContain('您有1个新订单，请及时处理')
      homeApi.elementList.mockImplementation(() => ok([]))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(home.wrapper.find('.alert-bar').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it("draws the orders alert and the shop's opening with its first rows, not in a task after them", async () => {
    // no task runs: what the page's first draw holds
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      setStorage('userInfo', { token: 't', type: 4 })
      homeApi.elementList.mockImplementation(() => ok([order(2), order(1)]))
      const home = mountInPage(HomePage)
      home.hook('load')
      await flushPromises()
      expect(rowIds(home)).toEqual(['2', '1'])
      expect(home.wrapper.find('.alert-bar').text()).toContain('您有2个新订单，请及时处理')
      expect(home.wrapper.find('.shop-opening').text()).toContain('营业中')
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads the shop once as it opens, and again each time it is back in front', async () => {
    const home = await merchantHome([])
    await frameDrawn()
    await flushPromises()
    expect(homeApi.Getuserinfo).toHaveBeenCalledOnce()
    home.hook('hide')
    home.hook('show')
    await frameDrawn()
    await flushPromises()
    expect(homeApi.Getuserinfo).toHaveBeenCalledTimes(2)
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

describe("the shop's opening on the home tab", () => {
  const opening = (home: Awaited<ReturnType<typeof merchantHome>>) => home.wrapper.get('.shop-opening')
  const saved = (message = '设置成功') => Promise.resolve({ code: 200, message, data: null })
  beforeEach(() => setStorage('menuList', [{ children: [{ code: 'SHOP_SETTING' }] }]))
  /** the home once it has been drawn, when it reads its shop */
  const shopHome = async () => {
    const home = await merchantHome([])
    await frameDrawn()
    await flushPromises()
    return home
  }

  it('pauses after the confirmation, keeping the days and hours, and resumes a shop that followed its hours back to them', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // a Monday, 10:00 in Beijing: within the hours
    vi.setSystemTime(Date.parse('2025-03-10T10:00:00+08:00'))
    try {
      homeApi.Getuserinfo.mockImplementation(() => shopRecord({ state: 3, model: 2, start_time: '08:30', end_time: '20:00' }))
      shopSettingApi.SetShop.mockImplementation(() => saved())
      const home = await shopHome()
      expect(opening(home).text()).toContain('营业中')
      expect(opening(home).text()).toContain('营业时间 08:30-20:00')

      await opening(home).get('button').trigger('click')
      await flushPromises()
      expect(feedback.showModal).toHaveBeenCalledWith({ content: '暂停接单后，客人将无法下单' })
      expect(shopSettingApi.SetShop).toHaveBeenLastCalledWith({ state: 2, model: 2, start_time: '08:30', end_time: '20:00' })
      expect(opening(home).text()).toContain('已打烊')
      expect(opening(home).text()).toContain('恢复接单')

      await opening(home).get('button').trigger('click')
      await flushPromises()
      expect(shopSettingApi.SetShop).toHaveBeenLastCalledWith({ state: 3, model: 2, start_time: '08:30', end_time: '20:00' })
      expect(opening(home).text()).toContain('营业中')
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends nothing when the confirmation is declined, and a refused pause leaves the shop open', async () => {
    const home = await shopHome()
    feedback.showModal.mockResolvedValueOnce(false)
    await opening(home).get('button').trigger('click')
    await flushPromises()
    expect(shopSettingApi.SetShop).not.toHaveBeenCalled()

    shopSettingApi.SetShop.mockRejectedValueOnce(new RequestError({ code: 500, message: '服务器错误', data: null }))
    await opening(home).get('button').trigger('click')
    await flushPromises()
    expect(shopSettingApi.SetShop).toHaveBeenCalledOnce()
    expect(opening(home).text()).toContain('营业中')
    expect(opening(home).text()).toContain('暂停接单')
  })

  it('resumes a shop found paused as plainly open', async () => {
    homeApi.Getuserinfo.mockImplementation(() => shopRecord({ state: 2, model: 1, start_time: '09:00', end_time: '18:00' }))
    shopSettingApi.SetShop.mockImplementation(() => saved())
    const home = await shopHome()
    expect(opening(home).text()).toContain('已打烊')
    await opening(home).get('button').trigger('click')
    await flushPromises()
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(shopSettingApi.SetShop).toHaveBeenLastCalledWith({ state: 1, model: 1, start_time: '09:00', end_time: '18:00' })
    expect(opening(home).text()).toContain('营业中')
  })

  it('offers no switch without the shop settings permission', async () => {
    setStorage('menuList', [{ children: [{ code: 'ELEMENT_CHANGE' }] }])
    const home = await shopHome()
    expect(opening(home).text()).toContain('营业中')
    expect(opening(home).find('button').exists()).toBe(false)
  })
})

describe('the feed rows', () => {
  const NOW = Date.parse('2025-03-10T10:00:00+08:00')
  const paid = (element_id: number, secondsAgo: number, timer = 15): OrderRecord => ({ ...order(element_id), paid_at: NOW / 1000 - secondsAgo, timer })
  const bigButtons = (home: Awaited<ReturnType<typeof merchantHome>>, id: number) =>
    home.wrapper.findAll('.merchant__row').find((row) => row.find(`[data-order="${id}"]`).exists())!.findAll('.merchant__actions button')
  beforeEach(() => {
    setStorage('menuList', [{ children: [{ code: 'ELEMENT_CHANGE' }] }])
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it('says that an order past its take deadline has timed out, and offers no button on it', async () => {
    const home = await merchantHome([paid(1, 60), paid(2, 16 * 60)])
    const texts = home.wrapper.findAll('.merchant__left').map((left) => left.text())
    expect(texts).toEqual(['剩余14分', '已超时'])
    expect(bigButtons(home, 1).map((button) => button.text())).toEqual(['取消', '接单'])
    expect(bigButtons(home, 2)).toHaveLength(0)
  })

  it('sends one take for a row taken twice (its big button, then behind the swipe) while the first is on its way, and leaves the other rows free', async () => {
    let answer!: () => void
    homeApi.elementChange.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ code: 200, message: '接单成功', data: null }))))
    homeApi.elementChange.mockResolvedValue({ code: 200, message: '接单成功', data: null })
    const home = await merchantHome([paid(1, 60), paid(2, 60)])
    const take = (id: number) => bigButtons(home, id)[1]!.trigger('click')
    await take(1)
    await home.wrapper.findAll('.swipe-row__button').find((button) => button.text() === '接单')!.trigger('click')
    await take(2)
    await flushPromises()
    expect(homeApi.elementChange.mock.calls).toEqual([[{ element_id: 1, order_handle: 'take' }], [{ element_id: 2, order_handle: 'take' }]])
    answer()
    await flushPromises()
    expect(rowIds(home)).toEqual([])
  })
})

describe("the merchant's day", () => {
  const day = (wait_num: number) => ({
    code: 200,
    message: '',
    data: { today: '2025-03-10', order_num: 5, income: '36.50', wait_num, days: [{ day: '2025-03-08', order_num: 2 }, { day: '2025-03-10', order_num: 5 }] },
  })
  const figures = (home: Awaited<ReturnType<typeof merchantHome>>) => home.wrapper.findAll('.shop-day__figure').map((figure) => figure.text())
  beforeEach(() => setStorage('menuList', [{ children: [{ code: 'ELEMENT_CHANGE' }] }]))

  it('shows the figures and the line read as text, asked again with each poll and after a take', async () => {
    vi.useFakeTimers()
    try {
      homeApi.elementDaySummary.mockResolvedValue(day(2))
      const home = await merchantHome([order(1), order(2)])
      expect(figures(home)).toEqual(['5今日订单', '￥36.50今日收入', '2待接单'])
      expect(home.wrapper.find('[role="img"]').attributes('aria-label')).toBe(
        '近7天订单：3月4日 0单，3月5日 0单，3月6日 0单，3月7日 0单，3月8日 2单，3月9日 0单，3月10日 5单',
      )
      await vi.advanceTimersByTimeAsync(5_000)
      expect(homeApi.elementDaySummary).toHaveBeenCalledTimes(2)

      homeApi.elementDaySummary.mockResolvedValue(day(1))
      homeApi.elementChange.mockResolvedValue({ code: 200, message: '接单成功', data: null })
      await home.wrapper.findAll('.merchant__take')[0]!.trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      expect(homeApi.elementDaySummary).toHaveBeenCalledTimes(3)
      expect(figures(home)[2]).toBe('1待接单')
    } finally {
      vi.useRealTimers()
    }
  })

  it('hides the block where the backend has no summary, and keeps it through a network fault', async () => {
    vi.useFakeTimers()
    try {
      const home = await merchantHome([])
      expect(home.wrapper.find('.shop-day').exists()).toBe(false)
      homeApi.elementDaySummary.mockResolvedValue(day(0))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(figures(home)[2]).toBe('0待接单')
      homeApi.elementDaySummary.mockRejectedValue(new RequestError({ code: 0, message: '', data: null }))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(figures(home)[2]).toBe('0待接单')
      homeApi.elementDaySummary.mockRejectedValue(new RequestError({ code: 404, message: '接口不存在', data: null }))
      await vi.advanceTimersByTimeAsync(5_000)
      expect(home.wrapper.find('.shop-day').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('is not asked for on the home of a user who is no merchant', async () => {
    setStorage('userInfo', { token: 't', type: 3 })
    homeApi.elementList.mockImplementation(() => ok([]))
    const home = mountInPage(HomePage)
    home.hook('load')
    home.hook('show')
    home.hook('ready')
    await flushPromises()
    expect(homeApi.elementList).toHaveBeenCalledOnce()
    expect(homeApi.elementDaySummary).not.toHaveBeenCalled()
  })
})
