/*
 * Runs the alerts module against a mocked sound device and voice, with the browser's refusal held
 * in one shared object. The module is imported once, so its lock state and touch listeners carry
 * over from test to test in the order written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'

const sound = vi.hoisted(() => ({ refused: true, allowed: false }))
const chime = vi.hoisted(() => vi.fn())
vi.mock('@/platform/alert', () => ({
  chime,
  soundRefused: () => sound.refused,
  // An attempt copies `allowed` into `refused`, so with `allowed` false a touch leaves the sound
  // refused, and once it is true the next touch succeeds.
  unlockSound: async () => {
    sound.refused = !sound.allowed
    return sound.allowed
  },
}))
const speech = vi.hoisted(() => ({ primeSpeech: vi.fn(), speak: vi.fn(async () => true), stopSpeaking: vi.fn() }))
vi.mock('@/platform/speech', () => speech)

const { alerts, soundLocked, startAlerts } = await import('./alerts')
const { default: AlertBar } = await import('./AlertBar/AlertBar.vue')

afterEach(() => {
  // Call records are cleared, but the `sound` flags are not, so a test that needs a refusal sets
  // it again.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the sound unlock', () => {
  it('is locked from launch while the browser refuses; a touch it refuses keeps it locked, the next one that works unlocks it and the voice', async () => {
    startAlerts()
    expect(soundLocked.value).toBe(true)
    document.body.dispatchEvent(new Event('pointerup', { bubbles: true }))
    await vi.waitFor(() => expect(speech.primeSpeech).toHaveBeenCalled())
    expect(soundLocked.value).toBe(true)
    sound.allowed = true
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }))
    await vi.waitFor(() => expect(soundLocked.value).toBe(false))
    // unlocked, later touches ask nothing more
    speech.primeSpeech.mockClear()
    document.body.dispatchEvent(new Event('click', { bubbles: true }))
    await Promise.resolve()
    expect(speech.primeSpeech).not.toHaveBeenCalled()
  })
})

describe('the bar on a tab page', () => {
  it('offers to allow sound from its first draw, before the alerts have started', () => {
    setStorage('userInfo', { token: 't', type: 4 })
    sound.refused = true
    // Clears the lock, so the expected text must come from the mocked refusal and not from a value
    // an earlier `startAlerts` left.
    soundLocked.value = false
    expect(mount(AlertBar).text()).toContain('点击开启声音提醒')
  })
})

describe('an order that rings', () => {
  it('sounds in the task after the feed that brought it, and a silence asked after it comes after it', () => {
    // Fake timers must be in place before the feed is told, because sound and silence are each
    // queued with `setTimeout` during the `orders` calls.
    vi.useFakeTimers()
    alerts.orders([{ id: '1', deadline: 0 }])
    // The empty list leaves nothing waiting, which cancels the repeat and queues the silence
    // behind the sound already queued.
    alerts.orders([])
    expect(chime).not.toHaveBeenCalled()
    expect(speech.stopSpeaking).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(chime).toHaveBeenCalledWith('order')
    expect(speech.stopSpeaking).toHaveBeenCalled()
    // If `stopSpeaking` was never called, the fallback 0 makes the comparison fail, since call
    // order numbers start at 1.
    expect(chime.mock.invocationCallOrder[0]).toBeLessThan(speech.stopSpeaking.mock.invocationCallOrder[0] ?? 0)
  })
})
