import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RequestError, type GoodsRecord } from '@/api'
import { OptionPicker, type PickerChoice } from '@/components'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import GoodsEdit from './index.vue'

const goodsApi = vi.hoisted(() => ({ GetDetail: vi.fn(), AddItem: vi.fn(), SetItem: vi.fn() }))
const sharedApi = vi.hoisted(() => ({ Getuserinfo: vi.fn(), GetShopCatList: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), goodsApi, sharedApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const reply = <T>(data: T) => Promise.resolve({ code: 200, message: '操作成功', data })
const CATEGORIES = [
  { id: 1, name: '便利店', child: [{ id: 11, name: '饮料' }] },
  { id: 2, name: '餐饮', child: [{ id: 21, name: '面食' }] },
]
const STORED: GoodsRecord = { id: 3, goods_name: '农夫山泉', shop_category_id: 1, shop_category_name: '便利店', goods_category_id: 11, goods_category_name: '饮料', price: '2.00', picture: [] }

async function openForm(query: Record<string, string>) {
  const screen = mountInPage(GoodsEdit)
  screen.hook('load', query)
  await flushPromises()
  const { wrapper } = screen
  const field = (label: string) => wrapper.findAll('.van-field').find((found) => found.find('.van-field__label').text() === label)!
  return {
    wrapper,
    shown: (label: string) => (field(label).find('input').element as HTMLInputElement).value,
    async price(value: string) {
      await field('商品价格').find('input').setValue(value)
    },
    /** confirms the choice of that text in the field's picker */
    choose(label: string, text: string) {
      const index = ['商家类别', '商品类别', '商品状态'].indexOf(label)
      const picker = wrapper.findAllComponents(OptionPicker)[index]!
      const options = picker.props('options') as readonly PickerChoice[]
      picker.vm.$emit('confirm', options.find((option) => option.text === text))
    },
    async submit() {
      await wrapper.findAll('button').find((button) => button.text() === '提交')!.trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  sharedApi.Getuserinfo.mockImplementation(() => reply({ shop: { start_time: '08:00', end_time: '22:00' } }))
  sharedApi.GetShopCatList.mockImplementation(() => reply(CATEGORIES))
  goodsApi.GetDetail.mockImplementation(() => reply(STORED))
  goodsApi.AddItem.mockImplementation(() => reply({ id: 4, audit: 1 }))
  goodsApi.SetItem.mockImplementation(() => reply({ id: 3, audit: 1 }))
})

describe('the goods form', () => {
  describe('the price', () => {
    it.each(['12.345', '12.', ''])('refuses "%s", naming the rule, and sends nothing', async (price) => {
      const form = await openForm({ type: 'add' })
      await form.price(price)
      await form.submit()
      expect(feedback.toasts()).toEqual(['商品价格可包含2位小数'])
      expect(goodsApi.AddItem).not.toHaveBeenCalled()
    })

    it.each(['12', '12.5', '0.05'])('takes "%s"', async (price) => {
      const form = await openForm({ type: 'add' })
      await form.price(price)
      await form.submit()
      expect(goodsApi.AddItem).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ price }))
    })
  })

  describe('the categories', () => {
    it('keeps the stored goods category of goods opened to edit', async () => {
      const form = await openForm({ type: 'edit', id: '3' })
      expect([form.shown('商家类别'), form.shown('商品类别')]).toEqual(['便利店', '饮料'])
      await form.submit()
      expect(goodsApi.SetItem).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 3, shop_category_id: 1, goods_category_id: 11 }))
    })

    it('clears the goods category when another merchant category is chosen, and offers that one’s goods categories', async () => {
      const form = await openForm({ type: 'edit', id: '3' })
      form.choose('商家类别', '餐饮')
      await flushPromises()
      expect([form.shown('商家类别'), form.shown('商品类别')]).toEqual(['餐饮', ''])
      form.choose('商品类别', '面食')
      await form.submit()
      expect(goodsApi.SetItem).toHaveBeenCalledWith(expect.objectContaining({ shop_category_id: 2, goods_category_id: 21, goods_category_name: '面食' }))
    })
  })

  it('keeps every entry when the save is refused, to send again', async () => {
    goodsApi.AddItem.mockRejectedValueOnce(new RequestError({ code: 400, message: '商品名称已存在', data: null }))
    const form = await openForm({ type: 'add' })
    await form.price('12.5')
    await form.submit()
    expect(form.shown('商品价格')).toBe('12.5')
    await form.submit()
    expect(goodsApi.AddItem).toHaveBeenCalledTimes(2)
    expect(goodsApi.AddItem.mock.calls[1]).toEqual(goodsApi.AddItem.mock.calls[0])
  })
})
