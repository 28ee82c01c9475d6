/*
 * Tests how start and stop behave while a microphone request is still pending. The encoder and the
 * audio context are stubs, and the fake microphone answers only when a test calls grant, which
 * leaves room to act in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRecorder } from './recorder'

vi.mock('@breezystack/lamejs', () => ({
  Mp3Encoder: class {
    encodeBuffer = () => new Uint8Array(0)
    flush = () => new Uint8Array([0xff, 0xfb])
  },
}))

/** A microphone whose grant the test hands out, and the streams it opened. */
function fakeMicrophone() {
  // Each request parks its resolver here, so start() stays pending until the test releases it.
  const grants: (() => void)[] = []
  const streams: { stop: ReturnType<typeof vi.fn> }[] = []
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve) => {
        const track = { stop: vi.fn() }
        streams.push(track)
        grants.push(() => resolve({ getTracks: () => [track] } as unknown as MediaStream))
      }),
  )
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
  // One node stands in for both source and processor; nothing fires onaudioprocess, so no samples
  // are counted.
  const node = { connect: vi.fn(), disconnect: vi.fn(), onaudioprocess: null }
  vi.stubGlobal(
    'AudioContext',
    class {
      sampleRate = 44100
      destination = {}
      createMediaStreamSource = () => node
      createScriptProcessor = () => node
      close = () => Promise.resolve()
    },
  )
  return {
    getUserMedia,
    /** grants every request asked so far */
    grant: () => grants.splice(0).forEach((grant) => grant()),
    streams,
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('the recorder', () => {
  it('asks for the microphone once when started twice in a row', async () => {
    const microphone = fakeMicrophone()
    const recorder = createRecorder()
    const first = recorder.start()
    const second = recorder.start()
    // The encoder module is awaited before the microphone is asked for, so granting right after
    // start() would find no request to release.
    await vi.waitFor(() => expect(microphone.getUserMedia).toHaveBeenCalledOnce())
    microphone.grant()
    await Promise.all([first, second])
    expect(microphone.getUserMedia).toHaveBeenCalledOnce()
  })

  it('closes the microphone when stopped while it was still being asked for', async () => {
    const microphone = fakeMicrophone()
    const recorder = createRecorder()
    void recorder.start()
    await vi.waitFor(() => expect(microphone.getUserMedia).toHaveBeenCalledOnce())
    const stopped = recorder.stop()
    microphone.grant()
    // stop() waited for the pending start and then found its session, so a recording comes back:
    // the two flushed bytes, lasting 0 ms.
    expect(await stopped).not.toBeNull()
    expect(microphone.streams[0]!.stop).toHaveBeenCalled()
  })
})
