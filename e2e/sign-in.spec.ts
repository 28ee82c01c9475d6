/*
 * Covers a session from start to end: the rules of the sign-in form, a launch with a stored
 * sign-in, the workbench of different user kinds, signing out and an expired login. The tests
 * compare what the page shows with the records in localStorage and with the sandbox's request log.
 * After a sign-out, what one account left behind is checked before and after the next one signs
 * in.
 */
import { SMS_CODE } from './support/env'
import { accounts, dialogButton, expect, hostTrace, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

test.describe('signing in', () => {
  test('a malformed number or code shows the rule and sends nothing', async ({ page, sandbox }) => {
    await page.goto('/')
    const since = Date.now()
    // Ten digits, one short of a mobile number, so both buttons must stop at the phone rule.
    await page.getByPlaceholder('请输入手机号').fill('1380000000')
    await page.getByRole('button', { name: '获取验证码', exact: true }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()

    // A valid phone gets past the first rule, which leaves the five-digit code as the one refused.
    await page.getByPlaceholder('请输入手机号').fill(accounts.merchant)
    await page.getByPlaceholder('请输入6位验证码').fill('12345')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '验证码为6位数字')).toBeVisible()
    expect(await sandbox.requests('app/send_sms', since)).toHaveLength(0)
    expect(await sandbox.requests('app/login', since)).toHaveLength(0)
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(accounts.merchant)
  })

  test("a wrong code shows the backend's message and keeps the user on the form", async ({ page }) => {
    await page.goto('/')
    await page.getByPlaceholder('请输入手机号').fill(accounts.merchant)
    await page.getByRole('button', { name: '获取验证码', exact: true }).click()
    // The countdown stands in the button's own label, so the pattern accepts whatever number of
    // seconds is left.
    await expect(page.getByRole('button', { name: /\(\d+\)发送中\.\.\./ })).toBeDisabled()
    // Reversing the code keeps its length, so the form lets it through and the backend is the one
    // to refuse it. This needs a code that does not read the same backwards.
    await page.getByPlaceholder('请输入6位验证码').fill(SMS_CODE.split('').reverse().join(''))
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(accounts.merchant)
    // A failed sign-in must leave no record, because a stored one would skip the form at the next
    // launch.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('unticking the agreement disables "登录"; the agreement opens from its link', async ({ page }) => {
    await page.goto('/')
    const submit = page.getByRole('button', { name: '登录', exact: true })
    await expect(submit).toBeEnabled()
    // The box starts ticked: the first click on its text clears it, the second restores it.
    await page.getByText('已阅读并同意').click()
    await expect(submit).toBeDisabled()
    await page.getByText('已阅读并同意').click()
    await expect(submit).toBeEnabled()
    await page.getByText('《用户协议》').click()
    await expect(titleOf(page)).toHaveText('用户协议')
    await expect(topPage(page).getByRole('listitem')).toHaveCount(6)
  })

  test('a stored sign-in skips the form at the next launch', async ({ page }) => {
    await signIn(page, accounts.merchant)
    await page.goto('/')
    await expect(page.getByText('欢迎使用Tovani助手')).toBeVisible()
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0)
    // straight onto the home tab: the sign-in page is not even made on the way
    expect((await hostTrace(page)).filter((call) => call.startsWith('/pages/mainPackge/login/'))).toEqual([])
  })
})

test.describe('the workbench of each user kind', () => {
  // Each row gives the words for the test's title, the account, entries that must be there and
  // entries that must not. The two lists need not be complete: an entry in neither is not checked.
  const cases: [string, string, string[], string[]][] = [
    ['a province-level channel agent', accounts.provinceAgent, ['酒店管理', '渠道管理', '商家入驻', '分红管理'], ['商品管理', '客房呼叫']],
    ['a hotel administrator', accounts.hotelAdmin, ['人员管理', '角色管理', '客房管理'], ['工作设置', '客房呼叫']],
    ['a hotel staff member', accounts.hotelStaff, ['工作设置', '客房呼叫', '客房管理'], ['人员管理', '角色管理']],
    ['a merchant', accounts.merchant, ['商品管理', '店铺设置', '订单管理'], ['酒店管理', '工作设置']],
  ]
  for (const [who, phone, shown, hidden] of cases) {
    test(`${who} sees what the backend grants`, async ({ page }) => {
      await signIn(page, phone)
      await openTab(page, '工作台')
      const works = topPage(page)
      // Playwright's strict mode fails when a locator matches two elements; first() allows for an
      // entry name that occurs more than once.
      for (const name of shown) await expect(works.getByRole('button', { name, exact: true }).first()).toBeVisible()
      // Comes after the visible entries on purpose: a count of 0 would also pass on a workbench
      // that is not drawn yet.
      for (const name of hidden) await expect(works.getByRole('button', { name, exact: true })).toHaveCount(0)
      await expect(works.getByText('当前账号暂未开通任何功能')).toHaveCount(0)
    })
  }

  test('a user of kind 1 gets a workbench that says no function is open and whom to ask, and the home text for other kinds', async ({ page }) => {
    await signIn(page, accounts.kindOne)
    await expect(topPage(page).getByText('功能正在开发中，敬请期待...')).toBeVisible()
    await openTab(page, '工作台')
    await expect(topPage(page).locator('.works__entry')).toHaveCount(0)
    await expect(topPage(page).getByText('当前账号暂未开通任何功能，请联系管理员')).toBeVisible()
  })
})

test.describe('signing out', () => {
  test('returns to the sign-in page, and the next user sees only their own records', async ({ page }) => {
    await signIn(page, accounts.merchant)
    await openTab(page, '工作台')
    await topPage(page).getByRole('button', { name: '退出登录', exact: true }).click()
    await expect(page.getByText('确认要退出登录？')).toBeVisible()
    await dialogButton(page, '取消').click()
    await expect(topPage(page).getByRole('heading', { name: '工作台' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '退出登录', exact: true }).click()
    await dialogButton(page, '确定').click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    // The page stack is down to the sign-in page alone, so no page of the signed-out user is left
    // beneath it.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    const left = await page.evaluate(() => ['userInfo', 'rUserInfo', 'menuList', 'account'].map((key) => localStorage.getItem(key)))
    // getItem gives null only for a missing key, so the four records must be removed; blanking
    // them would fail here.
    expect(left).toEqual([null, null, null, null])

    await signIn(page, accounts.hotelStaff)
    await openTab(page, '工作台')
    await expect(topPage(page).getByRole('button', { name: '客房呼叫', exact: true })).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '商品管理', exact: true })).toHaveCount(0)
    // A missing record falls back to an empty object and reads as undefined, so the comparison
    // below reports a difference instead of the lookup failing on null.
    const records = await page.evaluate(() => ({
      login: (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { account?: string }).account,
      user: (JSON.parse(localStorage.getItem('rUserInfo') ?? '{}') as { type?: number }).type,
    }))
    expect(records).toEqual({ login: accounts.hotelStaff, user: 3 })
  })

  test('a login that expires mid-session brings up one sign-out dialog and leads back to sign-in', async ({ page, sandbox }) => {
    await signIn(page, accounts.merchant)
    // Waits for the order feed, so the login is known to work before its tokens are expired.
    await expect(topPage(page).locator('.merchant__order').first()).toBeVisible()
    await sandbox.expireTokens(accounts.merchant)

    // the feed keeps polling every five seconds, and every poll is refused
    await expect(page.getByText('登录状态已失效，请重新登录')).toBeVisible({ timeout: 7000 })
    // Taken with the dialog already up. A request logged after this moment is a further poll made
    // while the dialog is open, the case in which a second one could be stacked on it.
    const since = Date.now()
    // Eight seconds leave room for one full polling interval of five.
    await expect.poll(async () => (await sandbox.requests('app/element_list', since)).length, { timeout: 8000 }).toBeGreaterThan(0)
    await expect(page.getByText('登录状态已失效，请重新登录')).toHaveCount(1)
    await dialogButton(page, '确定').click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(page.locator('.page-frame')).toHaveCount(1)
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})
