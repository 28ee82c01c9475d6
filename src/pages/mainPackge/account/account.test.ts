import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import { mountInPage } from '@/test/page'
import AccountTab from './index.vue'

const accountApi = vi.hoisted(() => ({ myCenter: vi.fn() }))
const host = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), accountApi }))
vi.mock('@/platform/host', async (original) => ({ ...(await original<typeof import('@/platform/host')>()), ...host }))

const GOODS = 'SHOP_GOODS_LIST'
const ORDERS = 'ELEMENT_LIST'
const FINANCE = 'STORE_ACCOUNT'
const signOut = vi.hoisted(() => ({ confirmSignOut: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/common/ui/signOut', () => signOut)

/** The me tab of a user of `type` whose menu holds `codes`, shown with this summary. */
async function shown(type: number, summary: Record<string, unknown>, codes = [GOODS, ORDERS, FINANCE]) {
  setStorage('userInfo', { token: 't', type, uuid: 'u-9' })
  setStorage('menuList', [{ name: '菜单', children: codes.map((code, id) => ({ id, name: code, code })) }])
  accountApi.myCenter.mockResolvedValue({ code: 200, message: '', data: summary })
  const tab = mountInPage(AccountTab)
  tab.hook('load')
  tab.hook('show')
  await flushPromises()
  const { wrapper } = tab
  return {
    wrapper,
    counters: () => wrapper.findAll('.account__counter').map((counter) => counter.text()),
    amounts: () => wrapper.findAll('.account__money b').map((amount) => amount.text()),
    badges: () => wrapper.findAll('.van-badge').map((badge) => badge.text()),
    tap: async (text: string) => {
      await wrapper.findAll('button, .van-cell').find((element) => element.text().includes(text))!.trigger('click')
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the me tab', () => {
  it('shows "0" in every counter and amount when the summary has no count', async () => {
    const tab = await shown(3, { username: '赵敏' })
    expect(tab.counters()).toEqual(['商品0', '用户0', '订单0', '总收入0'])
    expect(tab.amounts()).toEqual(['￥0', '￥0'])
    expect(tab.badges()).toEqual([])
  })

  it('badges the orders waiting and unfinished only when there are some', async () => {
    const tab = await shown(4, { count: { order_wait_num: 0, order_unfinished_num: 13, goods_num: 15, account_balance: '510.50' } })
    expect(tab.badges()).toEqual(['13'])
    expect(tab.counters()[0]).toBe('商品15')
    expect(tab.amounts()[0]).toBe('￥510.50')
  })

  it.each([
    [4, true, '/pages/shopPackge/order/list/index?id=u-9&order_status=1'],
    [2, false, '/pages/shopPackge/order/list/channelList?id=u-9&order_status=1'],
    [3, false, '/pages/shopPackge/order/list/channelList?id=u-9&order_status=1'],
  ])('for kind %i: the printer entry %s, and "待接单" opens %s', async (type, printer, orders) => {
    const tab = await shown(type, {})
    expect(tab.wrapper.text().includes('设置打印机')).toBe(printer)
    await tab.tap('待接单')
    expect(host.navigateTo).toHaveBeenCalledWith(orders)
  })

  describe('when the menu lacks a screen', () => {
    it.each([
      ['no goods list', [ORDERS, FINANCE], ['用户0', '订单0', '总收入0'], true, true],
      ['no order screens', [GOODS, FINANCE], ['商品0', '总收入0'], false, true],
      ['no finance screen', [ORDERS], ['用户0', '订单0'], true, false],
      ['none of them', [], [], false, false],
    ])('with %s, only what opens a granted screen is offered', async (_case, codes, counters, orders, money) => {
      const tab = await shown(3, {}, codes)
      expect(tab.counters()).toEqual(counters)
      expect(tab.wrapper.find('[aria-label="我的订单"]').exists()).toBe(orders)
      expect(tab.wrapper.find('[aria-label="账户预览"]').exists()).toBe(money)
      expect(tab.wrapper.find('[aria-label="账户统计"]').exists()).toBe(counters.length > 0)
    })
  })

  it.each([
    ['系统设置', '/pages/accountPackge/syetemList/index'],
    ['意见反馈', '/pages/accountPackge/syetemList/opinion/index'],
  ])('offers "%s" whatever the menu', async (entry, url) => {
    const tab = await shown(3, {}, [])
    await tab.tap(entry)
    expect(host.navigateTo).toHaveBeenCalledWith(url)
  })

  it('signs out from "退出登录", after asking', async () => {
    const tab = await shown(3, {}, [])
    await tab.tap('退出登录')
    expect(signOut.confirmSignOut).toHaveBeenCalledOnce()
  })
})
