import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { MapView } from '@/components'
import { createPageContext, type PageQuery } from '@/platform/host/lifecycle'
import { feedback } from '@/test/feedback'
import { mountInPage } from '@/test/page'
import LocationPage from './index.vue'

const location = vi.hoisted(() => ({ geocode: vi.fn(), settleLocationChoice: vi.fn() }))
vi.mock('@/platform/location', async (original) => ({ ...(await original<typeof import('@/platform/location')>()), ...location }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
// the map as the page drives it: where it is centred, and a place put on it
vi.mock('@/components', async (original) => ({
  ...(await original<typeof import('@/components')>()),
  MapView: defineComponent({ name: 'MapView', props: { latitude: { type: Number, required: true }, longitude: { type: Number, required: true } }, emits: ['place'], setup: () => () => h('div') }),
}))

const XIHU = { latitude: 30.259, longitude: 120.148 }

/** The chooser opened as the hotel form opens it, with what the form already holds. */
async function openChooser(query: PageQuery) {
  const navigateBack = vi.fn(() => Promise.resolve())
  const page = createPageContext({ id: 1, path: '/pages/agentPackge/hotel/location/index', query, title: '选择位置' }, { isTop: () => true, navigateBack })
  const screen = mountInPage(LocationPage, { page })
  await flushPromises()
  const map = () => screen.wrapper.findComponent(MapView)
  return {
    ...screen,
    navigateBack,
    centre: () => ({ latitude: map().props('latitude'), longitude: map().props('longitude') }),
    coords: () => screen.wrapper.get('.location__coords').text(),
    put: async (place: typeof XIHU) => {
      map().vm.$emit('place', place)
      await flushPromises()
    },
    search: async (text: string) => {
      await screen.wrapper.get('input[type="search"]').setValue(text)
      await screen.wrapper.get('.location__search').trigger('click')
      await flushPromises()
    },
    confirm: () => screen.wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click'),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('the location chooser', () => {
  it('starts at the form’s place, latitude and longitude each in its own part, longitude first on the screen', async () => {
    const chooser = await openChooser({ keyword: '西湖大酒店', latitude: '30.259', longitude: '120.148' })
    expect(chooser.centre()).toEqual(XIHU)
    expect(chooser.coords()).toBe('120.148000, 30.259000')
    await chooser.confirm()
    expect(location.settleLocationChoice).toHaveBeenCalledExactlyOnceWith({ ...XIHU, address: '西湖大酒店' })
    expect(chooser.navigateBack).toHaveBeenCalledOnce()
  })

  it('moves to the place found for the search, as the map service writes its parts', async () => {
    location.geocode.mockResolvedValue({ longitude: '120.16', latitude: '30.27', formatted_address: '浙江省杭州市西湖区北山街' })
    const chooser = await openChooser({})
    await chooser.search('北山街')
    expect(chooser.centre()).toEqual({ latitude: 30.27, longitude: 120.16 })
    await chooser.confirm()
    expect(location.settleLocationChoice).toHaveBeenCalledWith({ latitude: 30.27, longitude: 120.16, address: '浙江省杭州市西湖区北山街' })
  })

  it('starts at what the form’s address names when it holds no place, and says nothing if none is found', async () => {
    location.geocode.mockResolvedValue(null)
    const chooser = await openChooser({ keyword: '不存在的地方' })
    expect(location.geocode).toHaveBeenCalledWith('不存在的地方')
    expect(feedback.toasts()).toEqual([])
    await chooser.search('还是没有')
    expect(feedback.toasts()).toEqual(['未找到该地址'])
  })

  it('sends a place put on the map by hand without the address found before', async () => {
    const chooser = await openChooser({ keyword: '西湖大酒店', latitude: '30.259', longitude: '120.148' })
    await chooser.put({ latitude: 30.3, longitude: 120.2 })
    expect(chooser.coords()).toBe('120.200000, 30.300000')
    await chooser.confirm()
    expect(location.settleLocationChoice).toHaveBeenCalledWith({ latitude: 30.3, longitude: 120.2, address: '' })
  })

  it('answers "no place" when left without confirming', async () => {
    const chooser = await openChooser({})
    chooser.hook('unload')
    expect(location.settleLocationChoice).toHaveBeenCalledExactlyOnceWith(null)
  })
})
