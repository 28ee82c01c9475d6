/**
 * `npm run bench`: what the start benchmark does not see, in Chromium at 390 x 844 against a sandbox
 * on a fresh database. It builds the app and the bare page, starts the sandbox and a static server
 * for each, runs each scenario and prints one line a figure. Arguments: the names of the scenarios
 * to run (all when none), `--trace` for where the slowest samples' time went.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { APP, APP_DIST, APP_PORT, chromiumPath, freePort, phoneContext, printFigures, SANDBOX, SANDBOX_PORT, SMS_CODE, start, stopAll, waitFor, type Bench, type Scenario } from './harness'
import { navigation } from './navigation'
import { feedOverPolls, feedWithManyOrders } from './feed'
import { signedInStart } from './start'
import { guestMessageLatency, paidOrderLatency } from './latency'
import { longChat } from './chat'
import { dayOfUse } from './day'
import { financeChunk } from './financeChunk'

const scenarios: Scenario[] = [navigation, signedInStart, guestMessageLatency, paidOrderLatency, feedOverPolls, feedWithManyOrders, longChat, dayOfUse, financeChunk]

const dataDir = mkdtempSync(join(tmpdir(), 'tovani-bench-'))
const baselineDir = resolve(`node_modules/.cache/bench-baseline-${APP_PORT}`)
const baselineConfig = 'scripts/bench/baseline/vite.config.ts'
const BASELINE_PORT = await freePort()
const BASELINE = `http://localhost:${BASELINE_PORT}`

try {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIST, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // the settings of the journeys' build: the app measured holds the push socket and the IM login a phone does
    env: {
      ...process.env,
      VITE_API_URL: SANDBOX,
      VITE_API_PREFIX: '/api/',
      VITE_IM_APP_ID: 'sandbox',
      VITE_APP_ID: 'com.tovani.assistant',
      VITE_PUSH_ENABLED: 'true',
      VITE_PUSH_SOCKET_URL: `${SANDBOX.replace(/^http/, 'ws')}/push/socket`,
    },
  })
  execFileSync('npx', ['vite', 'build', '--config', baselineConfig, '--outDir', baselineDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  start('npx', ['tsx', 'sandbox/src/server.ts'], {
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_SMS_CODE: SMS_CODE,
    SANDBOX_TEST_API: '1',
    SANDBOX_APP_ORIGIN: APP,
  })
  // several previews of this project may run at once (journeys, a second bench), each on its own port
  start('npx', ['vite', 'preview', '--outDir', APP_DIST, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {})
  start('npx', ['vite', 'preview', '--config', baselineConfig, '--outDir', baselineDir, '--port', String(BASELINE_PORT), '--strictPort', '--bypass-lock'], { BENCH_SANDBOX_URL: SANDBOX })
  await Promise.all([waitFor(`${SANDBOX}/guest/`), waitFor(APP), waitFor(BASELINE)])
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const bench: Bench = {
    browser,
    freshPage: async () => {
      await fetch(`${SANDBOX}/__test/reset`, { method: 'POST' })
      return (await phoneContext(browser)).newPage()
    },
    baseline: BASELINE,
    trace: process.argv.includes('--trace'),
  }
  // `npm run bench -- navigation` runs only the scenarios named
  const named = process.argv.slice(2).filter((arg) => !arg.startsWith('--'))
  for (const scenario of scenarios) if (named.length === 0 || named.includes(scenario.name)) printFigures(await scenario(bench))
  await browser.close()
} finally {
  stopAll()
  rmSync(dataDir, { recursive: true, force: true })
}
