/*
 * Drives the merchant's goods list and its batch page, checking both what the screen shows and
 * what reaches the backend. Before each test the merchant signs in, opens the list and waits for
 * ten rows. `figures` reads numbers off the rows, and `lastQuery` reads a recorded query from the
 * sandbox, so a test notes `Date.now()` before it acts. Shelf status is read back from the store
 * with `storedGoods`. Playwright looks a locator up again at each use, so one constant serves
 * across tabs and page changes.
 */
import type { Page } from '@playwright/test'
import { accounts, dialogButton, expect, signIn, swipeLeft, test, titleOf, toast, topPage, type Sandbox } from './support/fixtures'
import { goodsRow, openEntry, pick, storedGoods } from './support/shop'

/** The figures of the rows shown: "销量" or "库存". */
async function figures(page: Page, label: '销量' | '库存') {
  // The label and its full-width colon are cut off before the conversion: "销量：12" gives 12. Text
  // in another form would give NaN, which then upsets the comparisons of order.
  const texts = await topPage(page).locator('.goods-row__figures span', { hasText: label }).allTextContents()
  return texts.map((text) => Number(text.replace(`${label}：`, '')))
}

/** The query of the last goods list request sent since a moment. */
async function lastQuery(sandbox: Sandbox, since: number) {
  // Kept outside the poll so that the batch which ended the wait is the one read below, without
  // asking the sandbox again.
  let requests: Awaited<ReturnType<Sandbox['requests']>> = []
  // The request may leave a little after the click, so this polls until one is recorded. It stops
  // at the first one found: a caller with an early `since` must first wait for the screen to show
  // the newest result.
  await expect.poll(async () => (requests = await sandbox.requests('app/shop_goods_list', since)).length).toBeGreaterThan(0)
  // The poll has passed, so the array holds at least one request and the `!` is sound.
  return requests.at(-1)!.query
}

const sortButton = (page: Page, label: string) => topPage(page).locator('.goods-list__sort', { hasText: label })

test.describe('the goods list', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, accounts.merchant)
    await openEntry(page, '商品管理')
    // Waiting for the rows keeps a test from acting on a list that is still loading.
    await expect(topPage(page).locator('.goods-row')).toHaveCount(10)
  })

  test('sorts with one direction for the three keys, and filters by category and name', async ({ page, sandbox }) => {
    const sales = sortButton(page, '销量')
    const arrow = (label: string) => sortButton(page, label).locator('[data-arrow]')
    // Each step is the label, the query expected and the arrow expected after one more press of
    // "销量". The third press still names the key but sends no direction, and the arrow returns to
    // the neutral "sort".
    const steps: [string, Record<string, string | undefined>, string][] = [
      ['销量', { order_type: 'sell_num', order_by: 'desc' }, 'arrow-down'],
      ['销量', { order_type: 'sell_num', order_by: 'asc' }, 'arrow-up'],
      ['销量', { order_type: 'sell_num', order_by: undefined }, 'sort'],
    ]
    for (const [label, { order_type, order_by }, mark] of steps) {
      // Taken anew in each round, so that `lastQuery` cannot answer with the request of the press
      // before.
      const since = Date.now()
      await sales.click()
      const query = await lastQuery(sandbox, since)
      // The page is checked as well: a new order has to start again from page 1. Query values are
      // strings, hence '1'.
      expect([query.page, query.order_type, query.order_by]).toEqual(['1', order_type, order_by])
      await expect(arrow(label)).toHaveAttribute('data-arrow', mark)
    }
    // The fourth press starts the cycle again at descending. This matters below, because the
    // direction that "库存" takes on follows from it.
    await sales.click()
    await expect.poll(() => figures(page, '销量')).toEqual((await figures(page, '销量')).toSorted((a, b) => b - a))
    // a second key goes on where the first left the direction: ascending
    await sortButton(page, '库存').click()
    // The direction is shared by the keys: "销量" stood at descending, so the next press, though on
    // "库存", moves on to ascending. The key left behind shows the neutral mark.
    await expect(arrow('库存')).toHaveAttribute('data-arrow', 'arrow-up')
    await expect(arrow('销量')).toHaveAttribute('data-arrow', 'sort')
    // With stock ascending, a sold-out row comes first. Waiting for it also makes sure that the
    // sorted rows have arrived before the stocks are read, once, below.
    await expect(topPage(page).locator('.goods-row').first()).toContainText('库存：0')
    await expect(topPage(page).locator('.goods-row').first().locator('.goods-row__sold-out')).toBeVisible()
    const stocks = await figures(page, '库存')
    expect(stocks).toEqual(stocks.toSorted((a, b) => a - b))

    // the category screen: a goods category, then "全部" again
    const since = Date.now()
    await topPage(page).getByRole('button', { name: '全部', exact: true }).click()
    await expect(titleOf(page)).toHaveText('商品类别')
    await topPage(page).getByRole('button', { name: '便利超市', exact: true }).click()
    await topPage(page).getByRole('button', { name: '休闲零食', exact: true }).click()
    await expect(titleOf(page)).toHaveText('商品管理')
    // Back on the list, the button that read "全部" carries the chosen category's name, and it is
    // pressed under that name further down to open the category screen again.
    await expect(topPage(page).getByRole('button', { name: '休闲零食', exact: true })).toBeVisible()
    await expect(topPage(page).locator('.goods-row__name')).toHaveText(['奥利奥夹心饼干', '德芙丝滑牛奶巧克力', '乐事薯片 原味'])
    // The names above have already changed, so the latest request is the filtered one. It carries
    // both category ids and still the stock order chosen earlier: a filter does not reset the
    // sorting.
    expect(await lastQuery(sandbox, since)).toMatchObject({ shop_category_id: '1', goods_category_id: '3', order_type: 'stock', order_by: 'asc' })
    await topPage(page).getByRole('button', { name: '休闲零食', exact: true }).click()
    await topPage(page).getByRole('button', { name: '全部', exact: true }).click()
    await expect(topPage(page).getByRole('button', { name: '全部', exact: true })).toBeVisible()
    await expect(topPage(page).locator('.goods-row')).toHaveCount(10)

    await topPage(page).getByPlaceholder('商品名称').fill('啤酒')
    await expect(topPage(page).locator('.goods-row__name')).toHaveText(['青岛啤酒 500ml'])
    const searched = await lastQuery(sandbox, since)
    expect(searched).toMatchObject({ goods_name: '啤酒', page: '1' })
    // Going back to "全部" must drop the category from the query altogether, so a later search by
    // name covers the whole list.
    expect(searched.shop_category_id).toBeUndefined()
  })

  test('an edit sends approved goods back under review and off "已上架"; off-shelf goods ask to go on; a deletion asks first', async ({ page, request }) => {
    const list = topPage(page)
    await list.getByRole('tab', { name: '已上架' }).click()
    // found by its name: swiped where the list's end and the buttons at the foot are far away
    await list.getByPlaceholder('商品名称').fill('青岛啤酒')
    const beer = goodsRow(page, '青岛啤酒 500ml')
    await expect(list.locator('.goods-row')).toHaveCount(1)
    await swipeLeft(beer)
    // Approved goods offer three buttons. Goods under review lack "上下架", as the road test for new
    // goods shows.
    await expect(beer.locator('.swipe-row__button')).toHaveText(['上下架', '编辑', '删除'])
    await beer.getByRole('button', { name: '编辑', exact: true }).click()
    await expect(titleOf(page)).toHaveText('编辑商品')
    const form = topPage(page)
    await expect(form.getByLabel('商品名称', { exact: true })).toHaveValue('青岛啤酒 500ml')
    await expect(form.getByLabel('商品类别', { exact: true })).toHaveValue('饮料酒水')
    await pick(page, '商家类别', '餐饮美食')
    // Goods categories belong to a merchant category, so changing the latter empties the former,
    // and a new one has to be picked before "提交".
    await expect(form.getByLabel('商品类别', { exact: true })).toHaveValue('')
    await pick(page, '商品类别', '速食简餐')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
    await expect(titleOf(page)).toHaveText('商品管理')
    // The name is still in the search box here, so the count of 0 speaks for this one article. The
    // search is then cleared before the tab changes.
    await expect(beer).toHaveCount(0)
    await list.getByPlaceholder('商品名称').fill('')
    await list.getByRole('tab', { name: '待审核' }).click()
    await expect(beer.locator('.goods-row__banner')).toHaveText('审核中')

    // approved but off the shelf: "已下架" over the picture, and the toggle asks to put it on; cancelled, nothing changes
    await list.getByRole('tab', { name: '已下架' }).click()
    const redBull = goodsRow(page, '红牛维生素功能饮料')
    await expect(redBull.locator('.goods-row__banner')).toHaveText('已下架')
    // `goodsRow` gives the element around the row, with the swipe buttons in it; the id sits on
    // the inner `.goods-row`.
    const id = await redBull.locator('.goods-row').getAttribute('data-goods')
    await swipeLeft(redBull)
    await redBull.getByRole('button', { name: '上下架', exact: true }).click()
    await expect(page.getByText('是否要将该商品上架')).toBeVisible()
    await dialogButton(page, '取消').click()
    await expect(redBull).toBeVisible()
    // Status 2 is off the shelf. The cancelled question must leave the stored value alone, not
    // just the row on the screen.
    expect((await storedGoods(request, id ?? '')).status).toBe(2)

    await swipeLeft(redBull)
    await redBull.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.getByText('是否要删除该商品')).toBeVisible()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(redBull).toHaveCount(0)
  })

  test('batch management selects approved goods and takes three off the shelf at once', async ({ page, sandbox, request }) => {
    await topPage(page).getByRole('button', { name: '批量管理', exact: true }).click()
    await expect(titleOf(page)).toHaveText('批量管理')
    const batch = topPage(page)
    await expect(batch.locator('.goods-row')).toHaveCount(10)
    // The looser text "审核" catches "审核中" and any other banner with that word, so a count of 0
    // means that none of the ten rows is waiting for review.
    await expect(batch.locator('.goods-row__banner', { hasText: '审核' })).toHaveCount(0)
    const checks = batch.locator('.batch__check')
    const all = batch.locator('.batch__all')

    // nothing selected: "删除" sends nothing and says nothing
    const since = Date.now()
    await batch.getByRole('button', { name: '删除', exact: true }).click()
    // the list's own loading and end toasts may show as its last page comes; the delete adds none
    await expect(page.locator('.van-toast:not(.van-toast--loading)').filter({ hasNotText: '暂无更多数据' })).toBeHidden()
    expect(await sandbox.requests('app/shop_goods_del', since)).toHaveLength(0)

    // every loaded row ticked one by one ticks "全选"; unticking one clears it
    await batch.getByPlaceholder('商品名称').fill('ml')
    await expect(batch.locator('.goods-row')).toHaveCount(4)
    // `checks.all()` takes the rows present at that moment and does not wait, so the count of 4
    // has to be settled first.
    for (const check of await checks.all()) await check.click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await checks.nth(2).click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    // With three of the four ticked, "全选" completes the selection instead of clearing it; pressed
    // again with four ticked, it clears them.
    await all.click()
    await expect(batch.locator('.batch__check[aria-checked="true"]')).toHaveCount(4)
    await all.click()
    await expect(batch.locator('.batch__check[aria-checked="true"]')).toHaveCount(0)
    await batch.getByPlaceholder('商品名称').fill('')
    await expect(batch.locator('.goods-row')).toHaveCount(10)

    // three chosen, the second taken back and another chosen
    for (const index of [0, 1, 2]) await checks.nth(index).click()
    await checks.nth(1).click()
    await checks.nth(3).click()
    // The ids are read before "下架" is pressed, so the checks after it do not depend on rows
    // keeping their places.
    const chosen = await Promise.all([0, 2, 3].map((index) => batch.locator('.goods-row').nth(index).getAttribute('data-goods')))
    await batch.getByRole('button', { name: '下架', exact: true }).click()
    await expect(toast(page, '下架成功')).toBeVisible()
    for (const id of chosen) expect((await storedGoods(request, id ?? '')).status).toBe(2)
    await expect(batch.locator('.batch__check[aria-checked="true"]')).toHaveCount(0)
    await expect(all).toHaveAttribute('aria-checked', 'false')
    // Goods taken off the shelf stay on this page and only gain the banner, so the count is still
    // 10.
    await expect(batch.locator('.goods-row')).toHaveCount(10)
    for (const id of chosen) await expect(batch.locator(`.goods-row[data-goods="${id}"] .goods-row__banner`)).toHaveText('已下架')
  })

  test('a batch deletion asks first, naming how many; cancelled, nothing goes and the selection stays', async ({ page, sandbox }) => {
    await topPage(page).getByRole('button', { name: '批量管理', exact: true }).click()
    const batch = topPage(page)
    await expect(batch.locator('.goods-row')).toHaveCount(10)
    const checks = batch.locator('.batch__check')
    for (const index of [1, 4]) await checks.nth(index).click()
    const chosen = await Promise.all([1, 4].map((index) => batch.locator('.goods-row').nth(index).getAttribute('data-goods')))
    // One moment serves both halves of the test: no delete request since then after "取消", and
    // exactly one after "确定".
    const since = Date.now()

    await batch.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.locator('.van-dialog')).toContainText('是否要删除选中的2件商品')
    await dialogButton(page, '取消').click()
    // The two ticks survive the cancelling, so the second press of "删除" works without choosing
    // again.
    await expect(batch.locator('.batch__check[aria-checked="true"]')).toHaveCount(2)
    expect(await sandbox.requests('app/shop_goods_del', since)).toHaveLength(0)

    await batch.getByRole('button', { name: '删除', exact: true }).click()
    await dialogButton(page, '确定').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    for (const id of chosen) await expect(batch.locator(`.goods-row[data-goods="${id}"]`)).toHaveCount(0)
    await expect(batch.locator('.batch__check[aria-checked="true"]')).toHaveCount(0)
    // Both goods go in a single request, not one request each.
    expect(await sandbox.requests('app/shop_goods_del', since)).toHaveLength(1)
  })
})
