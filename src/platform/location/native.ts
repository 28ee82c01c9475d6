import { Geolocation } from '@capacitor/geolocation'
import { POSITION_MAX_AGE, POSITION_TIMEOUT, type PositionReader } from './position'

/**
 * The phone's own position (`@capacitor/geolocation`, WGS-84). The system asks the user once;
 * a refusal, or location services switched off, reads as no position.
 */
export const readNativePosition: PositionReader = async () => {
  try {
    const permission = await Geolocation.checkPermissions()
    if (permission.location !== 'granted' && permission.coarseLocation !== 'granted') {
      const asked = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })
      if (asked.location !== 'granted' && asked.coarseLocation !== 'granted') return null
    }
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: POSITION_MAX_AGE })
    return { latitude: coords.latitude, longitude: coords.longitude }
  } catch {
    return null
  }
}
