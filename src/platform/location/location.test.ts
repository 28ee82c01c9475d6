import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { inNativeShell } from '@/test/capacitor'
import { chooseLocation, geocode, getPosition, settleLocationChoice } from '.'

const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ location: 'prompt', coarseLocation: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ location: 'granted', coarseLocation: 'granted' })),
  getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 30.2575, longitude: 120.1255 } })),
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/host', () => ({ navigateTo }))
vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  settings: { amapUrl: 'https://geo.example/', amapKey: 'k'.repeat(32) },
}))

const answer = (body: unknown) => vi.fn(() => Promise.resolve(new Response(JSON.stringify(body))))

afterEach(() => vi.unstubAllGlobals())

describe('geocoding', () => {
  it('asks the map service with its key and no token, and reads the first geocode as longitude, latitude', async () => {
    const fetch = answer({ status: '1', geocodes: [{ location: '120.130203,30.259324', formatted_address: '浙江省杭州市西湖区' }, { location: '1,2' }] })
    vi.stubGlobal('fetch', fetch)
    expect(await geocode('浙江省杭州市西湖区')).toEqual({ longitude: '120.130203', latitude: '30.259324', formatted_address: '浙江省杭州市西湖区' })
    const [[url, init]] = fetch.mock.calls as unknown as [[URL, RequestInit]]
    expect(url.origin + url.pathname).toBe('https://geo.example/v3/geocode/geo')
    expect(Object.fromEntries(url.searchParams)).toEqual({ key: 'k'.repeat(32), s: 'rsv3', city: '35', address: '浙江省杭州市西湖区' })
    expect(init.headers).toBeUndefined()
  })

  it.each([
    ['no geocode', () => answer({ status: '1', geocodes: [] })],
    ['a refused key', () => answer({ status: '0', info: 'INVALID_USER_KEY' })],
    ['no answer', () => vi.fn(() => Promise.reject(new TypeError('offline')))],
  ])('finds nothing on %s', async (_case, service) => {
    vi.stubGlobal('fetch', service())
    expect(await geocode('火星')).toBeNull()
  })

  it('asks for "北京市" when no address is given', async () => {
    const fetch = answer({ geocodes: [] })
    vi.stubGlobal('fetch', fetch)
    await geocode()
    expect((fetch.mock.calls[0] as unknown as [URL])[0].searchParams.get('address')).toBe('北京市')
  })
})

describe('the device position', () => {
  it('is converted from the browser’s WGS-84 to GCJ-02', async () => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 30.2575, longitude: 120.1255 } } as GeolocationPosition) } })
    const position = await getPosition()
    // GCJ-02 lies a few hundred metres from WGS-84 around Hangzhou
    expect(position!.longitude - 120.1255).toBeGreaterThan(0.003)
    expect(position!.latitude - 30.2575).toBeLessThan(0)
  })

  describe('in the native shell', () => {
    let leave: () => void
    beforeEach(() => (leave = inNativeShell('android')))
    afterEach(() => {
      leave()
      vi.clearAllMocks()
    })

    it('asks the system once, reads the phone’s position and converts it too', async () => {
      const position = await getPosition()
      expect(geolocation.requestPermissions).toHaveBeenCalledOnce()
      expect(position!.longitude - 120.1255).toBeGreaterThan(0.003)
      expect(position!.latitude - 30.2575).toBeLessThan(0)
    })

    it.each([
      ['the user refuses', () => geolocation.requestPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'denied' })],
      ['location services are off', () => geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('Location services are not enabled'))],
    ])('is none when %s', async (_case, arrange) => {
      arrange()
      expect(await getPosition()).toBeNull()
    })
  })

  it('is none when the browser refuses it', async () => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError) } })
    expect(await getPosition()).toBeNull()
  })
})

describe('the location chooser', () => {
  beforeEach(() => navigateTo.mockClear())

  it('opens the chooser page with the search text and the place, and resolves with the confirmed place', async () => {
    const chosen = chooseLocation({ keyword: '浙江省杭州市', latitude: 30.1, longitude: '' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/agentPackge/hotel/location/index?keyword=%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82&latitude=30.1')
    settleLocationChoice({ latitude: 30.2, longitude: 120.1, address: '西湖' })
    expect(await chosen).toEqual({ latitude: 30.2, longitude: 120.1, address: '西湖' })
  })

  it('resolves with nothing when the page closes without a choice, and only once', async () => {
    const chosen = chooseLocation()
    settleLocationChoice(null)
    settleLocationChoice({ latitude: 1, longitude: 2, address: '' })
    expect(await chosen).toBeNull()
  })
})
