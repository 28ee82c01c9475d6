import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Host } from '@/platform/host'
import { setStorage } from '@/platform/storage'
import App from './App.vue'

const launch = vi.hoisted(() => ({ launchVersionCheck: vi.fn(), holdImSession: vi.fn(), idle: [] as (() => void)[] }))
vi.mock('@/common/launchVersionCheck', () => ({ launchVersionCheck: launch.launchVersionCheck }))
vi.mock('@/areas/chat', () => ({ holdImSession: launch.holdImSession }))
vi.mock('@/areas/notices', () => ({ holdPushSession: vi.fn(), keepOwnAlert: vi.fn(), askChatOnScreen: vi.fn() }))
vi.mock('@/areas/alerts', () => ({ startAlerts: vi.fn(), alerts: { onOverdue: vi.fn(), chatOpen: vi.fn() }, overdueNotice: vi.fn() }))
vi.mock('@/pages', () => ({ preloadAfterStart: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), preloadKit: vi.fn() }))
vi.mock('@/platform/native', async (original) => ({ ...(await original<typeof import('@/platform/native')>()), hideNativeSplash: vi.fn() }))
vi.mock('@/platform/idle', () => ({ whenIdle: (task: () => void) => launch.idle.push(task) }))

// the host's frames stand in for one that says its first page is ready
const PageHost = defineComponent({ emits: ['firstReady'], setup: (_, { emit }) => () => h('button', { onClick: () => emit('firstReady') }) })

/** The app started with a host whose navigations so far settle when `settle` is called. */
async function start() {
  let settle = () => {}
  const settled = new Promise<void>((resolve) => (settle = resolve))
  const wrapper = mount(App, { props: { host: { settled: () => settled } as unknown as Host }, global: { stubs: { PageHost } } })
  await wrapper.get('button').trigger('click')
  await flushPromises()
  return settle
}

beforeEach(() => {
  vi.clearAllMocks()
  launch.idle.length = 0
})
// the launch's own imports end within the test, not after its environment is gone
afterEach(() => vi.dynamicImportSettled())

describe('the first page ready', () => {
  it('signed out, checks the version at once', async () => {
    await start()
    expect(launch.launchVersionCheck).toHaveBeenCalledOnce()
    expect(launch.holdImSession).not.toHaveBeenCalled()
  })

  it('signed in, checks the version and holds the IM login only once the home tab is open and the browser idle', async () => {
    setStorage('userInfo', { token: 'abc' })
    const settle = await start()
    expect(launch.idle).toHaveLength(0)
    settle()
    await flushPromises()
    expect(launch.launchVersionCheck).not.toHaveBeenCalled()
    launch.idle.forEach((task) => task())
    await flushPromises()
    expect(launch.launchVersionCheck).toHaveBeenCalledOnce()
    expect(launch.holdImSession).toHaveBeenCalledOnce()
  })
})
