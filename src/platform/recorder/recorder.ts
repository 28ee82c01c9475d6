export interface RecorderOptions {
  /** @default 44100 */
  sampleRate?: number
  /** kbit/s. @default 192 */
  bitRate?: number
  /** called about ten times a second with the input level, 0 to 1 */
  onLevel?: (level: number) => void
}

/** A finished recording: mp3, mono. */
export interface Recording {
  file: Blob
  /** ms */
  duration: number
}

/** The user (or the system) refused the microphone. */
export class MicrophoneDenied extends Error {
  override readonly name = 'MicrophoneDenied'
}

export interface Recorder {
  /** Asks for the microphone and starts; rejects with `MicrophoneDenied` when refused. */
  start(options?: RecorderOptions): Promise<void>
  /** Stops and hands over the mp3; null when nothing was recording. */
  stop(): Promise<Recording | null>
  /** Loads the encoder ahead of the first recording. */
  prepare(): Promise<void>
}

type Encoder = import('@breezystack/lamejs').Mp3Encoder

// The encoder is large: it loads with the first recording, not with the page.
let encoderModule: Promise<typeof import('@breezystack/lamejs')> | null = null
const loadEncoder = () => (encoderModule ??= import('@breezystack/lamejs'))

/** Samples of the sound card (-1 to 1) as the encoder's 16-bit integers. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** Root mean square of the samples, scaled so that speech fills most of 0 to 1. */
function levelOf(samples: Float32Array): number {
  let sum = 0
  for (const s of samples) sum += s * s
  return Math.min(1, Math.sqrt(sum / Math.max(1, samples.length)) * 4)
}

const BUFFER_SIZE = 4096

/**
 * Records the microphone to mp3 in the page itself: the stream of `getUserMedia` through a
 * script processor into lamejs, at the sample rate, channel count and bit rate asked for.
 */
export function createRecorder(): Recorder {
  let session: {
    stream: MediaStream
    context: AudioContext
    processor: ScriptProcessorNode
    encoder: Encoder
    chunks: Uint8Array[]
    samples: number
    sampleRate: number
  } | null = null

  // A start still asking for the microphone: a second start joins it, and a stop waits for it, so
  // that no stream is left open behind a quick press and release.
  let starting: Promise<void> | null = null

  async function open({ sampleRate = 44100, bitRate = 192, onLevel }: RecorderOptions = {}): Promise<void> {
    if (session) return
    const { Mp3Encoder } = await loadEncoder()
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    } catch (error) {
      const name = (error as { name?: string }).name
      if (name === 'NotAllowedError' || name === 'SecurityError' || !navigator.mediaDevices) throw new MicrophoneDenied(name)
      throw error
    }
    const context = new AudioContext({ sampleRate })
    const source = context.createMediaStreamSource(stream)
    const processor = context.createScriptProcessor(BUFFER_SIZE, 1, 1)
    const current = { stream, context, processor, encoder: new Mp3Encoder(1, context.sampleRate, bitRate), chunks: [] as Uint8Array[], samples: 0, sampleRate: context.sampleRate }
    processor.onaudioprocess = (event) => {
      const input = event.inputBuffer.getChannelData(0)
      current.samples += input.length
      const chunk = current.encoder.encodeBuffer(toInt16(input))
      if (chunk.length > 0) current.chunks.push(chunk)
      onLevel?.(levelOf(input))
    }
    source.connect(processor)
    // a script processor runs only while connected to an output; it writes silence there
    processor.connect(context.destination)
    session = current
  }

  return {
    prepare: () => loadEncoder().then(() => undefined),

    start(options) {
      starting ??= open(options).finally(() => (starting = null))
      return starting
    },

    async stop() {
      await starting?.catch(() => undefined)
      const current = session
      if (!current) return null
      session = null
      current.processor.onaudioprocess = null
      current.processor.disconnect()
      for (const track of current.stream.getTracks()) track.stop()
      await current.context.close().catch(() => undefined)
      const tail = current.encoder.flush()
      const chunks = tail.length > 0 ? [...current.chunks, tail] : current.chunks
      return {
        file: new Blob(chunks as BlobPart[], { type: 'audio/mpeg' }),
        duration: Math.round((current.samples / current.sampleRate) * 1000),
      }
    },
  }
}
