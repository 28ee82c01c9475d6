/*
 * Checks the role list and its form: deleting a role that is in use or free, refusing a role
 * without ticks, and reopening a stored one. The tests act through the swiped row, then look at
 * the sandbox's request log or the captured body for what reached the backend. A timestamp taken
 * before the action limits the log to what came after it.
 */
import { dialogButton, expect, swipeLeft, test, titleOf, toast, topPage } from './support/fixtures'
import { bodySent, openFromWorkbench, roleRow, treeBox } from './support/staff'

test.describe('the role list', () => {
  test('a role still given to staff is not deleted: the backend says why, the row stays and closes', async ({ page, sandbox }) => {
    await openFromWorkbench(page, '角色管理')
    const row = roleRow(page, '前台')
    const remove = row.getByRole('button', { name: '删除', exact: true })
    await swipeLeft(row)
    await expect(remove).toBeInViewport()
    await remove.click()
    await expect(page.getByText('是否要删除该角色')).toBeVisible()
    // Taken once the list is on screen, so the request that loaded it does not count below.
    const since = Date.now()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '该角色下还有7名人员，无法删除')).toBeVisible()
    await expect(row).toBeVisible()
    // closed: its buttons are back under the row's edge
    await expect(remove).not.toBeInViewport()
    // Empty means that the refused deletion did not make the app load the list again.
    expect(await sandbox.requests('app/store_role_list', since)).toEqual([])
  })

  test('a new role saved with nothing ticked is refused in the app; one with ticks is added, and deleting it asks first', async ({ page, sandbox }) => {
    await openFromWorkbench(page, '角色管理')
    await topPage(page).getByRole('button', { name: '添加', exact: true }).click()
    await expect(titleOf(page)).toHaveText('添加角色')
    await topPage(page).getByPlaceholder('请输入...').fill('临时')
    const since = Date.now()
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(toast(page, '请勾选权限')).toBeVisible()
    // The toast is awaited first: by then the app has made its decision, and the log can be read.
    expect(await sandbox.requests('app/store_role_add', since)).toEqual([])

    await treeBox(page, 1, '消息列表').click()
    await topPage(page).getByRole('button', { name: '保存', exact: true }).click()
    await expect(titleOf(page)).toHaveText('角色管理')
    // A locator is looked up anew on each use, so this one serves for the visible row now and for
    // the count of 0 after the deletion.
    const row = roleRow(page, '临时')
    await expect(row).toBeVisible()

    await swipeLeft(row)
    await row.getByRole('button', { name: '删除', exact: true }).click()
    await dialogButton(page, '取消').click()
    await expect(row).toBeVisible()
    await swipeLeft(row)
    await row.getByRole('button', { name: '删除', exact: true }).click()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(row).toHaveCount(0)
  })

  test('an existing role opens with its ticks and, saved untouched, sends exactly the ids it holds', async ({ page }) => {
    await openFromWorkbench(page, '角色管理')
    const row = roleRow(page, '客房服务')
    await swipeLeft(row)
    await row.getByRole('button', { name: '编辑', exact: true }).click()
    await expect(titleOf(page)).toHaveText('编辑角色')
    await expect(topPage(page).getByPlaceholder('请输入...')).toHaveValue('客房服务')
    for (const entry of ['工作设置', '客房呼叫', '客房管理', '消息列表']) await expect(treeBox(page, 1, entry)).toBeChecked()
    // The four entries are ticked but their top node is not: the form shows the stored ids and
    // does not work the parent out from its children.
    await expect(treeBox(page, 0, '酒店服务')).not.toBeChecked()
    await topPage(page).getByPlaceholder('请输入...').fill('客房')
    const sent = await bodySent(page, 'app/store_role_edit', () => topPage(page).getByRole('button', { name: '保存', exact: true }).click())
    // Only the name was changed, so 201 to 204 go back as loaded; 200 would turn up here if the
    // top node were filled in. The role's own id is checked for its type alone.
    expect(sent).toEqual({ id: expect.any(Number), name: '客房', action_id: [201, 202, 203, 204] })
    await expect(titleOf(page)).toHaveText('角色管理')
    await expect(roleRow(page, '客房')).toBeVisible()
  })
})
