import type { Repos } from '../repos'

/** A place the geocoder knows, with its position as the map service writes it ("longitude,latitude", GCJ-02). */
interface Region {
  province: string
  city: string
  district: string
  adcode: string
  location: string
}

// The regions of the demo world, and the capital the app falls back to.
const REGIONS: Region[] = [
  { province: '北京市', city: '北京市', district: '', adcode: '110000', location: '116.407387,39.904179' },
  { province: '浙江省', city: '', district: '', adcode: '330000', location: '120.152792,30.267447' },
  { province: '浙江省', city: '杭州市', district: '', adcode: '330100', location: '120.209947,30.245853' },
  { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102', location: '120.197428,30.236' },
  { province: '浙江省', city: '杭州市', district: '拱墅区', adcode: '330105', location: '120.141406,30.319037' },
  { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', location: '120.130203,30.259324' },
  { province: '浙江省', city: '杭州市', district: '滨江区', adcode: '330108', location: '120.211623,30.208847' },
  { province: '浙江省', city: '宁波市', district: '', adcode: '330200', location: '121.622485,29.859971' },
  { province: '浙江省', city: '宁波市', district: '海曙区', adcode: '330203', location: '121.550752,29.874903' },
  { province: '浙江省', city: '宁波市', district: '鄞州区', adcode: '330212', location: '121.54754,29.816511' },
]

const LEVELS = ['省', '市', '区县'] as const

export interface Geocode {
  formatted_address: string
  country: string
  province: string
  city: string
  district: string
  adcode: string
  location: string
  level: string
}

const nameOf = (region: Region) => region.district || region.city || region.province
const depthOf = (region: Region) => (region.district ? 2 : region.city ? 1 : 0)

/** The most specific region the text names whose province and city it does not contradict. */
function regionIn(text: string): Region | undefined {
  const named = REGIONS.filter((region) => text.includes(nameOf(region)))
  const fits = (region: Region) =>
    named.every((other) => depthOf(other) >= depthOf(region) || nameOf(other) === (depthOf(other) === 0 ? region.province : region.city))
  return named.filter(fits).sort((a, b) => depthOf(b) - depthOf(a))[0]
}

const geocodeOf = (region: Region, formatted: string, level: string, location = region.location): Geocode => ({
  formatted_address: formatted,
  country: '中国',
  province: region.province,
  city: region.city,
  district: region.district,
  adcode: region.adcode,
  location,
  level,
})

/**
 * What the map service's geocoder finds for an address: a hotel's street address when the text
 * names one, else the region it names; nothing for any other text.
 */
export function geocode(repos: Repos, text: string): Geocode[] {
  const store = repos.stores.findByAddressIn(text)
  if (store !== undefined) {
    const region = REGIONS.find((r) => r.district === store.area && r.city === store.city) ?? regionIn(`${store.province}${store.city}`)
    const formatted = `${store.province}${store.city}${store.area}${store.address}`
    if (region) return [geocodeOf(region, formatted, '门牌号', `${store.longitude},${store.latitude}`)]
  }
  const region = regionIn(text)
  if (region === undefined) return []
  return [geocodeOf(region, `${region.province}${region.city === region.province ? '' : region.city}${region.district}`, LEVELS[depthOf(region)])]
}
