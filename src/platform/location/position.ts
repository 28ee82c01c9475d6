import gcoord from 'gcoord'

/** A place on the map in GCJ-02, the coordinates the backend and the map service use. */
export interface Coordinates {
  latitude: number
  longitude: number
}

const POSITION_TIMEOUT = 10_000

/** The device's position in GCJ-02 (the browser gives WGS-84); null when it cannot be had. */
export function getPosition(): Promise<Coordinates | null> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      ({ coords }) => {
        const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
        resolve({ latitude, longitude })
      },
      () => resolve(null),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 60_000 },
    )
  })
}
