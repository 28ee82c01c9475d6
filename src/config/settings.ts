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
  /**
   * the page the signing service returns to, whose origin its messages target: by default a page of
   * the app's own origin, which in the phone's shell is the shell's (https://localhost, capacitor://localhost)
   */
  signReturnUrl: env.VITE_SIGN_RETURN_URL || `${globalThis.location?.origin ?? ''}/sign-done`,
  /** the native shells carry the push service's configuration, so the phone has a push client id */
  pushEnabled: env.VITE_PUSH_ENABLED === 'true',
  /** in a browser, the push service's socket that stands in for a phone's push channel; empty for none */
  pushSocketUrl: env.VITE_PUSH_SOCKET_URL ?? '',
  /** the service hotline: the about page shows it, the service centre dials it */
  serviceHotline: env.VITE_SERVICE_HOTLINE ?? '',
  /** the service e-mail address on the about page */
  serviceEmail: env.VITE_SERVICE_EMAIL ?? '',
  /** the service centre's numbers for deliveries, after-sales and other questions */
  deliveryPhone: env.VITE_DELIVERY_PHONE ?? '',
  afterSalePhone: env.VITE_AFTER_SALE_PHONE ?? '',
  otherQuestionsPhone: env.VITE_OTHER_QUESTIONS_PHONE ?? '',
} as const
