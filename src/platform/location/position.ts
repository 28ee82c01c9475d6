import gcoord from 'gcoord'
import { byPlatform } from '@/platform/native'

/** A place on the map in GCJ-02, the coordinates the backend and the map service use. */
export interface Coordinates {
  latitude: number
  longitude: number
}

/** How long a position may take before the app does without. */
export const POSITION_TIMEOUT = 10_000
/** A position this recent (ms) is good enough. */
export const POSITION_MAX_AGE = 60_000

/** Reads the device's position in WGS-84, as devices report it; null when it cannot be had. */
export type PositionReader = () => Promise<Coordinates | null>

/** The browser's position. */
function readWebPosition(): Promise<Coordinates | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: POSITION_MAX_AGE },
    )
  })
}

const positionReader = byPlatform<PositionReader>(readWebPosition, () => import('./native').then((native) => native.readNativePosition))

/** The device's position in GCJ-02; null when it cannot be had. */
export async function getPosition(): Promise<Coordinates | null> {
  const read = await positionReader()
  const position = await read()
  if (position === null) return null
  const [longitude, latitude] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}
