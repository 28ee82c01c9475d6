import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type ReviewStatusCode, type ShopRecord } from '@/api'
import { ETabs } from '@/components'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import ShopList from './index.vue'

const settleInApi = vi.hoisted(() => ({ shopList: vi.fn(), shopChangeStatus: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), settleInApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const shop = (shop_id: number, status_code: number, status = 1): Partial<ShopRecord> => ({ shop_id, shop_name: `店${shop_id}`, status_code: status_code as ReviewStatusCode, status, picture: [], shop_category_name: [] })
const reply = (shops: Partial<ShopRecord>[]) => ({ code: 200, message: '', data: { data: shops, count: { total: shops.length } } })

async function openList(shops: Partial<ShopRecord>[]) {
  setStorage('menuList', [{ children: ['SHOP_EDIT', 'SHOP_SERVICE_CHARGE', 'SHOP_CHANGE_STATUS'].map((code) => ({ code })) }])
  settleInApi.shopList.mockResolvedValue(reply(shops))
  const list = mountInPage(ShopList)
  list.hook('show')
  list.hook('ready')
  await flushPromises()
  return list
}
type List = Awaited<ReturnType<typeof openList>>
const rowOf = (list: List, id: number) => list.wrapper.findAll('.swipe-row').find((row) => row.find(`[data-shop="${id}"]`).exists())
const ids = (list: List) => list.wrapper.findAll('[data-shop]').map((row) => Number(row.attributes('data-shop')))
async function tab(list: List, index: number) {
  list.wrapper.findComponent(ETabs).vm.$emit('change', index)
  await flushPromises()
}
async function toggle(list: List, id: number) {
  const button = rowOf(list, id)!.findAll('.swipe-row__button').find((b) => b.text() === '启/禁')!
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  feedback.showModal.mockResolvedValue(true)
})

describe('the merchant list', () => {
  it('offers "编辑" under review or rejected, and the charge and the switch once approved or frozen', async () => {
    const list = await openList([shop(1, 1), shop(2, 2), shop(3, 3), shop(4, 4)])
    const buttons = (id: number) => rowOf(list, id)!.findAll('.swipe-row__button').map((b) => b.text())
    expect([1, 2, 3, 4].map(buttons)).toEqual([['编辑'], ['服务费设置', '启/禁'], ['服务费设置', '启/禁'], ['编辑']])
  })

  it('asks, disables, and under "全部" asks again for the row’s page', async () => {
    const list = await openList([shop(1, 2), shop(2, 2)])
    settleInApi.shopChangeStatus.mockResolvedValue({ code: 200, message: '已禁用', data: null })
    settleInApi.shopList.mockResolvedValue(reply([shop(1, 2, 2), shop(2, 2)]))
    await toggle(list, 1)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否禁用' }))
    expect(settleInApi.shopChangeStatus).toHaveBeenCalledWith({ shop_id: 1, status: 2 })
    expect(ids(list)).toEqual([1, 2])
    expect(settleInApi.shopList).toHaveBeenCalledTimes(2)
    expect(rowOf(list, 1)!.find('.shops__state').text()).toBe('已禁用')
  })

  it.each([
    [1, 1, '待审核'],
    [2, 1, '正常'],
    [2, 2, '已禁用'],
    [3, 1, '冻结'],
    [3, 2, '冻结'],
    [4, 1, '审核未通过'],
  ])('a shop in review state %i with status %i says "%s"', async (statusCode, status, text) => {
    const list = await openList([shop(1, statusCode, status)])
    expect(rowOf(list, 1)!.find('.shops__state').text()).toBe(text)
  })

  it('drops the row under another tab, and keeps it when the switch is refused', async () => {
    const list = await openList([shop(1, 2), shop(2, 2, 2)])
    await tab(list, 2)
    settleInApi.shopChangeStatus.mockRejectedValueOnce(new RequestError({ code: 409, message: '审核通过后才能启用或禁用', data: null }))
    await toggle(list, 2)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否启用' }))
    expect(ids(list)).toEqual([1, 2])
    settleInApi.shopChangeStatus.mockResolvedValue({ code: 200, message: '已禁用', data: null })
    await toggle(list, 1)
    expect(ids(list)).toEqual([2])
  })

  it('drops a corrected rejected shop from "审核未通过" on return from its form', async () => {
    const list = await openList([shop(7, 4), shop(8, 4)])
    await tab(list, 4)
    list.hook('show')
    emit('itemEdit', { type: 'edit', status_code: 4, shop_id: 8 })
    await flushPromises()
    expect(ids(list)).toEqual([7])
  })
})
