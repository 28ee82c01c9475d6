import { map as createMap, tileLayer, type Map, type MapOptions } from 'leaflet'
import { settings } from '@/config'

/** A Leaflet map on the app's tile address, without the attribution line; for the map components here only. */
export function createTiledMap(container: HTMLElement, options: MapOptions = {}): Map {
  const view = createMap(container, { attributionControl: false, ...options })
  tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(view)
  return view
}
