import { settings } from '@/config'

/** The first geocode's position, both parts as the service writes them. */
export interface GeocodedPlace {
  longitude: string
  latitude: string
  formatted_address: string
}

const GEOCODE_TIMEOUT = 10_000

/**
 * The map service's geocoder: an address to its position. It is an outside service: no bearer
 * token, no loading indicator, no error toast; a failure or an empty answer is null.
 */
export async function geocode(address = ''): Promise<GeocodedPlace | null> {
  const url = new URL('v3/geocode/geo', settings.amapUrl)
  url.search = new URLSearchParams({ key: settings.amapKey, s: 'rsv3', city: '35', address: address || '北京市' }).toString()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), GEOCODE_TIMEOUT)
  try {
    const reply = (await (await fetch(url, { signal: controller.signal })).json()) as { geocodes?: { location?: unknown; formatted_address?: unknown }[] }
    const first = Array.isArray(reply.geocodes) ? reply.geocodes[0] : undefined
    const [longitude, latitude] = typeof first?.location === 'string' ? first.location.split(',') : []
    if (!longitude || !latitude) return null
    return { longitude, latitude, formatted_address: typeof first?.formatted_address === 'string' ? first.formatted_address : '' }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
