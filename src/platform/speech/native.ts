import { TextToSpeech } from '@capacitor-community/text-to-speech'
import { SPEECH_LANG, type Speech } from './types'

/** The phone's own text-to-speech engine. */
export function createNativeSpeech(engine: Pick<typeof TextToSpeech, 'speak' | 'stop' | 'isLanguageSupported'>): Speech {
  let supported: Promise<boolean> | undefined
  return {
    async speak(text) {
      supported ??= engine.isLanguageSupported({ lang: SPEECH_LANG }).then(
        (answer) => answer.supported,
        () => false,
      )
      if (!(await supported)) return false
      // resolves once read; the engine replaces what it is still reading (its default queue strategy)
      void engine.speak({ text, lang: SPEECH_LANG, rate: 1, category: 'playback' }).catch(() => undefined)
      return true
    },
    stop() {
      void engine.stop().catch(() => undefined)
    },
    // the native engine needs no touch
    prime() {},
  }
}

export const nativeSpeech = createNativeSpeech(TextToSpeech)
