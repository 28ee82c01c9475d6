/*
 * Mounts a small component and reads its rendered text to check what installGlobalMix gives every
 * component. The login record comes from local storage, so a test has to store it before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h } from 'vue'
import { setStorage } from '@/platform/storage'
import { installGlobalMix } from './mixin'

interface Globals {
  $_timeYear: (value: number, seconds: boolean) => string
  userInfo: { username?: string }
}

/** Mounts a component whose render reads what every component has from start-up. */
function mountReading(read: (globals: Globals) => string): string {
  const app = createApp(
    defineComponent({
      setup() {
        // The proxy finds global properties the way a template does, so the test covers what
        // templates see.
        const globals = getCurrentInstance()?.proxy as unknown as Globals
        return () => h('p', read(globals))
      },
    }),
  )
  installGlobalMix(app)
  const root = document.createElement('div')
  app.mount(root)
  // Read before unmounting, which empties the root.
  const text = root.textContent ?? ''
  app.unmount()
  return text
}

// Without this the record stored by the first test would still be there for the second, which
// expects {}.
afterEach(() => localStorage.clear())

describe('globalMix', () => {
  it('gives every component the date filters and the stored login record', () => {
    setStorage('userInfo', { token: 't', username: '周强' })
    const text = mountReading(({ $_timeYear, userInfo }) => `${$_timeYear(1735689600, true)} ${userInfo.username}`)
    expect(text).toBe('2025-01-01 周强')
  })

  it('gives an empty record when nobody is signed in', () => {
    expect(mountReading(({ userInfo }) => JSON.stringify(userInfo))).toBe('{}')
  })
})
