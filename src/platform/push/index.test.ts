import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PushNotifications } from '@capacitor/push-notifications'
import { fakePushPlugin, inNativeShell } from '@/test/capacitor'
import { createPushClientIdReader, createPushListener } from './native'

const config = vi.hoisted(() => ({ pushEnabled: true, pushSocketUrl: '' }))
vi.mock('@/config', async (original) => {
  const actual = await original<typeof import('@/config')>()
  return { ...actual, settings: new Proxy(actual.settings, { get: (target, key) => (key in config ? config[key as keyof typeof config] : target[key as keyof typeof target]) }) }
})

vi.mock('@capacitor/push-notifications', async () => ({ PushNotifications: (await import('@/test/capacitor')).fakePushPlugin() }))
const phone = PushNotifications as unknown as ReturnType<typeof fakePushPlugin>

const { sendPushClientId } = await import('.')

let leave: (() => void) | undefined
beforeEach(() => {
  config.pushEnabled = true
  config.pushSocketUrl = ''
})
afterEach(() => {
  leave?.()
  leave = undefined
  vi.clearAllMocks()
})

describe('sendPushClientId', () => {
  it.each([
    ['in a browser', false, true, false],
    ['in a shell built without the push service', true, false, false],
    ['in a shell with the push service', true, true, true],
  ])('%s sends the id only when the phone has one', async (_where, native, enabled, sent) => {
    if (native) leave = inNativeShell('android')
    config.pushEnabled = enabled
    const send = vi.fn(async () => undefined)
    await sendPushClientId(send)
    expect(send.mock.calls).toEqual(sent ? [['cid-android-1']] : [])
    expect(phone.register).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(phone.events.listening('registration')).toBe(0)
  })

  it('in a browser with the push socket sends an id of its own, the same at every sign-in', async () => {
    config.pushSocketUrl = 'ws://localhost:8787/push/socket'
    const send = vi.fn(async () => undefined)
    await sendPushClientId(send)
    await sendPushClientId(send)
    const [[first], [second]] = send.mock.calls as unknown as [[string], [string]]
    expect(first).toMatch(/^web-[0-9a-f]{32}$/)
    expect(second).toBe(first)
    expect(phone.register).not.toHaveBeenCalled()
  })

  it('sends nothing when the push service refuses the phone', async () => {
    leave = inNativeShell('ios')
    phone.answer = () => phone.events.emit('registrationError', { error: 'no valid aps-environment entitlement' })
    const send = vi.fn(async () => undefined)
    await sendPushClientId(send)
    expect(send).not.toHaveBeenCalled()
  })
})

describe('the push client id on the phone', () => {
  it.each([
    ['prompt', true],
    ['prompt-with-rationale', true],
    ['granted', false],
    ['denied', false],
  ] as const)('with the notification permission at "%s" asks for it: %s', async (receive, asks) => {
    const push = fakePushPlugin()
    push.checkPermissions.mockResolvedValue({ receive })
    expect(await createPushClientIdReader(push)()).toBe('cid-android-1')
    expect(push.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  it('stops waiting when the push service never answers', async () => {
    vi.useFakeTimers()
    const push = fakePushPlugin()
    push.answer = () => undefined
    const reading = createPushClientIdReader(push, 15_000)()
    await vi.advanceTimersByTimeAsync(15_000)
    expect(await reading).toBeNull()
    expect(push.events.listening('registration')).toBe(0)
    vi.useRealTimers()
  })
})

describe('the pushes on the phone', () => {
  const sent = { id: 7, kind: 'order', page: '/pages/shopPackge/order/detail/index?element_id=5&shop_id=1', created_at: 1_772_669_229 }
  const notification = { id: 'n1', title: '新订单', body: '0601房间下单，￥12.00', data: sent }

  it('hands over a push that arrives in front, and the one the user taps after it arrived in the background', async () => {
    const push = fakePushPlugin()
    const handlers = { received: vi.fn(), tapped: vi.fn() }
    const stop = await createPushListener(push)(handlers)
    push.events.emit('pushNotificationReceived', notification)
    push.events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification })
    const message = { ...sent, title: '新订单', body: '0601房间下单，￥12.00' }
    expect(handlers.received.mock.calls).toEqual([[message]])
    expect(handlers.tapped.mock.calls).toEqual([[message]])

    stop()
    expect([push.events.listening('pushNotificationReceived'), push.events.listening('pushNotificationActionPerformed')]).toEqual([0, 0])
  })

  it('passes over a push with nothing to show', async () => {
    const push = fakePushPlugin()
    const handlers = { received: vi.fn(), tapped: vi.fn() }
    await createPushListener(push)(handlers)
    push.events.emit('pushNotificationReceived', { id: 'n2', data: {} })
    expect(handlers.received).not.toHaveBeenCalled()
  })
})
