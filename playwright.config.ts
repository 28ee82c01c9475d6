import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig, devices } from '@playwright/test'
import { APP_PORT, SANDBOX_PORT, SANDBOX_URL, SMS_CODE } from './e2e/support/env.ts'

/** Debian's Chromium (or the one CHROMIUM_PATH names): Playwright never downloads a browser here. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist.`)
    return configured
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim().split('\n')[0]
  } catch {
    throw new Error('No Chromium found for the browser journeys. Install it with `apt-get install -y chromium`, or set CHROMIUM_PATH.')
  }
}

const sandboxUrl = SANDBOX_URL
const E2E_DIST = `node_modules/.cache/e2e-dist-${APP_PORT}`

export default defineConfig({
  testDir: 'e2e',
  // Journeys share one sandbox and reset it before each test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${APP_PORT}`,
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // the app may notify, as a phone whose user said yes once: no journey meets the question but its own
    permissions: ['notifications'],
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
  },
  webServer: [
    {
      command: 'npx tsx sandbox/src/server.ts',
      url: `${sandboxUrl}/guest/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        SANDBOX_PORT: String(SANDBOX_PORT),
        SANDBOX_DATA_DIR: join(tmpdir(), `tovani-e2e-${process.pid}`),
        SANDBOX_SMS_CODE: SMS_CODE,
        SANDBOX_TEST_API: '1',
        SANDBOX_APP_ORIGIN: `http://localhost:${APP_PORT}`,
      },
    },
    {
      // built with the trace hooks, into a folder the dev server does not watch
      command: `npx vite build --mode e2e --outDir ${E2E_DIST} --emptyOutDir && npx vite preview --outDir ${E2E_DIST} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      // push on: a browser has no push client id, the journeys' fake shell has one
      env: {
        VITE_API_URL: sandboxUrl,
        VITE_API_PREFIX: '/api/',
        VITE_IM_APP_ID: 'sandbox',
        VITE_APP_ID: 'com.tovani.assistant',
        VITE_PUSH_ENABLED: 'true',
        VITE_PUSH_SOCKET_URL: `${sandboxUrl.replace(/^http/, 'ws')}/push/socket`,
        // the sandbox's storage, geocoder and map tiles
        VITE_OSS_BUCKET_URL: `${sandboxUrl}/oss`,
        VITE_AMAP_URL: `${sandboxUrl}/`,
        VITE_AMAP_KEY: 'sandbox',
        VITE_MAP_TILE_URL: `${sandboxUrl}/tiles/{z}/{x}/{y}.png`,
        // the bank logos and the page the signing returns to (an origin of the app's own)
        VITE_BANK_LOGO_URL: `${sandboxUrl}/static/bank/`,
        VITE_SIGN_RETURN_URL: `http://localhost:${APP_PORT}/sign-done`,
      },
    },
  ],
})
