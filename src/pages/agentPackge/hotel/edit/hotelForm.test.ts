import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RegionPicker } from '@/components'
import { feedback } from '@/test/feedback'
import { mountInPage, testPage } from '@/test/page'
import HotelForm from './index.vue'

const hotelApi = vi.hoisted(() => ({ storeListGetShow: vi.fn(), storeListGetAdd: vi.fn(), storeListGetEdit: vi.fn() }))
const sharedApi = vi.hoisted(() => ({ Getuserinfo: vi.fn() }))
const location = vi.hoisted(() => ({ getPosition: vi.fn(), geocode: vi.fn(), chooseLocation: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), hotelApi, sharedApi }))
vi.mock('@/platform/location', () => location)
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
// the map itself is Leaflet's; the form only hands it the marker's place
vi.mock('@/components', async (original) => ({
  ...(await original<typeof import('@/components')>()),
  MapView: defineComponent({ props: { latitude: { type: Number, default: 0 }, longitude: { type: Number, default: 0 } }, setup: (props) => () => h('div', { class: 'map', 'data-place': `${props.latitude},${props.longitude}` }) }),
}))

const ok = (data: unknown = null) => Promise.resolve({ code: 200, message: '', data })
const REMOTE = { m: 'http://localhost:8787/oss/webapp/front.png', d: 'http://localhost:8787/static/stores/lobby-1.svg' }
const STORED = {
  store_id: 5, store_name: '滨江商务酒店', province: '浙江省', city: '杭州市', area: '滨江区', address: '江南大道1088号', username: '许可',
  account: '13957100005', rooms: '150', store_type: 2, photos: REMOTE, latitude: 30.2102, longitude: 120.2125, status_code: 4,
}

async function openForm(query: Record<string, string>) {
  const page = testPage()
  Object.assign(page.query, query)
  const form = mountInPage(HotelForm, { page })
  await flushPromises()
  return form
}
const field = (form: Awaited<ReturnType<typeof openForm>>, placeholder: string) => form.wrapper.find(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  sharedApi.Getuserinfo.mockReturnValue(ok({ type: 2, agent_type: 1, province: '浙江省' }))
  hotelApi.storeListGetShow.mockReturnValue(ok(STORED))
  hotelApi.storeListGetEdit.mockReturnValue(ok())
  hotelApi.storeListGetAdd.mockReturnValue(ok())
  location.getPosition.mockResolvedValue({ latitude: 30.25, longitude: 120.13 })
})

describe('the hotel form', () => {
  it('edits with the loaded id, the number read-only and the stored photos as they were', async () => {
    const form = await openForm({ type: 'edit', id: '5' })
    expect(hotelApi.storeListGetShow).toHaveBeenCalledWith({ store_id: '5' })
    expect(field(form, '请输入手机号').attributes('readonly')).toBeDefined()
    expect(form.wrapper.find('.map').attributes('data-place')).toBe('30.2102,120.2125')
    await form.wrapper.find('.van-button--primary').trigger('click')
    expect(hotelApi.storeListGetEdit).toHaveBeenCalledWith(expect.objectContaining({ store_id: 5, account: '13957100005', photos: REMOTE, store_type: 2, latitude: 30.2102 }))
    expect(hotelApi.storeListGetAdd).not.toHaveBeenCalled()
  })

  it('adds with no id, at the device position, and tells the first failing rule only', async () => {
    const form = await openForm({ type: 'add' })
    expect(location.getPosition).toHaveBeenCalled()
    expect(form.wrapper.find('.map').attributes('data-place')).toBe('30.25,120.13')
    await field(form, '酒店名称').setValue('新酒店')
    await form.wrapper.find('.van-button--primary').trigger('click')
    expect(feedback.toasts()).toEqual(['请选择城市'])
    expect(hotelApi.storeListGetAdd).not.toHaveBeenCalled()
  })

  it.each([
    ['', false],
    ['1000', false],
    ['0', true],
  ])('takes a room count of "%s": %s', async (rooms, passes) => {
    const form = await openForm({ type: 'edit', id: '5' })
    await field(form, '请输入客房数量').setValue(rooms)
    await form.wrapper.find('.van-button--primary').trigger('click')
    expect(hotelApi.storeListGetEdit).toHaveBeenCalledTimes(passes ? 1 : 0)
    if (!passes) expect(feedback.toasts()).toContain('请正确输入最多3位客房数量')
  })

  it('moves the map to the confirmed region’s centre, whatever street is typed', async () => {
    location.geocode.mockResolvedValue({ longitude: '120.130203', latitude: '30.259324', formatted_address: '' })
    const form = await openForm({ type: 'add' })
    await field(form, '街道、楼牌号等详细地址').setValue('北山街28号')
    form.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { province: '浙江省', city: '杭州市', area: '西湖区' })
    await flushPromises()
    expect(location.geocode).toHaveBeenCalledWith('浙江省杭州市西湖区')
    expect(form.wrapper.find('.map').attributes('data-place')).toBe('30.259324,120.130203')
  })
})
