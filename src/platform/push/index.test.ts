import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PushNotifications } from '@capacitor/push-notifications'
import { fakePushPlugin, inNativeShell } from '@/test/capacitor'
import { createPushClientIdReader } from './native'

const config = vi.hoisted(() => ({ pushEnabled: true }))
vi.mock('@/config', async (original) => {
  const actual = await original<typeof import('@/config')>()
  return { ...actual, settings: new Proxy(actual.settings, { get: (target, key) => (key === 'pushEnabled' ? config.pushEnabled : target[key as keyof typeof target]) }) }
})

vi.mock('@capacitor/push-notifications', async () => ({ PushNotifications: (await import('@/test/capacitor')).fakePushPlugin() }))
const phone = PushNotifications as unknown as ReturnType<typeof fakePushPlugin>

const { sendPushClientId } = await import('.')

let leave: (() => void) | undefined
beforeEach(() => {
  config.pushEnabled = true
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
