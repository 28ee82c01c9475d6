/*
 * Covers the pages around the account: feedback, about, version notes, signing out, the service
 * centre and the fans list. The helpers at the top share the way there; openFeedback builds on
 * openService, and fillFeedback uses enterText for each text field. Feedback is checked from both
 * ends, by the toasts and pages a person sees and by what AccountSandbox and the request log of
 * the sandbox report. Tests that count requests note the time first and pass it on, so that
 * earlier traffic does not count.
 */
import type { Page } from '@playwright/test'
import { AccountSandbox, SERVICE } from './support/account'
import { SANDBOX_URL } from './support/env'
import { accounts, dialogButton, expect, openTab, signIn, test, titleOf, toast, topPage } from './support/fixtures'

// a 1 x 1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The shape setInputFiles takes for a file held in memory. Every picture has the same bytes and
 * differs only in its name.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
// typed in a text area, over two lines
const REMARK = '订单列表切换标签后\n偶尔要等一会儿才刷新'

/** Opens an entry of the workbench's 系统服务 group. */
async function openService(page: Page, entry: '系统设置' | '服务中心' | '我的粉丝') {
  // The label of an entry is also the title of the page it opens, so one string serves both the
  // tap and the check.
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: entry, exact: true }).click()
  await expect(titleOf(page)).toHaveText(entry)
}

/** The feedback form, reached from the system settings. */
async function openFeedback(page: Page) {
  await openService(page, '系统设置')
  await topPage(page).getByText('意见反馈').click()
  await expect(titleOf(page)).toHaveText('意见反馈')
  return topPage(page)
}

/** Types into the shared text editor, opened from a cell of the form, and confirms. */
async function enterText(page: Page, opener: string, text: string) {
  await topPage(page).getByText(opener, { exact: true }).click()
  // Looked up on the whole page, not inside the form that opened it. The field is a single-line or
  // a multi-line one depending on the cell; fill fails if the selector matches more than one, so
  // the editor may hold just one field.
  const editor = page.locator('.input-page')
  await editor.locator('input, textarea').fill(text)
  await editor.getByRole('button', { name: '完成' }).click()
  // Waits until the editor is gone, so that the next tap of the caller lands on the form and not
  // on the closing editor.
  await expect(editor).toBeHidden()
}

/** Fills the whole feedback form, pictures included. */
async function fillFeedback(page: Page, pictures: string[]) {
  // May also be called on a form whose type is already chosen: the pick below replaces it, as the
  // second test does with 功能异常.
  const form = topPage(page)
  await form.locator('.van-cell', { hasText: '反馈类型' }).click()
  await page.locator('.van-picker-column__item', { hasText: '体验问题' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('.van-cell', { hasText: '反馈类型' })).toContainText('体验问题')
  await enterText(page, '请输入...', 'zhou@example.com')
  await enterText(page, '备注信息', REMARK)
  // Hands over all the pictures in one go, straight to the file input, so no file dialog of the
  // system opens.
  await form.locator('input[type="file"]').setInputFiles(pictures.map(picture))
  await expect(toast(page, '上传成功...')).toBeVisible()
  // One preview for each picture, so a caller that goes on to submit does so with the uploads
  // done.
  await expect(form.locator('.van-uploader__preview')).toHaveCount(pictures.length)
}

test.describe('the system settings', () => {
  test('feedback with two pictures reaches the backend; without a type or a remark nothing is sent', async ({ page, request, sandbox }) => {
    await signIn(page, accounts.merchant)
    const form = await openFeedback(page)
    // Starts the count before the tap on the empty form, so a request sent by that tap would show
    // up below.
    const since = Date.now()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择反馈类型')).toBeVisible()
    await fillFeedback(page, ['screen-1.png', 'screen-2.png'])
    // Neither the refused tap nor the upload of the pictures may have called the feedback
    // endpoint; the first call is the tap that follows.
    expect(await sandbox.requests('app/feedback', since)).toHaveLength(0)

    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
    await expect(titleOf(page)).toHaveText('系统设置')
    const [sent] = await new AccountSandbox(request).feedback()
    expect(sent).toMatchObject({ account: accounts.merchant, type: '体验问题', contact: 'zhou@example.com', remark: REMARK })
    expect(sent?.picture).toHaveLength(2)
    // Each stored address is fetched again, which proves that the picture itself arrived and not
    // merely a link to it. The `?? []` only satisfies the type: with no pictures the length check
    // above has failed already.
    for (const address of sent?.picture ?? []) {
      expect(address.startsWith(`${SANDBOX_URL}/oss/feedback/`)).toBe(true)
      expect((await request.get(address)).headers()['content-type']).toBe('image/png')
    }
  })

  test('a remark is asked for; when the backend cannot be reached "提交" fails and every entry stays', async ({ page, request }) => {
    await signIn(page, accounts.merchant)
    const form = await openFeedback(page)
    await form.locator('.van-cell', { hasText: '反馈类型' }).click()
    await page.locator('.van-picker-column__item', { hasText: '功能异常' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入备注')).toBeVisible()

    await fillFeedback(page, ['screen.png'])
    // Only the feedback call is cut off, inside the browser, so it never reaches the backend. The
    // picture was uploaded before this and stays available for the second try.
    await page.route('**/api/app/feedback', (route) => route.abort('internetdisconnected'))
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请求错误...')).toBeVisible()
    await expect(titleOf(page)).toHaveText('意见反馈')
    await expect(form.locator('.van-cell', { hasText: '反馈类型' })).toContainText('体验问题')
    await expect(form.locator('.van-cell', { hasText: '手机/邮箱/QQ' })).toContainText('zhou@example.com')
    // The remark was typed with a line break. The pattern takes any white space at that point, or
    // none, so the check does not depend on how the break is rendered.
    await expect(form.getByText(/订单列表切换标签后\s*偶尔要等一会儿才刷新/)).toBeVisible()
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)

    // back online, the same entries go out
    await page.unroute('**/api/app/feedback')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(titleOf(page)).toHaveText('系统设置')
    // For arrays toMatchObject also compares the length: one feedback with one picture is stored,
    // so the try that was cut off has left nothing behind.
    expect(await new AccountSandbox(request).feedback()).toMatchObject([{ type: '体验问题', picture: [expect.stringContaining('/oss/feedback/')] }])
  })

  test('a slow "提交" shows 请求中... after a moment, and a second tap meanwhile sends nothing more', async ({ page, request, sandbox }) => {
    await signIn(page, accounts.merchant)
    const form = await openFeedback(page)
    await fillFeedback(page, ['screen.png'])
    // Holds the call open for as long as the test needs. The promise runs its executor at once, so
    // `answer` is already the real resolver when the route is set up; the request waits on it and
    // goes on to the backend after answer() is called.
    let answer = () => {}
    const answered = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/app/feedback', async (route) => {
      await answered
      await route.continue()
    })
    const since = Date.now()
    const submit = form.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(toast(page, '请求中...')).toBeVisible()
    // a tap where the button is, as a person would tap again: the page takes none while the call runs
    const box = (await submit.boundingBox())!
    // A click through the locator would wait until the button can be hit again and so arrive after
    // the call. The raw mouse click goes to the middle of the button at once, whatever lies over
    // it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    answer()
    await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
    await expect(toast(page, '请求中...')).toBeHidden()
    await expect(titleOf(page)).toHaveText('系统设置')
    // Counted twice: one request went out and one feedback was stored.
    expect(await sandbox.requests('app/feedback', since)).toHaveLength(1)
    expect(await new AccountSandbox(request).feedback()).toHaveLength(1)
  })

  test('the about page and the version notes; signing out asks first', async ({ page }) => {
    await signIn(page, accounts.hotelAdmin)
    await openService(page, '系统设置')
    await topPage(page).getByText('关于我们').click()
    const about = topPage(page)
    await expect(about.getByRole('heading', { name: 'Tovani助手' })).toBeVisible()
    await expect(about.locator('.van-cell', { hasText: '客服热线' })).toContainText(SERVICE.hotline)
    await expect(about.locator('.van-cell', { hasText: '客服邮箱' })).toContainText(SERVICE.email)
    await expect(about.locator('.van-cell', { hasText: '当前版本' })).toContainText('V 1.0.9')
    await about.getByRole('button', { name: '《Tovani助手用户协议》' }).click()
    await expect(titleOf(page)).toHaveText('用户协议')
    // The first step back leaves the agreement for the about page, the second leaves that for the
    // settings, where the version notes are opened.
    await page.goBack()
    await page.goBack()

    await topPage(page).getByText('版本说明').click()
    const notes = topPage(page)
    await expect(notes.getByText('版本不息  优化不止')).toBeVisible()
    // The topmost notes must belong to the version the about page shows, so a new release changes
    // the expected text in both places.
    await expect(notes.getByRole('region').first()).toContainText('V 1.0.9')
    await expect(notes.getByRole('region').first().getByRole('listitem').first()).toContainText('1.')
    await page.goBack()

    await topPage(page).getByText('退出登录').click()
    await expect(page.getByText('确认要退出登录？')).toBeVisible()
    // Cancelling comes first, because the same question has to appear again afterwards and still
    // work.
    await dialogButton(page, '取消').click()
    await expect(titleOf(page)).toHaveText('系统设置')
    await topPage(page).getByText('退出登录').click()
    await dialogButton(page, '确定').click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})

test.describe('the me tab leads every kind to the settings', () => {
  test('staff without 系统设置 in their menu send feedback from the me tab', async ({ page, request }) => {
    await signIn(page, accounts.hotelStaff)
    await openTab(page, '我的')
    await topPage(page).getByText('意见反馈', { exact: true }).click()
    await expect(titleOf(page)).toHaveText('意见反馈')
    await fillFeedback(page, ['screen.png'])
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功，感谢您的反馈')).toBeVisible()
    // Sending returns to the page the form was opened from: the me tab here, the system settings
    // in the tests above.
    await expect(topPage(page).locator('.tab-bar__item[aria-current="page"]')).toHaveText('我的')
    expect(await new AccountSandbox(request).feedback()).toMatchObject([{ account: accounts.hotelStaff, type: '体验问题', remark: REMARK }])
  })

  test('the front desk opens the system settings and signs out from the me tab, after a question', async ({ page }) => {
    await signIn(page, accounts.frontDesk)
    await openTab(page, '我的')
    await topPage(page).getByText('系统设置', { exact: true }).click()
    await expect(titleOf(page)).toHaveText('系统设置')
    await expect(topPage(page).getByText('版本说明')).toBeVisible()
    await page.goBack()

    // A locator is resolved anew each time it is used, so this one still finds the cell after the
    // dialog has been cancelled.
    const signOut = topPage(page).locator('.van-cell', { hasText: '退出登录' })
    await signOut.click()
    await expect(page.getByText('确认要退出登录？')).toBeVisible()
    await dialogButton(page, '取消').click()
    await expect(topPage(page).locator('.tab-bar__item[aria-current="page"]')).toHaveText('我的')
    await signOut.click()
    await dialogButton(page, '确定').click()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})

test.describe('the service centre', () => {
  test('dials the service numbers, opens the answers of the FAQ; the fans list shows its rows', async ({ page }) => {
    await signIn(page, accounts.provinceAgent)
    await openService(page, '服务中心')
    const centre = topPage(page)
    // Only the address of the link is compared. A tap would hand the number to the dialler,
    // outside the page. Both tiles lead to the same hotline.
    for (const tile of ['在线客服', '客服热线']) await expect(centre.getByRole('link', { name: tile })).toHaveAttribute('href', `tel:${SERVICE.hotline}`)
    for (const [cell, number] of [['配送电话', SERVICE.delivery], ['售后电话', SERVICE.afterSale], ['其他问题', SERVICE.otherQuestions]]) {
      await expect(centre.getByRole('link', { name: cell })).toHaveAttribute('href', `tel:${number}`)
    }
    await centre.getByText('常见问题').click()
    await expect(titleOf(page)).toHaveText('常见问题')
    const faq = topPage(page)
    const answer = faq.getByText(/先验证原号码，再验证新号码/)
    // Hidden at first, so that seeing it after the tap proves the question opened it.
    await expect(answer).toBeHidden()
    await faq.getByText('如何修改绑定的手机号？').click()
    await expect(answer).toBeVisible()

    await page.goBack()
    await page.goBack()
    // The two steps back end on the workbench, so the next entry is tapped directly, without
    // openService.
    await topPage(page).getByRole('button', { name: '我的粉丝', exact: true }).click()
    await expect(titleOf(page)).toHaveText('我的粉丝')
    await expect(topPage(page).getByRole('listitem')).toHaveCount(3)
    await expect(topPage(page).getByRole('listitem').first()).toContainText(/\d+条.*\d+用户/)
  })
})
