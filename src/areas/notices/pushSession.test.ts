import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushHandlers, PushMessage } from '@/platform/push'

const channel = vi.hoisted(() => ({ handlers: null as PushHandlers | null, stop: vi.fn() }))
vi.mock('@/platform/push', () => ({
  listenForPushes: vi.fn(async (handlers: PushHandlers) => {
    channel.handlers = handlers
    return channel.stop
  }),
  sendPushClientId: vi.fn(async () => undefined),
}))
const device = vi.hoisted(() => ({ inFront: true, openUri: vi.fn(async () => undefined), notify: vi.fn(async () => true) }))
vi.mock('@/platform/host', async (original) => ({ ...(await original<typeof import('@/platform/host')>()), appInFront: () => device.inFront, openUri: device.openUri }))
vi.mock('@/platform/notify', () => ({ notify: device.notify, askNotifyPermission: vi.fn(async () => undefined) }))
vi.mock('@/platform/feedback', () => import('@/test/feedback'))
const noticeRead = vi.hoisted(() => vi.fn(async () => ({ code: 200, message: '', data: null })))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), noticeApi: { noticeRead } }))

const { feedback } = await import('@/test/feedback')
const { clearSession, saveLoginRecord } = await import('@/common')
const { on } = await import('@/platform/events')
const { deviceNotices } = await import('./deviceNotices')
const { askChatOnScreen, holdPushSession } = await import('./pushSession')

const ORDER_PAGE = '/pages/shopPackge/order/detail/index?element_id=5&shop_id=1'
const orderPush: PushMessage = { id: 41, kind: 'order', title: '新订单', body: '0601房间下单，￥12.00', page: ORDER_PAGE, created_at: 1_772_669_229 }

beforeEach(async () => {
  saveLoginRecord({ token: 't', uuid: 'merchant-1' })
  await holdPushSession()
})
afterEach(() => {
  clearSession()
  vi.clearAllMocks()
  device.inFront = true
})

describe('a push while the app runs', () => {
  it('in the background: the system shows it, and a tap opens its page, read', async () => {
    device.inFront = false
    const woken = vi.fn()
    const stopListening = on('orderPushed', woken)
    channel.handlers!.received(orderPush)
    await vi.waitFor(() => expect(device.notify).toHaveBeenCalled())
    stopListening()
    expect(feedback.showBanner).not.toHaveBeenCalled()
    expect(woken).toHaveBeenCalledWith({ page: ORDER_PAGE })
    expect(deviceNotices()).toMatchObject([{ id: 41, title: '新订单', is_read: 0 }])

    const [[alert]] = device.notify.mock.calls as unknown as [[{ title: string; body: string; onTap: () => void }]]
    expect(alert).toMatchObject({ title: '新订单', body: '0601房间下单，￥12.00' })
    alert.onTap()
    await vi.waitFor(() => expect(device.openUri).toHaveBeenCalledWith(ORDER_PAGE))
    expect(noticeRead).toHaveBeenCalledWith({ id: 41 })
    expect(deviceNotices()).toMatchObject([{ id: 41, is_read: 1 }])
  })

  it('in front: a banner, whose tap opens the page', async () => {
    channel.handlers!.received({ ...orderPush, kind: 'guest', page: '/pages/mainPackge/home/pages/newsDetail?id=room_1&name=x' })
    await vi.waitFor(() => expect(feedback.showBanner).toHaveBeenCalled())
    expect(device.notify).not.toHaveBeenCalled()
    feedback.showBanner.mock.calls[0]![0].onTap()
    await vi.waitFor(() => expect(device.openUri).toHaveBeenCalledWith('/pages/mainPackge/home/pages/newsDetail?id=room_1&name=x'))
  })

  it("in front, a guest's message of the chat on screen: kept on the device, and no banner over that chat", async () => {
    const chatPush = (guest: string, id: number): PushMessage => ({ ...orderPush, id, kind: 'guest', title: '0605房间客人', page: `/pages/mainPackge/home/pages/newsDetail?id=${guest}&name=0605` })
    askChatOnScreen((conversationID) => conversationID === 'C2Croom_1')
    try {
      channel.handlers!.received(chatPush('room_1', 51))
      channel.handlers!.received(chatPush('room_2', 52))
      await vi.waitFor(() => expect(feedback.showBanner).toHaveBeenCalledOnce())
      expect(feedback.showBanner).toHaveBeenCalledWith(expect.objectContaining({ title: '0605房间客人' }))
      expect(deviceNotices().map((notice) => notice.id).sort()).toEqual([51, 52])
      expect(device.notify).not.toHaveBeenCalled()
    } finally {
      askChatOnScreen(() => false)
    }
  })

  it('a push the system showed and the user tapped opens its page', async () => {
    channel.handlers!.tapped(orderPush)
    await vi.waitFor(() => expect(device.openUri).toHaveBeenCalledWith(ORDER_PAGE))
  })
})

describe('the end of the session', () => {
  it('closes the channel, and the next sign-in opens it again', async () => {
    clearSession()
    expect(channel.stop).toHaveBeenCalledTimes(1)
    saveLoginRecord({ token: 't2', uuid: 'merchant-2' })
    await holdPushSession()
    expect(channel.handlers).not.toBeNull()
    channel.handlers!.received(orderPush)
    // the next account's notices are its own
    expect(deviceNotices()).toMatchObject([{ id: 41 }])
    saveLoginRecord({ token: 't', uuid: 'merchant-1' })
    expect(deviceNotices()).toEqual([])
  })
})
