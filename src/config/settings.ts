/** Values supplied with the build (see .env.example); read once. */
const env = import.meta.env

export interface EnvSettings {
  /** the backend's base address: scheme, host and any leading path */
  url: string
  /** the API path prefix, appended to `url` */
  api: string
}

export function myEnv(): EnvSettings {
  return { url: env.VITE_API_URL ?? '', api: env.VITE_API_PREFIX ?? '' }
}

export const settings = {
  /** application identifier reported to the update check */
  appId: env.VITE_APP_ID ?? '',
  /** the app's page in the App Store, opened to update on iOS */
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
  /** prefix of bank logo pictures; a card's `bank_logo` is appended */
  bankLogoUrl: env.VITE_BANK_LOGO_URL ?? '',
  /** the object-storage bucket pictures are uploaded to */
  ossBucketUrl: env.VITE_OSS_BUCKET_URL ?? '',
  /** IM application id */
  imAppId: env.VITE_IM_APP_ID ?? '',
  /** AMap web-service key for geocoding */
  amapKey: env.VITE_AMAP_KEY ?? '',
  /** AMap geocoding service address */
  amapUrl: env.VITE_AMAP_URL ?? '',
  /** map tiles, a Leaflet URL template */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  /** the page the signing service returns to */
  signReturnUrl: env.VITE_SIGN_RETURN_URL ?? '',
  /** the native shells carry the push service's configuration, so the phone has a push client id */
  pushEnabled: env.VITE_PUSH_ENABLED === 'true',
} as const
