import { expect, type Page } from '@playwright/test'
import { SANDBOX_URL } from './env'

/** The sandbox's guest page, where the journey plays the guest in a room. */
export class GuestPage {
  constructor(readonly page: Page) {}

  async open() {
    await this.page.goto(`${SANDBOX_URL}/guest/`)
  }

  /** Chooses hotel, room and shop, puts goods in the basket and pays; answers the order number. */
  async order({ hotel, room, shop, goods }: { hotel: string; room: string; shop: string; goods: Record<string, number> }): Promise<string> {
    await this.page.getByLabel('选择酒店').selectOption({ label: hotel })
    await this.page.getByLabel('选择房间').selectOption({ label: room })
    await this.page.getByLabel('选择店铺').selectOption({ label: shop })
    for (const [name, count] of Object.entries(goods)) {
      for (let i = 0; i < count; i++) await this.page.getByRole('button', { name: `增加 ${name}` }).click()
    }
    await this.page.getByRole('button', { name: '下单并支付' }).click()
    await expect(this.status()).toHaveText('待接单')
    const text = await this.page.getByText(/订单编号：\d+/).textContent()
    return /订单编号：(\d+)/.exec(text ?? '')?.[1] ?? ''
  }

  status() {
    return this.page.getByRole('status', { name: '订单状态' })
  }

  async orderAgain() {
    await this.page.getByRole('button', { name: '再来一单' }).click()
  }
}
