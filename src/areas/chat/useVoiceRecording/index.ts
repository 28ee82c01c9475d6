import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { MicrophoneDenied, type Recorder } from '@/platform/recorder'

/** How far above the finger's first place the cancel line is (px). */
export const CANCEL_DISTANCE = 30
export const MAX_SECONDS = 30

export interface VoiceRecordingOptions {
  recorder: Recorder
  /** a voice message to send: the mp3 and its length in whole seconds */
  onRecorded: (recording: { file: Blob; second: number }) => void
  /** the recording was shorter than a second */
  onTooShort: () => void
  /** the microphone was refused */
  onDenied: () => void
  /** a press began: playback stops */
  onPress?: () => void
}

/**
 * Holding to speak: a press starts the recorder, sliding up past the cancel line marks the
 * recording as cancelled (sliding back clears the mark), lifting the finger ends it, and so does
 * the thirtieth second. Each recording is sent at most once.
 */
export function useVoiceRecording(options: VoiceRecordingOptions) {
  const recording = ref(false)
  const cancelling = ref(false)
  const seconds = ref(0)
  const level = ref(0)

  let pressed = false
  let cancelLine = 0
  let secondTimer: ReturnType<typeof setInterval> | undefined

  function press(fingerY: number) {
    if (pressed) return
    pressed = true
    options.onPress?.()
    cancelLine = fingerY - CANCEL_DISTANCE
    cancelling.value = false
    void startRecording()
  }

  async function startRecording() {
    try {
      await options.recorder.start({ onLevel: (value) => (level.value = value) })
    } catch (error) {
      pressed = false
      clearInterval(secondTimer)
      if (!(error instanceof MicrophoneDenied)) throw error
      options.onDenied()
      return
    }
    // the finger was lifted before the microphone came: too short to send
    if (!pressed) {
      void options.recorder.stop()
      options.onTooShort()
      return
    }
    recording.value = true
    seconds.value = 0
    secondTimer = setInterval(() => {
      seconds.value += 1
      if (seconds.value >= MAX_SECONDS) void release()
    }, 1000)
  }

  function move(fingerY: number) {
    if (recording.value) cancelling.value = fingerY <= cancelLine
  }

  /** The finger is lifted (or the time is up): the recording ends and is judged. */
  async function release(cancel = false) {
    if (!pressed) return
    pressed = false
    const wasRecording = recording.value
    const length = seconds.value
    const cancelled = cancel || cancelling.value
    clearInterval(secondTimer)
    recording.value = false
    cancelling.value = false
    seconds.value = 0
    level.value = 0
    if (!wasRecording) return
    const result = await options.recorder.stop()
    if (!result || cancelled) return
    if (length < 1) return options.onTooShort()
    options.onRecorded({ file: result.file, second: length })
  }

  if (getCurrentScope()) onScopeDispose(() => void release(true))

  return { recording, cancelling, seconds, level, press, move, release, cancel: () => release(true) }
}
