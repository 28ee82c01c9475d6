import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedback } from '@/test/feedback'
import { mountInPage, testPage } from '@/test/page'
import ShopForm from './index.vue'

const settleInApi = vi.hoisted(() => ({ storeList: vi.fn(), shopCategoryList: vi.fn(), shopShow: vi.fn(), shopAdd: vi.fn(), shopEdit: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), settleInApi }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))

const ok = (data: unknown = null) => Promise.resolve({ code: 200, message: '', data })
const PICTURES = ['http://localhost:8787/oss/webapp/a.png', 'http://localhost:8787/static/shops/xihu-1.svg']
const CATEGORIES = [{ id: 1, name: '便利超市' }, { id: 5, name: '餐饮美食' }, { id: 8, name: '生活服务' }]

async function openForm(query: Record<string, string>) {
  const page = testPage()
  Object.assign(page.query, query)
  const form = mountInPage(ShopForm, { page })
  await flushPromises()
  return form
}
const save = (form: Awaited<ReturnType<typeof openForm>>) => form.wrapper.find('.van-button--primary').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  settleInApi.storeList.mockReturnValue(ok([{ store_id: 1, store_name: '西湖大酒店' }]))
  settleInApi.shopCategoryList.mockReturnValue(ok(CATEGORIES))
  settleInApi.shopEdit.mockReturnValue(ok())
  settleInApi.shopShow.mockReturnValue(
    ok({ shop_id: 9, shop_name: '钱塘洗衣房', store_id: 1, store_name: '西湖大酒店', account: '13957100032', address: '江城路376号', username: '蒋涛', describe: '洗衣', picture: PICTURES, shop_category_ids: [8, 1], status_code: 4, latitude: 30.24, longitude: 120.17 }),
  )
})

describe('the shop form', () => {
  it('ticks the shop’s categories once both have arrived, and sends them in list order with the stored pictures', async () => {
    const form = await openForm({ type: 'edit', shop_id: '9' })
    expect(form.wrapper.findAll('.van-checkbox[aria-checked="true"]').map((box) => box.text())).toEqual(['便利超市', '生活服务'])
    await save(form)
    expect(settleInApi.shopEdit).toHaveBeenCalledWith(expect.objectContaining({ shop_id: 9, shop_category_ids: [1, 8], picture: PICTURES.join(','), account: '13957100032' }))
    expect(settleInApi.shopAdd).not.toHaveBeenCalled()
  })

  it('refuses no category after the name, the hotel and the address have passed', async () => {
    const form = await openForm({ type: 'edit', shop_id: '9' })
    for (const box of form.wrapper.findAll('.van-checkbox[aria-checked="true"]')) await box.trigger('click')
    await save(form)
    expect(feedback.toasts()).toEqual(['请选择商家类型'])
    expect(settleInApi.shopEdit).not.toHaveBeenCalled()
  })

  it('refuses an empty description with its own message, and cannot take 151 characters', async () => {
    const form = await openForm({ type: 'edit', shop_id: '9' })
    const describe = form.wrapper.find('textarea')
    await describe.setValue('述'.repeat(151))
    expect((describe.element as HTMLTextAreaElement).value).toHaveLength(150)
    await describe.setValue('')
    await save(form)
    expect(feedback.toasts()).toEqual(['请输入备注'])
  })
})
