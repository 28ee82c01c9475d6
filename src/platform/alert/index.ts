/** The alerts' sound: tones made on the spot, so that no sound file ships with the app. */

type Tone = readonly [offset: number, frequency: number]

/** A new order's two rising tones, and the shorter single tone of a guest's message. */
const CHIMES: Record<'order' | 'message', readonly Tone[]> = {
  order: [
    [0, 880],
    [0.18, 1320],
  ],
  message: [[0, 1175]],
}

let context: AudioContext | null = null

function audio(): AudioContext | null {
  const Audio = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
  if (!Audio) return null
  try {
    context ??= new Audio()
  } catch {
    return null
  }
  return context
}

/** Plays a chime; a phone that refuses sound plays nothing. */
export function chime(kind: keyof typeof CHIMES): void {
  const sound = audio()
  if (!sound || sound.state !== 'running') return
  const now = sound.currentTime
  for (const [offset, frequency] of CHIMES[kind]) {
    const tone = sound.createOscillator()
    const gain = sound.createGain()
    tone.frequency.value = frequency
    gain.gain.setValueAtTime(0.0001, now + offset)
    gain.gain.exponentialRampToValueAtTime(0.3, now + offset + 0.02)
    gain.gain.exponentialRampToValueAtTime(0.0001, now + offset + 0.16)
    tone.connect(gain).connect(sound.destination)
    tone.start(now + offset)
    tone.stop(now + offset + 0.17)
  }
}

/** Whether the browser still refuses to play sound until the page is touched. */
export function soundRefused(): boolean {
  return audio()?.state === 'suspended'
}

/** Asks the browser to let the sound play; call it inside a touch. Resolves whether it plays now. */
export async function unlockSound(): Promise<boolean> {
  const sound = audio()
  if (!sound) return false
  await sound.resume().catch(() => undefined)
  return sound.state === 'running'
}
