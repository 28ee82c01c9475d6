/*
 * Checks which clipboard receives the text in the native shell and in a browser. The Capacitor
 * plugin is mocked, and each case sets up its own platform, which the shared teardown undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inNativeShell } from '@/test/capacitor'

const plugin = vi.hoisted(() => ({ write: vi.fn(async () => undefined) }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugin }))

const { setClipboardData } = await import('.')

let leave: (() => void) | undefined
afterEach(() => {
  leave?.()
  leave = undefined
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('setClipboardData', () => {
  it("in the native shell writes to the phone's clipboard", async () => {
    leave = inNativeShell('android')
    await setClipboardData('E20240001')
    expect(plugin.write).toHaveBeenCalledWith({ string: 'E20240001' })
  })

  it("in a browser writes to the browser's clipboard", async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // Without a secure context writeWebClipboard skips navigator.clipboard and copies through a
    // textarea, so the stubbed writeText would never be called.
    vi.stubGlobal('isSecureContext', true)
    await setClipboardData('E20240001')
    expect(writeText).toHaveBeenCalledWith('E20240001')
    expect(plugin.write).not.toHaveBeenCalled()
  })
})
