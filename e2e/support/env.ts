/** Where the journeys find the sandbox and the app (see playwright.config.ts). */
export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8798)
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4198)
export const SANDBOX_URL = `http://localhost:${SANDBOX_PORT}`
/** the fixed SMS code the journeys' sandbox issues */
export const SMS_CODE = '246810'
