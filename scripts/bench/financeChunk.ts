/**
 * What the finance screen loads of its own: the chunks and stylesheets that come when it is first
 * opened from the workbench, in gzip KiB as the build wrote them, and the chart's share of them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { APP, APP_DIST, signIn, type Scenario } from './harness'

const FINANCE = '/pages/agentPackge/finance/list/index'
// an agent: its home opens with nothing over it
const PROVINCE_AGENT = '13800000001'
// the chart's own chunk: uPlot and the bars drawn with it
const CHART_CHUNK = /\/drawBars-[\w-]+\.(js|css)$/

const gzipKiB = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(APP_DIST, file)), { level: 9 }).length, 0) / 1024
const kib = (value: number) => `${value.toFixed(1)} KiB gzip`

export const financeChunk: Scenario = async ({ freshPage }) => {
  const page = await freshPage()
  await signIn(page, PROVINCE_AGENT)
  // taps as the other scenarios make them, past the update dialog a launch may show
  await page.getByRole('button', { name: '工作台', exact: true }).dispatchEvent('click')
  await page.getByRole('button', { name: '财务管理', exact: true }).waitFor()

  const loaded: string[] = []
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    if (response.url().startsWith(APP) && /\/assets\/.+\.(js|css)$/.test(path)) loaded.push(path)
  })
  await page.getByRole('button', { name: '财务管理', exact: true }).dispatchEvent('click')
  await page.locator(`[data-page="${FINANCE}"] .income-chart__plot canvas`).waitFor()
  await page.close()

  const total = gzipKiB(loaded)
  const chart = gzipKiB(loaded.filter((path) => CHART_CHUNK.test(path)))
  return [
    { name: 'finance screen, what its first opening loads (its package and the chart)', measured: kib(total) },
    { name: 'of which the chart (uPlot and its bars)', measured: `${kib(chart)}, ${total > 0 ? ((chart / total) * 100).toFixed(0) : 0}%` },
  ]
}
