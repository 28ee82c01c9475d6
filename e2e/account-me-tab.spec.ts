/*
 * Signs in as one account after another and checks what the me tab offers each of them. The first
 * loop turns every entry of KINDS into a test that goes from the me tab through the personal
 * centre to the information page, then back and on to the order list. The second loop takes two
 * accounts that are to see no order or finance parts at all. Both read their expectations from
 * plain data, so another account is covered by adding an entry.
 */
import { accounts, expect, openTab, signIn, test, titleOf, topPage } from './support/fixtures'

/**
 * What one account is expected to see. Leaving out `counted` skips the check of the text block; an
 * empty `badges` runs no badge check, so it does not state that the shortcuts carry none.
 */
interface Kind {
  who: string
  phone: string
  name: string
  /** the fields of the information page, by label */
  info: Record<string, string>
  /** the text block of the information page, with its counter */
  counted?: [heading: string, counter: string]
  /** the counters, each opening a screen of the kind's menu */
  counters: string[]
  printer: boolean
  /** the badges of the order shortcuts */
  badges: Record<string, string>
  /** the order list "待接单" opens */
  orderList: RegExp
}

const KINDS: Kind[] = [
  {
    who: 'a merchant',
    phone: accounts.merchant,
    name: '周强',
    info: { 商家名称: '西湖便利店', 所属酒店: '西湖大酒店', 申请人: '周强', 手机号码: accounts.merchant, 详细地址: '北山街28号西湖大酒店一楼' },
    counted: ['店铺描述', '28/150'],
    counters: ['商品', '用户', '订单', '总收入'],
    printer: true,
    // 14 seeded orders wait to be taken and 13 are under way
    badges: { 待接单: '14', 待完成: '13' },
    orderList: /\/pages\/shopPackge\/order\/list\/index\?.*order_status=1/,
  },
  {
    who: 'a channel agent',
    phone: accounts.provinceAgent,
    name: '陈志远',
    info: { 联系人: '陈志远', 手机号码: accounts.provinceAgent, 所在区域: '浙江省杭州市西湖区', 详细地址: '文三路90号东部软件园3号楼' },
    // no goods list in an agent's menu
    counters: ['用户', '订单', '总收入'],
    printer: false,
    badges: {},
    orderList: /\/pages\/shopPackge\/order\/list\/channelList\?.*order_status=1/,
  },
  {
    who: 'a hotel administrator',
    phone: accounts.hotelAdmin,
    name: '李婷',
    info: { 姓名: '李婷', 性别: '女', 角色: '管理员', 手机号码: accounts.hotelAdmin },
    counted: ['备注', '8/150'],
    counters: ['用户', '订单', '总收入'],
    printer: false,
    badges: {},
    orderList: /\/pages\/shopPackge\/order\/list\/channelList\?.*order_status=1/,
  },
]

test.describe('the me tab of each user kind', () => {
  for (const kind of KINDS) {
    test(`${kind.who}: counters, the personal centre and information, and "待接单" opening the orders of the kind`, async ({ page }) => {
      await signIn(page, kind.phone)
      await openTab(page, '我的')
      const tab = topPage(page)
      await expect(tab.getByRole('button', { name: kind.name })).toBeVisible()
      // Given an array, toHaveText wants exactly these labels in this order: an agent who was also
      // shown 商品 would have four counters against three expected and fail here.
      await expect(tab.locator('.account__counter-label')).toHaveText(kind.counters)
      await expect(tab.getByRole('region', { name: '账户预览' })).toContainText('账户余额')
      await expect(tab.getByText('设置打印机')).toHaveCount(kind.printer ? 1 : 0)
      for (const [shortcut, badge] of Object.entries(kind.badges)) await expect(tab.getByRole('button', { name: shortcut }).locator('.van-badge')).toHaveText(badge)

      await tab.getByRole('button', { name: kind.name }).click()
      await expect(titleOf(page)).toHaveText('个人中心')
      await expect(topPage(page).locator('.van-cell', { hasText: '修改手机' })).toContainText(kind.phone)
      await topPage(page).getByText('个人信息').click()
      await expect(titleOf(page)).toHaveText('个人信息')
      const info = topPage(page)
      // `exact` stops a label from also matching a longer one that contains it. The values are
      // read from form fields, hence toHaveValue rather than a text check.
      for (const [label, value] of Object.entries(kind.info)) await expect(info.getByLabel(label, { exact: true })).toHaveValue(value)
      if (kind.counted) await expect(info.getByRole('region', { name: kind.counted[0] })).toContainText(kind.counted[1])

      // Two pages were opened from the me tab, the personal centre and the information, so it
      // takes two steps back to stand on the tab again.
      await page.goBack()
      await page.goBack()
      await expect(topPage(page).locator('.tab-bar__item[aria-current="page"]')).toHaveText('我的')
      await topPage(page).getByRole('button', { name: '待接单' }).click()
      await expect(titleOf(page)).toHaveText('订单管理')
      await expect(page).toHaveURL(kind.orderList)
      await expect(topPage(page).getByRole('tab', { name: /待接单/ })).toHaveAttribute('aria-selected', 'true')
    })
  }

  for (const [who, phone, name] of [['staff', accounts.hotelStaff, '赵敏'], ['the front desk', accounts.frontDesk, '孙丽']]) {
    test(`${who}, without the order and finance screens, are offered none of them`, async ({ page }) => {
      await signIn(page, phone)
      await openTab(page, '我的')
      const tab = topPage(page)
      // These two visible checks come before the absent ones because a count of 0 also holds on a
      // page that has not rendered yet.
      await expect(tab.getByRole('button', { name })).toBeVisible()
      await expect(tab.getByText('退出登录', { exact: true })).toBeVisible()
      for (const region of ['账户统计', '我的订单', '账户预览']) await expect(tab.getByRole('region', { name: region })).toHaveCount(0)
      for (const text of ['全部订单', '待接单', '总收入', '账户余额']) await expect(tab.getByText(text)).toHaveCount(0)
    })
  }
})
