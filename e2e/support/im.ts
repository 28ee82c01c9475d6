import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { SANDBOX_URL } from './env'
import { accounts, openTab, signIn, topPage } from './fixtures'

export interface RoomKey {
  store_name: string
  room_code: string
  room_key: string
}

/** The key printed in a room, as the operator page lists it. */
export async function roomKeyOf(request: APIRequestContext, hotel: string, room: string): Promise<string> {
  const rooms = ((await (await request.get(`${SANDBOX_URL}/ops/api/rooms`)).json()) as { data: RoomKey[] }).data
  const found = rooms.find((entry) => entry.store_name === hotel && entry.room_code === room)
  if (!found) throw new Error(`no room ${room} in ${hotel}`)
  return found.room_key
}

/** The guest page's chat with the hotel, played from one room. */
export class GuestChat {
  constructor(readonly page: Page) {}

  /** Opens the guest page and chooses the hotel and the room ("0605" picks "0605 套房"). */
  async chooseRoom({ room, hotel = '西湖大酒店' }: { room: string; hotel?: string }) {
    await this.page.goto(`${SANDBOX_URL}/guest/`)
    await this.page.getByLabel('选择酒店').selectOption({ label: hotel })
    const option = this.page.getByLabel('选择房间').locator('option', { hasText: new RegExp(`^${room} `) })
    await this.page.getByLabel('选择房间').selectOption({ label: (await option.textContent()) ?? room })
  }

  /** Opens the guest page and starts chatting from the room, with the key printed in it. */
  async open({ room, name = '张先生', hotel = '西湖大酒店' }: { room: string; name?: string; hotel?: string }) {
    await this.chooseRoom({ room, hotel })
    await this.page.getByLabel('房间码').fill(await roomKeyOf(this.page.request, hotel, room))
    await this.page.getByLabel('您的称呼').fill(name)
    await this.page.getByRole('button', { name: '开始聊天' }).click()
    await expect(this.page.getByText(/正在与.+聊天/)).toBeVisible()
  }

  /** Writes and sends a text, and waits (up to `timeout` ms) until it shows as sent. */
  async say(text: string, timeout?: number) {
    await this.page.getByLabel('输入消息').fill(text)
    await this.page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(this.log().getByText(text, { exact: true })).toBeVisible({ timeout })
  }

  log() {
    return this.page.getByRole('list', { name: '聊天记录' })
  }

  error() {
    return this.page.getByRole('alert', { name: '聊天提示' })
  }
}

/** The staff member's room-call list, opened from the workbench. */
export async function openRoomCalls(page: Page) {
  await openTab(page, '工作台')
  await topPage(page).getByRole('button', { name: '客房呼叫', exact: true }).click()
  await expect(topPage(page).locator('.title-bar__text')).toHaveText('客房呼叫')
}

/** The row of a guest's conversation in the room-call list. */
export function conversationRow(page: Page, nick: string) {
  return topPage(page).locator('.room-call__row', { hasText: nick })
}

/**
 * The guest of 0605 (张先生) writes what is said, one message after another; the hotel's staff member signs
 * in and opens that chat from the room-call list. Resolves with the open chat once the last message shows.
 */
export async function chatWithGuest(page: Page, guest: GuestChat, said: string | readonly string[]): Promise<Locator> {
  const messages = typeof said === 'string' ? [said] : said
  await guest.open({ room: '0605' })
  for (const text of messages) await guest.say(text)
  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  await conversationRow(page, '0605房 张先生').click()
  const chat = topPage(page)
  await expect(chat.getByText(messages.at(-1) ?? '', { exact: true })).toBeVisible()
  return chat
}

export interface ArchivedMessage {
  store_id: string
  from_account: string
  to_account: string
  msg_type: string
  msg_content: Record<string, unknown>
}

/** The sandbox's IM server, as the journeys reach behind the app's back. */
export class ImServer {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: object = {}) {
    const response = await this.request.post(`${SANDBOX_URL}/__test/im/${path}`, { data })
    expect(response.ok()).toBe(true)
  }

  stop = () => this.post('stop')
  start = () => this.post('start')
  /** Ends every session of the IM user, as the backend does. */
  kick = (user: string) => this.post('kick', { user })
  /** Writes a long history between a room's guest of 西湖大酒店 and the hotel: "第1条" to "第N条", the guest writing the odd ones. */
  history = (room_code: string, count: number) => this.post('history', { store_id: 1, room_code, count })

  async archive(): Promise<ArchivedMessage[]> {
    return ((await (await this.request.get(`${SANDBOX_URL}/__test/im/archive`)).json()) as { data: ArchivedMessage[] }).data
  }
}

/** Pulls a scrolling area with a pull-refresh inside down with a finger from its top, as on a phone, past the refresh threshold. */
export async function pullDown(target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  await target.evaluate(
    (element, { x, y }) => {
      element.scrollTop = 0
      // the kit listens on the pull-refresh's track, inside the scrolling area
      const track = element.querySelector('.van-pull-refresh__track') ?? element
      const touch = (clientY: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY })
      const fire = (type: string, clientY: number) => {
        const touches = type === 'touchend' ? [] : [touch(clientY)]
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch(clientY)] }))
      }
      fire('touchstart', y)
      for (let step = 1; step <= 12; step++) fire('touchmove', y + step * 25)
      fire('touchend', y + 300)
    },
    { x: box.x + box.width / 2, y: box.y + 20 },
  )
}
