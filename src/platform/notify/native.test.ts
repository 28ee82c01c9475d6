/*
 * Runs `createLocalNotifier` against a fake plugin to check scheduling, tap handling, permissions
 * and ids. The notifier registers its tap listener during the first permitted `notify`, so a case
 * must await that call before it emits a tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeLocalNotifications } from '@/test/capacitor'
import { createLocalNotifier } from './native'

// Importing `./native` builds a notifier from this export at once. An empty object will do, since
// creation calls no plugin method.
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }))

describe('local notifications', () => {
  it('schedules the alert, and a tap on it runs its action once', async () => {
    const plugin = fakeLocalNotifications()
    const onTap = vi.fn()
    expect(await createLocalNotifier(plugin).notify({ title: '订单即将超时', body: '订单即将超时，请尽快接单', onTap })).toBe(true)
    const [[{ notifications }]] = plugin.schedule.mock.calls as unknown as [[{ notifications: { id: number; title: string; body: string }[] }]]
    expect(notifications).toEqual([{ id: expect.any(Number), title: '订单即将超时', body: '订单即将超时，请尽快接单' }])

    // An id with no stored action is ignored.
    plugin.events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: { id: notifications[0]!.id + 1 } })
    expect(onTap).not.toHaveBeenCalled()
    plugin.events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: notifications[0] })
    // The first tap removed the action from the map, so the repeat finds none.
    plugin.events.emit('localNotificationActionPerformed', { actionId: 'tap', notification: notifications[0] })
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // At "prompt" `notify` doesn't ask the user; asking is left to `request`.
  it.each(['denied', 'prompt'] as const)('shows nothing with the permission at "%s"', async (display) => {
    const plugin = fakeLocalNotifications(display)
    expect(await createLocalNotifier(plugin).notify({ title: 't', body: 'b' })).toBe(false)
    expect(plugin.schedule).not.toHaveBeenCalled()
  })

  it('gives each alert an id of its own', async () => {
    const plugin = fakeLocalNotifications()
    const notifier = createLocalNotifier(plugin)
    await notifier.notify({ title: 'a', body: 'a' })
    // The counter starts from the clock and steps by one, so ids differ even within the same
    // second.
    await notifier.notify({ title: 'b', body: 'b' })
    const ids = (plugin.schedule.mock.calls as unknown as [{ notifications: { id: number }[] }][]).map(([options]) => options.notifications[0]!.id)
    expect(new Set(ids).size).toBe(2)
  })
})
