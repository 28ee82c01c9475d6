/**
 * `npm run bench`: what the start benchmark does not see, in Chromium at 390 x 844 against a sandbox
 * on a fresh database. It builds the app, starts the sandbox and a static server on free ports, runs
 * each scenario and prints one line a figure.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { APP, APP_PORT, chromiumPath, printFigures, SANDBOX, SANDBOX_PORT, SMS_CODE, start, stopAll, waitFor, type Bench, type Scenario } from './harness'
import { navigation } from './navigation'
import { feedOverPolls, feedWithManyOrders } from './feed'
import { longChat } from './chat'
import { dayOfUse } from './day'

const scenarios: Scenario[] = [
  navigation,
  feedOverPolls,
  feedWithManyOrders,
  longChat,
  dayOfUse,
]

const dataDir = mkdtempSync(join(tmpdir(), 'tovani-bench-'))
const outDir = `node_modules/.cache/bench-dist-${APP_PORT}`

try {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_URL: SANDBOX, VITE_API_PREFIX: '/api/' },
  })
  start('npx', ['tsx', 'sandbox/src/server.ts'], {
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_SMS_CODE: SMS_CODE,
    SANDBOX_TEST_API: '1',
    SANDBOX_APP_ORIGIN: APP,
  })
  // several previews of this project may run at once (journeys, a second bench), each on its own port
  start('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {})
  await Promise.all([waitFor(`${SANDBOX}/guest/`), waitFor(APP)])
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const bench: Bench = {
    browser,
    freshPage: async () => {
      await fetch(`${SANDBOX}/__test/reset`, { method: 'POST' })
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      // tsx names the functions it compiles with a helper that the page does not have
      await context.addInitScript({ content: 'window.__name = (fn) => fn' })
      return context.newPage()
    },
  }
  for (const scenario of scenarios) printFigures(await scenario(bench))
  await browser.close()
} finally {
  stopAll()
  rmSync(dataDir, { recursive: true, force: true })
}
