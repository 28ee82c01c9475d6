import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInPage } from '@/test/page'
import BusinessInfo from './business.vue'

const accountApi = vi.hoisted(() => ({ myCenter: vi.fn() }))
const sharedApi = vi.hoisted(() => ({ GetShopCatList: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), accountApi, sharedApi }))

const CATEGORIES = [
  { id: 1, name: '便利超市' },
  { id: 5, name: '餐饮美食' },
  { id: 8, name: '生活服务' },
]
const SHOP = { shop_name: '西湖便利店', shop_category_ids: [1, 8], describe: '饮料零食', picture: ['http://x/1.svg', 'http://x/2.svg'] }

/** Two replies that the test answers in the order it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the merchant information page', () => {
  it.each(['categories first', 'summary first'])('ticks the shop’s categories whatever arrives first (%s)', async (order) => {
    const categories = deferred<unknown>()
    const summary = deferred<unknown>()
    sharedApi.GetShopCatList.mockReturnValue(categories.promise)
    accountApi.myCenter.mockReturnValue(summary.promise)
    const { wrapper, hook } = mountInPage(BusinessInfo)
    hook('load')
    const answers = [() => categories.resolve({ code: 200, message: '', data: CATEGORIES }), () => summary.resolve({ code: 200, message: '', data: { shop: SHOP } })]
    for (const answer of order === 'categories first' ? answers : answers.reverse()) {
      answer()
      await flushPromises()
    }
    expect(sharedApi.GetShopCatList).toHaveBeenCalledOnce()
    const ticked = wrapper.findAll('.van-checkbox').filter((box) => box.attributes('aria-checked') === 'true').map((box) => box.text())
    expect(ticked).toEqual(['便利超市', '生活服务'])
    expect(wrapper.findAll('.van-checkbox').every((box) => box.classes().includes('van-checkbox--disabled'))).toBe(true)
    expect(wrapper.text()).toContain('4/150')
    expect(wrapper.findAll('img.info__picture')).toHaveLength(2)
  })
})
