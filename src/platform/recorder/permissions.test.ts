/*
 * Checks openPermissionSettings in both native shells and in a browser, with the settings plugin
 * replaced by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inNativeShell } from '@/test/capacitor'
import { openPermissionSettings } from './permissions'

/**
 * Hoisted because vi.mock moves above ordinary declarations and its factory uses this object.
 */
const settings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))

afterEach(() => vi.clearAllMocks())

describe('openPermissionSettings', () => {
  it.each(['android', 'ios'] as const)("opens this app's page of the system settings on %s", async (platform) => {
    const leave = inNativeShell(platform)
    openPermissionSettings()
    // openPermissionSettings gives nothing to await and loads the native module first, so the test
    // polls for the call.
    await vi.waitFor(() => expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' }))
    leave()
  })

  it('does nothing in a browser, and a refusal of the system is no error', async () => {
    openPermissionSettings()
    await Promise.resolve()
    expect(settings.open).not.toHaveBeenCalled()
    const leave = inNativeShell('android')
    // The rejection must end in the opener's own catch; otherwise it would surface as an unhandled
    // rejection.
    settings.open.mockRejectedValueOnce(new Error('no settings activity'))
    openPermissionSettings()
    await vi.waitFor(() => expect(settings.open).toHaveBeenCalledOnce())
    leave()
  })
})
