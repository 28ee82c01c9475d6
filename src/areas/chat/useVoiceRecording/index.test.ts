/*
 * Drives a press from finger down to finger up against a fake recorder and a fake clock, and
 * checks which callback it ends in: recorded, too short, denied or none. The recorder's start can
 * be swapped to refuse or to answer late, and the composable runs in an effect scope so that a
 * test can end it as a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { MicrophoneDenied, type Recorder } from '@/platform/recorder'
import { MAX_SECONDS, useVoiceRecording } from '.'

const FINGER_Y = 700

function setUp(start: Recorder['start'] = async () => undefined) {
  const file = new Blob(['mp3'])
  // The duration of 0 plays no part: the length sent is the number of one-second ticks counted
  // while recording.
  const stop = vi.fn(async () => ({ file, duration: 0 }))
  const recorder: Recorder = { start: vi.fn(start), stop, prepare: async () => undefined }
  const calls = { recorded: vi.fn(), tooShort: vi.fn(), denied: vi.fn() }
  const scope = effectScope()
  const voice = scope.run(() => useVoiceRecording({ recorder, onRecorded: calls.recorded, onTooShort: calls.tooShort, onDenied: calls.denied }))!
  return { voice, stop, calls, file, scope }
}

/** Presses, moves the finger through `path` (y positions), holds `ms` in all, and lifts. */
async function pressFor(voice: ReturnType<typeof setUp>['voice'], ms: number, path: number[] = []) {
  voice.press(FINGER_Y)
  // Lets the awaited start of the recorder finish, since move is ignored until recording is true.
  await vi.advanceTimersByTimeAsync(0)
  for (const y of path) voice.move(y)
  await vi.advanceTimersByTimeAsync(ms)
  await voice.release()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('holding to speak', () => {
  it('sends a recording held for three seconds once, with its length', async () => {
    const { voice, calls, file } = setUp()
    await pressFor(voice, 3200)
    // The second release finds no press under way and returns, so the recording is not sent twice.
    await voice.release()
    expect(calls.recorded).toHaveBeenCalledExactlyOnceWith({ file, second: 3 })
  })

  // The cancel line lies at 700 - 30 = 670. Reaching it exactly cancels, and 671 is below it again
  // and clears the mark. At 900 ms no second has been counted, so the length is 0.
  it.each([
    ['under a second', 900, [], 'tooShort'],
    ['slid up to the line', 2000, [FINGER_Y - 30], 'nothing'],
    ['slid up past the line', 2000, [FINGER_Y - 80], 'nothing'],
    ['slid up and back down', 2000, [FINGER_Y - 80, FINGER_Y - 29], 'recorded'],
  ] as const)('a press %s: %s', async (_case, ms, path, outcome) => {
    const { voice, calls } = setUp()
    await pressFor(voice, ms, [...path])
    expect({ recorded: calls.recorded.mock.calls.length, tooShort: calls.tooShort.mock.calls.length }).toEqual({
      recorded: outcome === 'recorded' ? 1 : 0,
      tooShort: outcome === 'tooShort' ? 1 : 0,
    })
  })

  it('ends at thirty seconds with the finger still down, and sends those thirty seconds', async () => {
    const { voice, calls, stop } = setUp()
    voice.press(FINGER_Y)
    // The thirtieth tick releases the press itself and clears the timer, so the extra five seconds
    // add nothing.
    await vi.advanceTimersByTimeAsync(MAX_SECONDS * 1000 + 5000)
    expect(stop).toHaveBeenCalledOnce()
    expect(calls.recorded).toHaveBeenCalledWith(expect.objectContaining({ second: 30 }))
    expect(voice.recording.value).toBe(false)
    await voice.release()
    expect(calls.recorded).toHaveBeenCalledOnce()
  })

  it('asks for the microphone permission when it is refused, and records nothing', async () => {
    const { voice, calls } = setUp(async () => Promise.reject(new MicrophoneDenied()))
    await pressFor(voice, 2000)
    expect(calls.denied).toHaveBeenCalledOnce()
    expect(voice.recording.value).toBe(false)
    expect(calls.recorded).not.toHaveBeenCalled()
  })

  it('counts a finger lifted before the microphone came as too short', async () => {
    let started!: () => void
    const { voice, calls, stop } = setUp(() => new Promise<void>((resolve) => (started = resolve)))
    voice.press(FINGER_Y)
    // Nothing is recording yet, so this release only clears the press; the recorder is stopped
    // once its start resolves and finds the finger gone.
    await voice.release()
    started()
    await vi.advanceTimersByTimeAsync(0)
    expect(stop).toHaveBeenCalledOnce()
    expect(calls.tooShort).toHaveBeenCalledOnce()
  })

  it('drops a recording under way when the page goes', async () => {
    const { voice, calls, stop, scope } = setUp()
    voice.press(FINGER_Y)
    await vi.advanceTimersByTimeAsync(3000)
    // Ending the scope releases with cancel set: the recorder is stopped, but its three seconds
    // are not sent.
    scope.stop()
    await vi.advanceTimersByTimeAsync(0)
    expect(stop).toHaveBeenCalledOnce()
    expect(calls.recorded).not.toHaveBeenCalled()
  })
})
