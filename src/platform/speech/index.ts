import { byPlatform } from '@/platform/native'
import type { Speech } from './types'
import { webSpeech } from './web'

export { SPEECH_LANG, type Speech } from './types'

const speech = byPlatform<Speech>(webSpeech, () => import('./native').then((native) => native.nativeSpeech))

/** Reads the text aloud in Mandarin; resolves false when the phone has no voice for it. */
export async function speak(text: string): Promise<boolean> {
  return (await speech()).speak(text)
}

/** Stops what is being read. */
export function stopSpeaking(): void {
  void speech().then((voice) => voice.stop())
}

/** Readies the voice; call it inside a touch. */
export function primeSpeech(): void {
  void speech().then((voice) => voice.prime())
}
