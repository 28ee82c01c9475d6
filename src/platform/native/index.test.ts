/*
 * Puts a fake bridge on `window.Capacitor` to check shell detection and the choice of
 * implementation made from it. Detection reads the global at each call, so a case can set it long
 * after the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { byPlatform, isNativeShell, nativePlatform } from '.'

afterEach(() => {
  // Without this a shell bridge would leak into the next case, and the browser case of
  // `byPlatform` would load the native side.
  delete (window as { Capacitor?: unknown }).Capacitor
})

const bridge = (native: boolean, platform: string) => ({ isNativePlatform: () => native, getPlatform: () => platform })

describe('the platform the app runs on', () => {
  it.each([
    ['a browser', undefined, null],
    ["Capacitor's web runtime", bridge(false, 'web'), null],
    ['the Android shell', bridge(true, 'android'), 'android'],
    ['the iOS shell', bridge(true, 'ios'), 'ios'],
  ])('in %s is %s', (_where, capacitor, platform) => {
    // For the browser row the key exists but holds undefined, which optional chaining treats like
    // a missing bridge.
    Object.assign(window, { Capacitor: capacitor })
    expect(nativePlatform()).toBe(platform)
    expect(isNativeShell()).toBe(platform !== null)
  })
})

describe('byPlatform', () => {
  const web = { name: 'web' }
  const native = { name: 'native' }

  it('gives the web implementation in a browser and never loads the native one', async () => {
    const load = vi.fn(async () => native)
    expect(await byPlatform(web, load)()).toBe(web)
    expect(load).not.toHaveBeenCalled()
  })

  it('loads the native implementation in the shell, once', async () => {
    Object.assign(window, { Capacitor: bridge(true, 'android') })
    const load = vi.fn(async () => native)
    const facility = byPlatform(web, load)
    expect(await facility()).toBe(native)
    // Answered from the promise kept by the first call.
    expect(await facility()).toBe(native)
    expect(load).toHaveBeenCalledOnce()
  })
})
