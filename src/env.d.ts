/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_API_PREFIX?: string
  readonly VITE_APP_ID?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_BANK_LOGO_URL?: string
  readonly VITE_OSS_BUCKET_URL?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_AMAP_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  /**
   * An empty value counts as unset here: the settings then fall back to `/sign-done` on the app's
   * own origin.
   */
  readonly VITE_SIGN_RETURN_URL?: string
  /**
   * Only the exact text `true` turns push on; `1` or `TRUE` leave it off.
   */
  readonly VITE_PUSH_ENABLED?: string
  readonly VITE_PUSH_SOCKET_URL?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_DELIVERY_PHONE?: string
  readonly VITE_AFTER_SALE_PHONE?: string
  readonly VITE_OTHER_QUESTIONS_PHONE?: string
  /** browser journeys only: record the lifecycle and expose the host as `window.__host` */
  readonly VITE_HOST_TRACE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * With no body, this types whatever is imported from the module as `any`.
 */
declare module '@vant/touch-emulator'
