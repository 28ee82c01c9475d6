/*
 * Builds a role in the permission tree, gives it to a newly added member, then signs in as that
 * member and compares the workbench and the row buttons with the ticks. Each stage feeds the next:
 * the member form picks the role by the name saved before, and the last sign-in uses the phone
 * entered in that form. The stages therefore can't be reordered or run alone.
 */
import { expect, openTab, signIn, swipeLeft, test, titleOf, toast, topPage } from './support/fixtures'
import { bodySent, openFromWorkbench, PHOTO, pick, roleRow, staffRows, treeBox } from './support/staff'

const MEMBER = { name: '周小夜', phone: '13912345678' }

test('a role built from part of the tree gives the member it is given exactly that, in the workbench and in the buttons', async ({ page }) => {
  test.setTimeout(90_000)
  await openFromWorkbench(page, '角色管理')
  await topPage(page).getByRole('button', { name: '添加', exact: true }).click()
  await expect(titleOf(page)).toHaveText('添加角色')
  await topPage(page).getByPlaceholder('请输入...').fill('夜班')

  // a top node ticks everything below it
  await treeBox(page, 0, '酒店服务').click()
  for (const entry of ['工作设置', '客房呼叫', '客房管理', '消息列表']) await expect(treeBox(page, 1, entry)).toBeChecked()
  // an entry ticks its actions; unticking one leaves the entry ticked
  await treeBox(page, 1, '人员管理').click()
  await treeBox(page, 2, '删除人员').click()
  await expect(treeBox(page, 1, '人员管理')).toBeChecked()
  await expect(treeBox(page, 2, '编辑人员')).toBeChecked()
  // all the children of a group ticked leave the group itself unticked
  await treeBox(page, 1, '财务管理').click()
  await treeBox(page, 1, '订单管理').click()
  await expect(treeBox(page, 0, '财务管理')).not.toBeChecked()
  // folding a group hides its entries and keeps their ticks
  await topPage(page).getByRole('button', { name: '收起酒店服务' }).click()
  await expect(treeBox(page, 1, '工作设置')).toBeHidden()

  const role = await bodySent(page, 'app/store_role_add', () => topPage(page).getByRole('button', { name: '保存', exact: true }).click())
  // toEqual compares order and length too. 200 is the ticked top node with 201 to 204 below it,
  // still sent although the group is folded; 211 to 213 are the staff entry with what is left
  // after 删除人员 was unticked; 221 to 225 come from the two finance entries, with no id for their
  // unticked group.
  expect(role).toEqual({ name: '夜班', action_id: [200, 201, 202, 203, 204, 211, 212, 213, 221, 222, 223, 224, 225] })
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
  await expect(titleOf(page)).toHaveText('角色管理')
  await expect(roleRow(page, '夜班')).toBeVisible()

  // a member with that role and a photo
  await topPage(page).getByRole('button', { name: '返回', exact: true }).click()
  await topPage(page).getByRole('button', { name: '人员管理', exact: true }).click()
  await topPage(page).getByRole('button', { name: '添加', exact: true }).click()
  await expect(titleOf(page)).toHaveText('添加人员')
  const form = topPage(page)
  await form.locator('input[type="file"]').setInputFiles(PHOTO)
  // The body checked below must carry the uploaded picture's path, so the upload has to finish
  // before the save.
  await expect(toast(page, '上传成功...')).toBeVisible()
  await form.getByPlaceholder('输入姓名').fill(MEMBER.name)
  await form.getByPlaceholder('选择性别').click()
  await pick(page, '女')
  await form.getByPlaceholder('选择角色').click()
  await pick(page, '夜班')
  await expect(form.getByPlaceholder('选择角色')).toHaveValue('夜班')
  await form.getByPlaceholder('输入手机号码').fill(MEMBER.phone)
  await form.getByPlaceholder('备注信息').fill('夜班前台')
  // 夜班前台 is four characters, hence 4 of 150.
  await expect(form.getByText('4/150')).toBeVisible()
  const member = await bodySent(page, 'app/store_personnel_add', () => form.getByRole('button', { name: '保存', exact: true }).click())
  // Choosing 女 is sent as 2, and the phone goes out as account. toMatchObject lets further fields
  // pass, so the role id is not compared here; the workbench at the end shows its effect.
  expect(member).toMatchObject({ name: MEMBER.name, sex: 2, account: MEMBER.phone, remark: '夜班前台', photo: expect.stringMatching(/\/oss\/webapp\/.+photo\.png$/) })
  await expect(titleOf(page)).toHaveText('人员管理')
  // the list is asked again from page 1, so the newest member is on top
  await expect(staffRows(page).first()).toContainText(MEMBER.name)
  await expect(staffRows(page).first()).toContainText('夜班')
  await expect(staffRows(page).first().locator('img')).toHaveAttribute('src', String(member.photo))

  // the member signs in with that number and sees exactly what the role grants
  await signIn(page, MEMBER.phone)
  await openTab(page, '工作台')
  const groups = topPage(page).locator('.works__group')
  // Given an array, toHaveText checks count and order as well, so one extra heading fails. 财务管理
  // appears although its own box was unticked, because entries below it were granted.
  await expect(groups.locator('.works__heading')).toHaveText(['酒店服务', '人员管理', '财务管理'])
  await expect(groups.nth(0).locator('.works__name')).toHaveText(['工作设置', '客房呼叫', '客房管理', '消息列表'])
  await expect(groups.nth(1).locator('.works__name')).toHaveText(['人员管理'])
  await expect(groups.nth(2).locator('.works__name')).toHaveText(['财务管理', '订单管理'])

  await topPage(page).getByRole('button', { name: '人员管理', exact: true }).click()
  await expect(topPage(page).getByRole('button', { name: '添加', exact: true })).toBeVisible()
  const row = topPage(page).locator('.swipe-row', { hasText: '王芳' })
  await swipeLeft(row)
  await expect(row.getByRole('button', { name: '编辑', exact: true })).toBeVisible()
  // The visible 编辑 button shows that the row's buttons are drawn, so a count of 0 means 删除 is
  // withheld and not merely late.
  await expect(row.getByRole('button', { name: '删除', exact: true })).toHaveCount(0)
})
