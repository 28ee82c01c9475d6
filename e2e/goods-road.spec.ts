/*
 * Follows one new article from the merchant's form to the guest page and back off the shelf. The
 * merchant's page stays open throughout, while a second tab serves first as the operator page and
 * then as the guest page. The steps depend on one another: the article has to be saved before it
 * can be reviewed, and approved before it can be sold or taken off the shelf. Along the way
 * `storedGoods` compares the stored record with what the screen says.
 */
import { GuestPage } from './support/guest'
import { accounts, dialogButton, expect, signIn, swipeLeft, test, titleOf, toast, topPage } from './support/fixtures'
import { goodsRow, OpsPage, openEntry, pick, picture, storedGoods } from './support/shop'

/**
 * Typed into the form, then used to find the article in the list, on the operator page and on the
 * guest page, so these must agree.
 */
const NAME = '椰子水'

test('new goods: refused price, a failed save that keeps the form, review on the operator page, the guest page, off the shelf', async ({ page, context, sandbox, request }) => {
  // One run covers the merchant, operator and guest pages, so it is given two minutes.
  test.setTimeout(120_000)
  await signIn(page, accounts.merchant)
  await openEntry(page, '商品管理')
  await topPage(page).getByRole('button', { name: '添加商品', exact: true }).click()
  await expect(titleOf(page)).toHaveText('添加商品')
  const form = topPage(page)

  await form.getByLabel('商品名称', { exact: true }).fill(NAME)
  // The merchant category goes first, because changing it empties the goods category.
  await pick(page, '商家类别', '便利超市')
  await pick(page, '商品类别', '饮料酒水')
  await expect(form.getByLabel('商品状态', { exact: true })).toHaveValue('上架')
  await form.getByLabel('商品价格', { exact: true }).fill('12.505')
  await form.getByLabel('商品库存', { exact: true }).fill('30')
  await form.getByLabel('商品单位', { exact: true }).fill('瓶')
  await form.locator('.van-uploader__input').setInputFiles([picture('coconut-1.png'), picture('coconut-2.png')])
  // The upload has to be reported done before the previews are counted and the form is sent.
  await expect(toast(page, '上传成功...')).toBeVisible()
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)

  // a price of three decimals is refused on the phone, and nothing is sent
  const since = Date.now()
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '商品价格可包含2位小数')).toBeVisible()
  expect(await sandbox.requests('app/shop_goods_add', since)).toHaveLength(0)

  // a save the backend refuses keeps every field and both pictures
  await form.getByLabel('商品价格', { exact: true }).fill('12.5')
  // The price is now valid and the name is emptied, so the phone's price check passes and the
  // refusal comes from the backend.
  await form.getByLabel('商品名称', { exact: true }).fill('')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '请填写商品名称')).toBeVisible()
  await expect(titleOf(page)).toHaveText('添加商品')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(form.getByLabel('商品类别', { exact: true })).toHaveValue('饮料酒水')
  await expect(form.getByLabel('商品价格', { exact: true })).toHaveValue('12.5')

  await form.getByLabel('商品名称', { exact: true }).fill(NAME)
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '操作成功，正在返回上一页...')).toBeVisible()
  await expect(titleOf(page)).toHaveText('商品管理')

  // under review: the review text over its picture, and only "编辑" and "删除"
  const row = goodsRow(page, NAME)
  await expect(row.locator('.goods-row__banner')).toHaveText('审核中')
  const id = await row.locator('.goods-row').getAttribute('data-goods')
  const stored = await storedGoods(request, id ?? '')
  // The price is stored in cents: 12.5 becomes 1250. Audit 0 is under review, and status 1 is the
  // "上架" that the form had preselected.
  expect(stored).toMatchObject({ audit: 0, status: 1, price_cents: 1250 })
  expect(stored.picture).toHaveLength(2)
  // The stored path has a directory of 36 characters, then a prefix of 37 before the original file
  // name, so the uploaded name is still recognisable at the end.
  for (const path of stored.picture) expect(path).toMatch(/^\/oss\/webapp\/[0-9a-f-]{36}\/[0-9a-f-]{37}coconut-[12]\.png$/)
  await swipeLeft(row)
  await expect(row.locator('.swipe-row__button')).toHaveText(['编辑', '删除'])

  // approved on the operator page, it is on sale to the guests
  const backOffice = await context.newPage()
  await new OpsPage(backOffice).reviewGoods(NAME, '通过')
  // Built on the same tab, so opening the guest page replaces the operator page there; the
  // merchant's page is untouched.
  const guest = new GuestPage(backOffice)
  await guest.open()
  await backOffice.getByLabel('选择酒店').selectOption({ label: '西湖大酒店' })
  await backOffice.getByLabel('选择店铺').selectOption({ label: '西湖便利店' })
  await expect(backOffice.getByRole('button', { name: `增加 ${NAME}` })).toBeVisible()

  // on "已上架", the shelf toggle takes it off the shelf and out of the tab
  await topPage(page).getByRole('tab', { name: '已上架' }).click()
  // The same row now has "上下架", which it lacked while under review.
  await swipeLeft(row)
  await row.getByRole('button', { name: '上下架', exact: true }).click()
  await expect(page.getByText('是否要将该商品下架')).toBeVisible()
  await dialogButton(page, '确定').click()
  await expect(toast(page, '下架成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  expect((await storedGoods(request, id ?? '')).status).toBe(2)
})
