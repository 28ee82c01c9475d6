import { vibrate } from '../device'

let context: AudioContext | null = null

/** Two short rising tones, made on the spot so that no sound file ships with the app. */
function chime(): void {
  const Audio = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
  if (!Audio) return
  context ??= new Audio()
  const now = context.currentTime
  for (const [offset, frequency] of [
    [0, 880],
    [0.18, 1320],
  ] as const) {
    const tone = context.createOscillator()
    const gain = context.createGain()
    tone.frequency.value = frequency
    gain.gain.setValueAtTime(0.0001, now + offset)
    gain.gain.exponentialRampToValueAtTime(0.3, now + offset + 0.02)
    gain.gain.exponentialRampToValueAtTime(0.0001, now + offset + 0.16)
    tone.connect(gain).connect(context.destination)
    tone.start(now + offset)
    tone.stop(now + offset + 0.17)
  }
}

/** Tells the merchant that a new order has come in: a short sound, and a vibration where the phone can. */
export function alertNewOrder(): void {
  try {
    chime()
  } catch {
    // a phone that refuses sound still vibrates
  }
  vibrate(300)
}
