/*
 * Exercises the staff list and the staff form: paging, searching, deleting, the order of the
 * form's checks and the limits on a member who manages colleagues. Actions go through the page,
 * the sandbox's request log shows which calls followed, and callAs prepares data without the
 * interface. List positions count from 0, so row 12 is index 11.
 */
import type { Page } from '@playwright/test'
import { SANDBOX_URL } from './support/env'
import { accounts, dialogButton, expect, signIn, swipeLeft, test, titleOf, toast, topPage } from './support/fixtures'
import { openFromWorkbench, PHOTO, pick, scrollToEnd, staffRows } from './support/staff'

/** The swipe row of the member at a position of the list. */
const rowAt = (page: Page, index: number) => topPage(page).locator('.swipe-row').nth(index)

test.describe('the staff list', () => {
  test('pages past ten, and an edit of row 12 asks again for page 2 only', async ({ page, sandbox }) => {
    await openFromWorkbench(page, '人员管理')
    // A page holds ten members. Scrolling to the end brings the other four, so row 12 belongs to
    // page 2.
    await expect(staffRows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(staffRows(page)).toHaveCount(14)

    const twelfth = rowAt(page, 11)
    const before = await staffRows(page).allTextContents()
    await swipeLeft(twelfth)
    await twelfth.getByRole('button', { name: '编辑', exact: true }).click()
    await expect(titleOf(page)).toHaveText('编辑人员')
    const name = topPage(page).getByPlaceholder('输入姓名')
    // A name filled in before the member's data arrives could be overwritten, and an early save
    // could send blanks, so both loaded fields are awaited first.
    await expect(name).not.toHaveValue('')
    await expect(topPage(page).getByPlaceholder('选择角色')).not.toHaveValue('')
    await name.fill('新名字')
    const since = Date.now()
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
    await expect(titleOf(page)).toHaveText('人员管理')
    await expect(staffRows(page).nth(11)).toContainText('新名字')
    const asked = await sandbox.requests('app/store_personnel_list', since)
    // Index 11 divided by ten and rounded down is 1, the second page. Query values are text, hence
    // '2', and the single element rules out a reload of page 1.
    expect(asked.map((request) => request.query.page)).toEqual(['2'])
    // every other row is as it was
    const after = await staffRows(page).allTextContents()
    // Index 11 is dropped from both lists; the other 13 rows must agree in text and order.
    expect(after.filter((_, index) => index !== 11)).toEqual(before.filter((_, index) => index !== 11))
  })

  test('the search box narrows the list by name, and a row opens the member’s details', async ({ page }) => {
    await openFromWorkbench(page, '人员管理')
    await topPage(page).getByPlaceholder('姓名').fill('赵')
    // The count is retried until the filtered list is in place, so the click below can't land on
    // the old first row.
    await expect(staffRows(page)).toHaveCount(1)
    await staffRows(page).first().click()
    await expect(titleOf(page)).toHaveText('查看人员')
    const detail = topPage(page)
    for (const [label, value] of [['姓名', '赵敏'], ['性别', '女'], ['角色', '客房服务'], ['手机号码', '13800000004']]) {
      await expect(detail.locator('.van-cell', { hasText: label })).toContainText(value)
    }
    await expect(detail.getByText('负责6至8层客房服务')).toBeVisible()
    // 负责6至8层客房服务 makes ten characters, with each digit counted as one.
    await expect(detail.getByText('10/150')).toBeVisible()
  })

  test('deleting asks first: cancelling keeps the member, confirming removes the row without asking for the list again', async ({ page, sandbox }) => {
    await openFromWorkbench(page, '人员管理')
    const first = rowAt(page, 0)
    // The name is kept because first is only a position: once the member is gone, index 0 is the
    // next one, and the text alone can show that the right row was removed.
    const name = (await first.locator('.staff-row__name').textContent()) ?? ''
    await swipeLeft(first)
    await first.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.getByText('是否要删除该人员')).toBeVisible()
    await dialogButton(page, '取消').click()
    await expect(staffRows(page).first()).toContainText(name)

    const since = Date.now()
    await swipeLeft(first)
    await first.getByRole('button', { name: '删除', exact: true }).click()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(topPage(page).locator('.staff-row__name', { hasText: name })).toHaveCount(0)
    // Ten rows were loaded and nine remain: the gap is not filled from page 2.
    await expect(staffRows(page)).toHaveCount(9)
    expect(await sandbox.requests('app/store_personnel_list', since)).toEqual([])
    // The cancelled attempt lies before the timestamp, so the one call is the confirmed deletion.
    expect((await sandbox.requests('app/store_personnel_del', since)).length).toBe(1)
  })
})

test.describe('the staff form', () => {
  test('checks the phone first, then the name, and the photo last; sends nothing and keeps what was typed', async ({ page, sandbox }) => {
    await openFromWorkbench(page, '人员管理')
    await topPage(page).getByRole('button', { name: '添加', exact: true }).click()
    await expect(titleOf(page)).toHaveText('添加人员')
    const form = topPage(page)
    const since = Date.now()
    const save = () => form.getByRole('button', { name: '保存', exact: true }).click()

    // Name and phone are wrong at the same time: the comma breaks the name rule and ten digits are
    // one short. Which message appears first therefore shows the order of the checks.
    await form.getByPlaceholder('输入姓名').fill('王,五')
    await form.getByPlaceholder('输入手机号码').fill('1391234567')
    await save()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()

    await form.getByPlaceholder('输入手机号码').fill('13912345670')
    await save()
    await expect(toast(page, '请正确输入名称')).toBeVisible()

    await form.getByPlaceholder('输入姓名').fill('王五')
    await form.getByPlaceholder('选择性别').click()
    // Called without a value, pick names no option; the field is found to hold 男 further down.
    await pick(page)
    await form.getByPlaceholder('选择角色').click()
    await pick(page)
    await save()
    await expect(toast(page, '请上传图片')).toBeVisible()
    // Covers the three saves so far, refused for phone, name and photo in turn.
    expect(await sandbox.requests('app/store_personnel_add', since)).toEqual([])
    await expect(form.getByPlaceholder('输入姓名')).toHaveValue('王五')
    await expect(form.getByPlaceholder('输入手机号码')).toHaveValue('13912345670')
    await expect(form.getByPlaceholder('选择性别')).toHaveValue('男')

    // a number that another account signs in with is refused by the backend, and the form stays filled
    await form.locator('input[type="file"]').setInputFiles(PHOTO)
    await expect(toast(page, '上传成功...')).toBeVisible()
    await form.getByPlaceholder('输入手机号码').fill('13800000006')
    await save()
    await expect(toast(page, '该手机号已被其他账号使用')).toBeVisible()
    await expect(titleOf(page)).toHaveText('添加人员')
    await expect(form.getByPlaceholder('输入姓名')).toHaveValue('王五')
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
  })

  test('a member who keeps staff gives no role beyond its own, keeps its own role and leaves phone numbers to the administrator', async ({ page, sandbox }) => {
    const KEEPER = { name: '人事', account: '13912340001' }
    await signIn(page, accounts.hotelAdmin)
    // The role holds three ids of the staff entry and nothing else, which is why giving 前台 to a
    // colleague later counts as going beyond it.
    expect(await sandbox.callAs(page, 'POST', 'app/store_role_add', { name: '人事', action_id: [211, 212, 213] })).toMatchObject({ code: 200 })
    const roles = (await sandbox.callAs(page, 'GET', 'app/store_role_list', {})).data as { id: number; name: string }[]
    // The reply to the add call is checked for its code alone, so the id is looked up by name in
    // the list. The exclamation mark relies on the role having just been created.
    const keeperRole = roles.find((role) => role.name === '人事')!.id
    const photo = `${SANDBOX_URL}/static/avatars/1.svg`
    expect(await sandbox.callAs(page, 'POST', 'app/store_personnel_add', { ...KEEPER, sex: 1, role_id: keeperRole, photo })).toMatchObject({ code: 200 })

    await openFromWorkbench(page, '人员管理', KEEPER.account)
    await topPage(page).getByPlaceholder('姓名').fill('赵')
    await expect(staffRows(page)).toHaveCount(1)
    const colleague = topPage(page).locator('.swipe-row', { hasText: '赵敏' })
    await swipeLeft(colleague)
    await colleague.getByRole('button', { name: '编辑', exact: true }).click()
    await expect(titleOf(page)).toHaveText('编辑人员')
    const form = topPage(page)
    await expect(form.getByPlaceholder('输入手机号码')).toHaveValue(accounts.hotelStaff)
    await expect(form.getByPlaceholder('输入手机号码')).toHaveAttribute('readonly')
    await form.getByPlaceholder('选择角色').click()
    await pick(page, '前台')
    const since = Date.now()
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '不能分配超出自身权限的角色')).toBeVisible()
    await expect(titleOf(page)).toHaveText('编辑人员')
    await expect(form.getByPlaceholder('选择角色')).toHaveValue('前台')
    // One call went out: unlike the form's own checks, this limit is applied by the backend, and
    // the refused choice stays in the field.
    expect(await sandbox.requests('app/store_personnel_edit', since)).toHaveLength(1)

    await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
    await expect(titleOf(page)).toHaveText('人员管理')
    // 人事 is both the keeper's name and the role's: the search goes by the first, the role field
    // below shows the second.
    await topPage(page).getByPlaceholder('姓名').fill(KEEPER.name)
    await expect(staffRows(page)).toHaveCount(1)
    const own = topPage(page).locator('.swipe-row', { hasText: KEEPER.name })
    await swipeLeft(own)
    await own.getByRole('button', { name: '编辑', exact: true }).click()
    await expect(titleOf(page)).toHaveText('编辑人员')
    await expect(topPage(page).getByPlaceholder('选择角色')).toHaveValue('人事')
    await topPage(page).getByPlaceholder('选择角色').click()
    // On the keeper's own record a tap on the role field brings up no picker, so there is nothing
    // to choose from.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  })
})
