/*
 * Presses and holds the talk button with a simulated microphone and follows the recording to the
 * other side, from staff to guest and from guest to staff. The mouse stands for the finger: down
 * starts, up sends, and the height at which it is lifted decides whether anything goes.
 * `openChatInVoiceMode` supplies the button that `hold` presses, and `firstFrame` reads the sound
 * format from the bytes the guest receives. The tests also cover a press that is too short, a
 * refused microphone and playback.
 */
import type { Page } from '@playwright/test'
import config from '../playwright.config'
import { accounts, dialogButton, expect, signIn, test, toast, topPage } from './support/fixtures'
import { chatWithGuest, conversationRow, GuestChat, ImServer, openRoomCalls } from './support/im'

// Chromium's stand-in microphone, allowed without asking.
const launchOptions = config.use?.launchOptions ?? {}
// `test.use` replaces the configured `launchOptions` as a whole, so the existing options and
// arguments are spread in again beside the two flags.
test.use({ launchOptions: { ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] } })

async function openChatInVoiceMode(page: Page, guest: GuestChat) {
  const chat = await chatWithGuest(page, guest, '可以发语音吗？')
  await chat.getByRole('button', { name: '切换到语音' }).click()
  return chat.getByRole('button', { name: '按住说话' })
}

/** Holds the button for `ms`, sliding the finger up by `slide` px on the way. */
async function hold(page: Page, button: ReturnType<Page['getByRole']>, ms: number, slide = 0) {
  const box = (await button.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The hold time starts once recording is visible, so a slow start of the microphone does not
  // shorten the message.
  await expect(page.getByRole('status', { name: '正在录音' })).toBeVisible()
  if (slide) {
    // Smaller y is higher on the screen. The four steps send moves on the way, as a sliding finger
    // would.
    await page.mouse.move(x, y - slide, { steps: 4 })
    await expect(page.getByRole('status', { name: '松开手指，取消发送' })).toBeVisible()
  }
  await page.waitForTimeout(ms)
  await page.mouse.up()
}

/** MPEG-1 Layer III frame header of the first frame: bit rate, sample rate and channels. */
function firstFrame(mp3: Buffer) {
  // The mask 0xfe ignores the lowest bit, which only tells whether a checksum follows, so both
  // 0xfa and 0xfb match. With no match `at` is -1, the slice comes out empty and the fields read
  // 0, 0 and false, which fails the caller's comparison.
  const at = mp3.findIndex((byte, i) => byte === 0xff && (mp3[i + 1] & 0xfe) === 0xfa)
  const [, , b3, b4] = mp3.subarray(at, at + 4)
  // With b3 = 0xb0 and b4 = 0xc0: 0xb0 >> 4 is 11, (0xb0 >> 2) & 3 is 0, and 0xc0 >> 6 is 3, the
  // code for a single channel.
  return { bitRateIndex: b3 >> 4, sampleRateIndex: (b3 >> 2) & 3, mono: b4 >> 6 === 3 }
}

test('a voice message held for three seconds reaches the guest as an mp3 with its length', async ({ page, context, request }) => {
  const guest = new GuestChat(await context.newPage())
  const button = await openChatInVoiceMode(page, guest)
  // The extra 300 ms keep the recording past three full seconds while the shown length stays 3.
  await hold(page, button, 3300)

  await expect(topPage(page).getByRole('button', { name: '语音 3 ″' })).toBeVisible()
  const audio = guest.log().getByLabel('语音 3秒')
  await expect(audio).toBeVisible()
  const mp3 = await request.get((await audio.getAttribute('src'))!)
  expect(mp3.headers()['content-type']).toBe('audio/mpeg')
  // 192 kbit/s, 44100 Hz, one channel
  expect(firstFrame(await mp3.body())).toEqual({ bitRateIndex: 0b1011, sampleRateIndex: 0, mono: true })
  expect((await new ImServer(request).archive()).at(-1)).toMatchObject({ msg_type: 'TIMSoundElem', msg_content: { second: 3 } })
})

test('a press under a second, or a finger slid up past the line, sends nothing', async ({ page, context, request }) => {
  const guest = new GuestChat(await context.newPage())
  const button = await openChatInVoiceMode(page, guest)

  await hold(page, button, 300)
  await expect(toast(page, '说话时间太短')).toBeVisible()

  // 1500 ms is well over the minimum, so only the slide can be what stops this one.
  await hold(page, button, 1500, 40)
  await expect(page.getByRole('status', { name: /录音|取消发送/ })).toHaveCount(0)

  // sliding back below the line before lifting sends it after all
  const box = (await button.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 })
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 })
  await page.waitForTimeout(1300)
  await page.mouse.up()
  // One voice message after three presses: the short one and the cancelled one left nothing, at
  // the guest or in the archive.
  await expect(guest.log().getByLabel(/^语音 \d秒$/)).toHaveCount(1)
  expect((await new ImServer(request).archive()).filter((row) => row.msg_type === 'TIMSoundElem')).toHaveLength(1)
})

test('a refused microphone asks for the permission in a dialog', async ({ page, context }) => {
  // An init script works only in documents loaded after it is added, so this comes before the app
  // is opened.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  const guest = new GuestChat(await context.newPage())
  const button = await openChatInVoiceMode(page, guest)
  const box = (await button.boundingBox())!
  // `hold` is no help here, as it waits for the recording status before it lets go.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.locator('.van-dialog').getByText('录音需要开启麦克风权限')).toBeVisible()
  await expect(page.locator('.van-dialog').getByText('提示')).toBeVisible()
  await page.mouse.up()
  await dialogButton(page, '取消').click()
  await expect(page.getByRole('status', { name: '正在录音' })).toHaveCount(0)
})

test('a guest’s voice message shows its length and an unread dot, and plays with the speaker moving', async ({ page, context }) => {
  const guest = new GuestChat(await context.newPage())
  await guest.open({ room: '0605' })
  const speak = guest.page.getByRole('button', { name: '按住说话' })
  const box = (await speak.boundingBox())!
  await guest.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await guest.page.mouse.down()
  await expect(guest.page.getByRole('status', { name: '录音状态' })).toHaveText('正在录音，松开发送')
  await guest.page.waitForTimeout(2300)
  await guest.page.mouse.up()
  await expect(guest.log().getByLabel('语音 2秒')).toBeVisible()

  await signIn(page, accounts.hotelStaff)
  await openRoomCalls(page)
  const row = conversationRow(page, '0605房 张先生')
  await expect(row).toContainText('[语音]')
  await row.click()
  const voice = topPage(page).getByRole('button', { name: '语音 2 ″' })
  await expect(voice.getByLabel('未读')).toBeVisible()
  await voice.click()
  await expect(voice).toHaveClass(/is-playing/)
  // The class has to go by itself when the two-second clip ends; six seconds leave room for
  // loading and playing it.
  await expect(voice).not.toHaveClass(/is-playing/, { timeout: 6000 })
})
