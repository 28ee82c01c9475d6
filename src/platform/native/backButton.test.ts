/*
 * Emits the plugin's back event to `listenBackButton` and checks that the app exits only when the
 * host's `pressBack` resolves false. The listener must be registered before the event is emitted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pluginEvents } from '@/test/capacitor'
import { listenBackButton } from './backButton'

function pressed(wentBack: boolean) {
  const events = pluginEvents()
  const app = { addListener: events.addListener, exitApp: vi.fn(async () => undefined) }
  const host = { pressBack: vi.fn(async () => wentBack) }
  return { events, app, host }
}

describe("Android's back button", () => {
  it('goes back a page through the host, and the app stays', async () => {
    const { events, app, host } = pressed(true)
    await listenBackButton(host, app)
    events.emit('backButton', { canGoBack: true })
    // The listener discards its promise chain, so the pending steps have to be flushed before
    // `exitApp` can be judged.
    await flushPromises()
    expect(host.pressBack).toHaveBeenCalledOnce()
    expect(app.exitApp).not.toHaveBeenCalled()
  })

  it('leaves the app on a page from which back leaves it', async () => {
    const { events, app, host } = pressed(false)
    await listenBackButton(host, app)
    // The listener ignores `canGoBack`; the host's answer decides.
    events.emit('backButton', { canGoBack: false })
    await flushPromises()
    expect(app.exitApp).toHaveBeenCalledOnce()
  })
})
