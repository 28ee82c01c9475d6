import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type GoodsQuery, type GoodsRecord } from '@/api'
import { emit } from '@/platform/events'
import { setStorage } from '@/platform/storage'
import { mountInPage } from '@/test/page'
import GoodsList from './index.vue'

const goodsApi = vi.hoisted(() => ({ GetList: vi.fn(), SetStatus: vi.fn(), DelItem: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), goodsApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
vi.mock('@/common/ui', async (original) => ({ ...(await original<typeof import('@/common/ui')>()), myNavigateTo: vi.fn() }))

const goods = (id: number, fields: Partial<GoodsRecord> = {}): GoodsRecord => ({ id, goods_name: `商品${id}`, audit: 1, status: 1, stock: 5, picture: [], ...fields })
const ALL_CODES = ['SHOP_GOODS_ADD', 'SHOP_GOODS_STATUS', 'SHOP_GOODS_EDIT', 'SHOP_GOODS_DEL']

const opened: { wrapper: { unmount: () => void } }[] = []
afterEach(() => {
  for (const list of opened.splice(0)) list.wrapper.unmount()
})

/** The list shown as the host shows it, over a backend of 25 goods. */
async function openList(codes = ALL_CODES) {
  setStorage('menuList', [{ name: '店铺管理', children: [{ code: 'SHOP_GOODS_LIST', children: codes.map((code) => ({ code })) }] }])
  const all = Array.from({ length: 25 }, (_, index) => goods(25 - index))
  goodsApi.GetList.mockImplementation((query: GoodsQuery) => Promise.resolve({ code: 200, message: '', data: all.slice((query.page - 1) * 10, query.page * 10) }))
  const list = mountInPage(GoodsList)
  opened.push(list)
  list.hook('load')
  list.hook('show')
  await flushPromises()
  return list
}
type List = Awaited<ReturnType<typeof openList>>

const rowIds = (list: List) => list.wrapper.findAll('.goods-row').map((row) => row.attributes('data-goods'))
const lastQuery = () => goodsApi.GetList.mock.lastCall?.[0] as GoodsQuery

async function chooseTab(list: List, label: string) {
  await list.wrapper.findAll('.e-tabs__item').find((tab) => tab.text() === label)!.trigger('click')
  await flushPromises()
}

async function swipeAction(list: List, index: number, text: string) {
  const row = list.wrapper.findAll('.goods-list__row')[index]!
  await row.findAll('.swipe-row__button').find((button) => button.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  goodsApi.SetStatus.mockResolvedValue({ code: 200, message: '下架成功', data: null })
  goodsApi.DelItem.mockResolvedValue({ code: 200, message: '删除成功', data: null })
})

describe('the goods list', () => {
  it.each([
    ['已上架', 1, 1],
    ['已下架', 2, 1],
    ['待审核', undefined, 0],
    ['未通过', undefined, 2],
    ['全部', undefined, undefined],
  ])('asks "%s" for status %s and review state %s, from page 1', async (label, status, audit) => {
    const list = await openList()
    await chooseTab(list, '已上架')
    await chooseTab(list, label)
    expect(lastQuery()).toMatchObject({ page: 1, goods_name: '' })
    expect([lastQuery().status, lastQuery().audit]).toEqual([status, audit])
  })

  it('takes the category screen’s choice, and "全部" clears both categories', async () => {
    const list = await openList()
    emit('shopType', { shop_category_id: 1, goods_category_id: 3, name: '休闲零食' })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ shop_category_id: 1, goods_category_id: 3, page: 1 })
    expect(list.wrapper.find('.goods-list__category').text()).toBe('休闲零食')
    emit('shopType', { name: '全部' })
    await flushPromises()
    expect([lastQuery().shop_category_id, lastQuery().goods_category_id]).toEqual([undefined, undefined])
    expect(list.wrapper.find('.goods-list__category').text()).toBe('全部')
  })

  // The form's event comes before the list is in front again (and reloads): a removal shows at once.
  describe('back from the form', () => {
    it('drops goods sent back under review from "已上架" at once, asking nothing', async () => {
      const list = await openList()
      await chooseTab(list, '已上架')
      await swipeAction(list, 1, '编辑')
      goodsApi.GetList.mockClear()
      emit('itemEdit', { type: 'edit', audit: 0, id: 24 })
      await flushPromises()
      expect(rowIds(list)).not.toContain('24')
      expect(goodsApi.GetList).not.toHaveBeenCalled()
    })

    it('re-reads the page of ten that holds the edited row on "全部"', async () => {
      const list = await openList()
      list.hook('reachBottom')
      await flushPromises()
      await swipeAction(list, 13, '编辑')
      goodsApi.GetList.mockClear()
      emit('itemEdit', { type: 'edit', audit: 0, id: 12 })
      await flushPromises()
      expect(goodsApi.GetList.mock.calls.map(([query]) => (query as GoodsQuery).page)).toEqual([2])
    })
  })

  it('takes toggled goods out of "已上架", and re-reads their page on "全部"', async () => {
    const list = await openList()
    await chooseTab(list, '已上架')
    await swipeAction(list, 0, '上下架')
    expect(goodsApi.SetStatus).toHaveBeenCalledWith({ id: [25], status: 2 })
    expect(rowIds(list)).not.toContain('25')

    await chooseTab(list, '全部')
    goodsApi.GetList.mockClear()
    await swipeAction(list, 0, '上下架')
    expect(goodsApi.GetList).toHaveBeenCalledOnce()
    expect(rowIds(list)).toContain('25')
  })

  it('keeps a row whose toggle the backend refused', async () => {
    goodsApi.SetStatus.mockRejectedValueOnce(new RequestError({ code: 400, message: 'refused', data: null }))
    const list = await openList()
    await chooseTab(list, '已上架')
    await swipeAction(list, 0, '上下架')
    expect(rowIds(list)).toContain('25')
  })

  it('offers neither swipe actions nor the bottom buttons without their codes', async () => {
    const list = await openList([])
    expect(list.wrapper.findAll('.swipe-row__button')).toHaveLength(0)
    expect(list.wrapper.find('.goods-list__foot').exists()).toBe(false)
  })
})
