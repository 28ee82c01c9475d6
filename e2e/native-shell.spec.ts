/*
 * Runs the web app against a simulated Android shell whose plugin calls are recorded and whose
 * events the tests emit. Control goes both ways: `emit` plays the phone's buttons and life cycle
 * into the app, while `calls` shows what the app asked of the phone. The shell is set up before
 * each test, ahead of the first page load.
 */
import { accounts, dialogButton, expect, hostTrace, openTab, signIn, test, titleOf, topPage } from './support/fixtures'
import { inAndroidShell, shell } from './support/nativeShell'

const WORKS = '/pages/mainPackge/works/index'

test.describe('in the Android shell', () => {
  test.beforeEach(({ page }) => inAndroidShell(page))

  test("the splash goes with the first page, the back button walks the page stack and leaves from a tab, and the app's pause and resume reach the top page", async ({ page, sandbox }) => {
    await signIn(page, accounts.merchant)
    // Exactly one call: the splash is neither left standing nor hidden again during sign-in.
    expect(await shell(page).calls('SplashScreen', 'hide')).toHaveLength(1)
    // the phone's push client id went to the backend with the sign-in
    await expect.poll(async () => (await sandbox.requests('app/im/set_push_cid')).map((call) => call.account)).toEqual([accounts.merchant])

    await openTab(page, '工作台')
    await topPage(page).getByRole('button', { name: '订单管理', exact: true }).click()
    await expect(titleOf(page)).toHaveText('订单管理')
    await topPage(page).locator('.order-card__title').first().click()
    await expect(titleOf(page)).toHaveText('订单详情')

    await shell(page).emit('App', 'backButton', { canGoBack: true })
    await expect(titleOf(page)).toHaveText('订单管理')
    await shell(page).emit('App', 'backButton', { canGoBack: true })
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()
    // Two presses have only walked back from the order to the list and on to the tab, so the app
    // must not have left yet.
    expect(await shell(page).calls('App', 'exitApp')).toHaveLength(0)
    await shell(page).emit('App', 'backButton', { canGoBack: false })
    await expect.poll(async () => (await shell(page).calls('App', 'exitApp')).length).toBe(1)
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()

    // Setting the length to 0 empties the array in place, so code holding a reference to it goes
    // on writing to the same one. Without this, entries from the pages visited above would be in
    // the comparison.
    await page.evaluate(() => ((window as unknown as { __hostTrace: string[] }).__hostTrace.length = 0))
    await shell(page).emit('App', 'pause')
    await shell(page).emit('App', 'resume')
    expect(await hostTrace(page)).toEqual([`${WORKS} onHide`, `${WORKS} onShow`])
  })

  test('an update downloads into the cache under a progress dialog, then opens the system installer', async ({ page, sandbox }) => {
    // The release is published before the first load, so the app finds it on starting.
    await sandbox.release({ version: '1.1.0', note: '新增订单提醒功能', url: 'https://downloads.example.com/tovani-1.1.0.apk' })
    await page.goto('/')
    await expect(page.locator('.van-dialog')).toContainText('新增订单提醒功能')
    await dialogButton(page, '确定').click()

    const progress = page.locator('.van-dialog', { hasText: '正在下载新版本' })
    // The download stays at half until `finishDownload` is called, so the dialog can be checked
    // without a race.
    await expect(progress).toContainText('50%')
    await shell(page).finishDownload()
    await expect(progress).toBeHidden()
    const [install] = await shell(page).calls('FileOpener', 'open')
    expect(install?.options).toEqual({
      filePath: 'file:///data/user/0/com.tovani.assistant/cache/update/tovani.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
    expect(await shell(page).calls('FileTransfer', 'downloadFile')).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ url: 'https://downloads.example.com/tovani-1.1.0.apk', progress: true }) }),
    ])
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  })
})
